import { createElement, type ComponentType } from 'react';
import { nav } from '../platform/navigation';
import { log } from '../platform/log';
import { showToast } from '../platform/ui/toast';
import { tr } from '../platform/i18n';
import { getCallKit, type CallKitEvent } from '../platform/callkit';
import { getPreferenceStore } from '../platform/storage';
import { readIdValue } from './backgroundPush';
import { textForm } from './CallUtils';
import { callOnFcmApiSendPushNotifications } from './pushNotifications';
import { callController } from './rootState';
import { closeRequestRoad } from './requestRoad';
import { screen } from './screenPort';

/** An accepted-call record (the phone's incoming-call extra). */
export type AcceptedCallRecord = Record<string, unknown>;

let subscribed = false;

function extraOf(event: CallKitEvent): AcceptedCallRecord | null {
  const extra: unknown = event?.body?.extra;
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as AcceptedCallRecord) : null;
}

async function clearStoredAnswer(): Promise<void> {
  const prefs = await getPreferenceStore();
  void prefs.setBool('is_accepted', false);
  void prefs.setString('is_accepted_data', '');
}

/** The running app's answer to one event of the incoming-call screen. */
export async function handleCallKitEvent(event: CallKitEvent): Promise<void> {
  const extra = extraOf(event);
  switch (event?.event) {
    case 'accept':
      if (textForm(extra?.call_method) === 'exotel') {
        void showToast(tr('You will get a call'));
        return;
      }
      await clearStoredAnswer();
      await callAccept(event);
      return;
    case 'decline': {
      await clearStoredAnswer();
      const fcmToken = extra?.fcmToken;
      void callOnFcmApiSendPushNotifications(
        [typeof fcmToken === 'string' ? fcmToken : null],
        'End call from customer',
      );
      const callId = readIdValue(extra?.callId);
      log('call rejected and callid is ', callId);
      if (callId === null) return;
      const controller = await callController();
      await controller.rejectedCall(callId);
      controller.update();
      return;
    }
    case 'callback':
      await callAccept(event);
      return;
    default:
      log('incoming call event', event?.event ?? 'unreadable');
  }
}

/** Subscribes the running app to the phone's incoming-call events, once per process. */
export function initializeCallKitEventHandlers(): void {
  if (subscribed) return;
  subscribed = true;
  getCallKit().onEvent((event) => {
    void handleCallKitEvent(event).catch((error: unknown) => log('Incoming call event failed:', error));
  });
}

/** Accepts the call an event names. */
export async function callAccept(event: CallKitEvent): Promise<void> {
  const extra = extraOf(event);
  if (extra) await _acceptCall(extra);
}

function nameOf(record: AcceptedCallRecord): string {
  const name = record.astrologerName;
  return typeof name === 'string' && name !== '' ? name : 'Astrologer';
}

function open<P extends object>(load: () => Promise<ComponentType<P>>, props: P, name: string): void {
  void load()
    .then((Screen) => {
      // Whatever came up while the call was being accepted makes way: the call opens under no dialog.
      closeRequestRoad();
      return nav.to(() => createElement(Screen, props), { name });
    })
    .catch((error: unknown) => log('Could not open the call screen:', error));
}

type Opener = (record: AcceptedCallRecord, callId: number) => void;

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The call screen for each voice ("10") and video ("11") call by media service. */
const SCREENS: Record<'10' | '11', Record<string, Opener>> = {
  '10': {
    agora: (r, callId) =>
      open(
        () => screen('AcceptCallScreen'),
        {
          astrologerName: nameOf(r),
          callId,
          astrologerId: readIdValue(r.astrologerId) ?? 0,
          profile: str(r.profile),
          token: str(r.token),
          channelName: str(r.channelName),
          callDuration: textForm(r.call_duration),
          isRejoin: false,
        },
        'AcceptCallScreen',
      ),
    hms: (r, callId) =>
      open(
        () => screen('HmsOneToOneAudioCallScreen'),
        {
          astrologerName: nameOf(r),
          callId,
          token: str(r.token),
          callDuration: textForm(r.call_duration),
          profile: str(r.profile),
        },
        'HmsOneToOneAudioCallScreen',
      ),
    zegocloud: (r, callId) =>
      open(
        () => screen('ZegoOnetoOneAudioCallscreen'),
        {
          callId: String(callId),
          astrologerName: nameOf(r),
          callDuration: textForm(r.call_duration),
          profile: str(r.profile),
          token: str(r.token),
        },
        'ZegoOnetoOneAudioCallscreen',
      ),
  },
  '11': {
    agora: (r, callId) =>
      open(
        () => screen('OneToOneLiveScreen'),
        {
          channelName: str(r.channelName),
          callId,
          token: textForm(r.token),
          callDuration: textForm(r.call_duration),
          isRejoin: false,
        },
        'OneToOneLiveScreen',
      ),
    hms: (r, callId) =>
      open(
        () => screen('HmsOneToOneVideoCallScreen'),
        {
          callId,
          astrologerName: nameOf(r),
          profile: str(r.profile),
          astrologerId: readIdValue(r.astrologerId) ?? 0,
          token: str(r.token),
          callDuration: textForm(r.call_duration),
        },
        'HmsOneToOneVideoCallScreen',
      ),
    zegocloud: (r, callId) =>
      open(
        () => screen('ZegoOnetoOneVideoCallscreen'),
        {
          callId: String(callId),
          astrologerName: nameOf(r),
          callDuration: textForm(r.call_duration),
          token: str(r.token),
        },
        'ZegoOnetoOneVideoCallscreen',
      ),
  },
};

export const UNSUPPORTED_CALL_MESSAGE = 'This kind of call cannot be taken in the app';

/**
 * Accepts the call at the backend and opens the call screen of its media
 * service. The kind of call is checked first (media service in any letter
 * case): a pair the app has no screen for is turned down, never accepted
 * into a screen that cannot carry it.
 */
export async function _acceptCall(record: AcceptedCallRecord): Promise<void> {
  const type = textForm(record.call_type);
  const callId = readIdValue(record.callId);
  if (callId === null) return;
  const opener = type === '10' || type === '11' ? SCREENS[type][textForm(record.call_method).toLowerCase()] : undefined;
  if (!opener) {
    log(
      type === '11' ? 'cant find videocallmethd implemnt it first main' : 'cant find callmethod implemnt it first main',
    );
    void showToast(tr(UNSUPPORTED_CALL_MESSAGE));
    await (await callController()).rejectedCall(callId);
    return;
  }
  if (!(await (await callController()).acceptedCall(callId))) return;
  closeRequestRoad();
  opener(record, callId);
}

/**
 * Answers given while the app's UI is not running only leave a note for the
 * next start. On the web the service worker does this; this entry serves a
 * host that starts the app's code without its UI.
 */
export function initforbackground(): void {
  void (async () => {
    const prefs = await getPreferenceStore();
    getCallKit().onEvent((event) => {
      void (async () => {
        const extra = extraOf(event);
        switch (event?.event) {
          case 'accept':
            await prefs.setBool('is_accepted', true);
            await prefs.setString('is_accepted_data', JSON.stringify(extra ?? {}));
            return;
          case 'decline': {
            const callId = readIdValue(extra?.callId);
            log('call rejected & callid is ', callId);
            if (callId === null) return;
            await (await callController()).rejectedCall(callId);
            const fcmToken = extra?.fcmToken;
            await callOnFcmApiSendPushNotifications(
              [typeof fcmToken === 'string' ? fcmToken : null],
              'End call from customer',
            );
            await prefs.setBool('is_accepted', false);
            await prefs.setBool('is_rejected', false);
            await prefs.setString('is_accepted_data', '');
            return;
          }
          case 'timeout':
            await prefs.setBool('is_accepted', false);
            await prefs.setBool('is_rejected', false);
            await prefs.setString('is_accepted_data', '');
            return;
          case undefined:
            await prefs.setBool('is_accepted', false);
            await prefs.setBool('is_rejected', false);
            return;
          default:
            log('incoming call event', event.event);
        }
      })().catch((error: unknown) => log('Incoming call event failed:', error));
    });
  })().catch((error: unknown) => log('Exception in initforbackground():', error));
}

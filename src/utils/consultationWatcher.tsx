import { createElement, type ComponentType } from 'react';
import { nav, useCloseOverlay } from '../platform/navigation';
import { DialogCard, Button } from '../platform/ui/Dialog';
import { showToast } from '../platform/ui/toast';
import { tr } from '../platform/i18n';
import { log } from '../platform/log';
import { config } from '../config';
import { getDocumentStore, getPreferenceStore } from '../platform/storage';
import { PushMarkerFollower } from '../platform/storage/pushMarkers';
import { isNativePlatform } from '../platform/device/nativePlatform';
import type { NotificationsModel } from '../model/NotificationsModel';
import { currentUserId } from './global';
import { buildImageUrl } from './formatters';
import { readIdValue } from './backgroundPush';
import { CallUtils } from './CallUtils';
import { callOnFcmApiSendPushNotifications } from './pushNotifications';
import { callController } from './rootState';
import type { RootState } from './rootState';
import {
  sharedChatInt,
  pendingCallKey,
  pendingConsultationCallPushKey,
  pendingSharedChatPushKey,
  rememberSharedChat,
  SharedChatApi,
  SharedChatFailure,
  sharedChatPendingKey,
} from './services/SharedChatApi';
import { _acceptCall, type AcceptedCallRecord } from './callKitEvents';
import type { PushMessage } from '../platform/push';
import { closeRequestRoad } from './requestRoad';

export { ACCEPTANCE_WATCH_SECONDS } from './rootState';
/** The same accepted call is offered at most once within this time. */
export const OFFER_ONCE_MS = 120_000;
/** The accepted-call dialog closes by itself after this, without an answer. */
export const CALL_DIALOG_MS = 30_000;

const SUPPORTED_METHODS = ['agora', 'hms', 'zegocloud'];

/**
 * Whether a dialog can be put on screen now. The e2e build can say no, so
 * that a test reaches the phone's incoming-call screen the way a phone
 * without a ready screen would.
 */
function canHostDialog(state: RootState): boolean {
  if (config.testSwitches.noDialogHost()) return false;
  return state.isMounted;
}

const key = (userId: number, id: number): string => `${userId}:${id}`;

// ---- the tick ----------------------------------------------------------------------

/** One tick of the acceptance watcher: replays a stored chat push, then checks the call and the chat. */
/** What this page knows of the worker's marker writes; made at the first tick. */
let pushMarkers: PushMarkerFollower | null = null;

/** The root's end: the following of the worker's writes ends with it. */
export function stopFollowingPushMarkers(): void {
  pushMarkers?.close();
  pushMarkers = null;
}

export function _checkConsultationAcceptance(state: RootState): void {
  void (async () => {
    const userId = currentUserId;
    if (userId === null || !state.isResumed) return;
    const prefs = await getPreferenceStore();
    // The service worker writes the markers from outside the page; only they are read again,
    // not the whole store, and only when the worker may have written since the last read,
    // since this runs every few seconds for as long as the app is open.
    const follower = (pushMarkers ??= new PushMarkerFollower(!isNativePlatform()));
    if (follower.takeChange()) {
      try {
        await prefs.reloadKeys([pendingSharedChatPushKey(userId), pendingConsultationCallPushKey(userId)]);
      } catch (error) {
        follower.readFailed();
        throw error;
      }
    }
    const body = prefs.getString(pendingSharedChatPushKey(userId));
    if (body !== null && currentUserId === userId) {
      void prefs.remove(pendingSharedChatPushKey(userId));
      await openedMessageRouter?.(state, { data: { body } });
    }
  })()
    .catch((error: unknown) => log('Could not replay the stored chat push:', error))
    .finally(() => {
      void _checkPendingCall(state);
      void _checkSharedChat(state);
    });
}

// ---- calls -------------------------------------------------------------------------

export async function _handleCallNotification(state: RootState, payload: Record<string, unknown>): Promise<void> {
  const callId = readIdValue(payload.callId);
  if (callId === null) return;
  state.pendingCallId = callId;
  await _checkPendingCall(state);
}

/** Forgets one pending call everywhere, each place only while it still names this call. */
export async function _clearPendingCall(state: RootState, userId: number, callId: number): Promise<void> {
  const controller = await callController();
  if (controller.pendingCall?.callId === callId) controller.pendingCall = null;
  if (state.pendingCallId === callId) state.pendingCallId = null;
  const prefs = await getPreferenceStore();
  if (prefs.getInt(pendingConsultationCallPushKey(userId)) === callId)
    void prefs.remove(pendingConsultationCallPushKey(userId));
  const docs = await getDocumentStore();
  const record = docs.get(pendingCallKey(userId));
  if (record && typeof record === 'object' && !Array.isArray(record) && record.id === callId) {
    void docs.delete(pendingCallKey(userId));
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The map the dialog, the phone's screen and the accept path read, from one notification row. */
export function acceptedCallRecord(callId: number, row: NotificationsModel): AcceptedCallRecord {
  return {
    callId,
    astrologerId: row.astrologerId,
    astrologerName: row.astrologerName,
    profile: row.astroprofileImage ?? '',
    token: row.token ?? '',
    channelName: row.channelName ?? '',
    fcmToken: typeof row.fcmToken === 'string' ? row.fcmToken : '',
    call_type: row.call_type,
    call_duration: row.call_duration,
    call_method: row.call_method,
    charge: row.charge,
    videoCallRate: row.videoCallRate,
    walletamount: row.walletamount,
  };
}

function takeRow(row: NotificationsModel): boolean {
  if (row.astrologerId === null) return false;
  const method = (row.call_method ?? '').toLowerCase();
  if (method === 'exotel') return true;
  return (
    (row.call_type === 10 || row.call_type === 11) &&
    SUPPORTED_METHODS.includes(method) &&
    (row.token ?? '') !== '' &&
    (row.channelName ?? '') !== ''
  );
}

export async function _checkPendingCall(state: RootState): Promise<void> {
  const userId = currentUserId;
  if (userId === null || state.isCheckingPendingCall) return;
  let busy = false;
  try {
    const docs = await getDocumentStore();
    const prefs = await getPreferenceStore();
    const record = docs.get(pendingCallKey(userId));
    const recordObject = record && typeof record === 'object' && !Array.isArray(record) ? record : null;
    const recordId = recordObject && isInteger(recordObject.id) ? recordObject.id : null;
    const marker = prefs.getInt(pendingConsultationCallPushKey(userId));
    const callId = state.pendingCallId ?? recordId ?? marker;
    if (callId === null) return;
    const expiry = recordObject?.expiry;
    const counts =
      state.pendingCallId !== null ||
      marker === callId ||
      (recordId === callId && isInteger(expiry) && expiry >= Date.now());
    if (!counts) {
      await _clearPendingCall(state, userId, callId);
      return;
    }
    if (!state.isResumed) return;
    // Another check may have started while the stores were read.
    if (state.isCheckingPendingCall) return;
    state.isCheckingPendingCall = true;
    busy = true;
    const result = await (await callController()).apiHelper.getNotifications();
    if (!state.isMounted || currentUserId !== userId || !state.isResumed) return;
    const rows = result?.recordList;
    if (!Array.isArray(rows)) return;
    let taken: NotificationsModel | null = null;
    for (const row of rows) {
      if (!row || typeof row !== 'object' || row.callId !== callId) continue;
      const status = row.callStatus;
      if (status === null || status === '') continue;
      const lower = status.toLowerCase();
      if (lower === 'pending') continue;
      if (lower !== 'accepted') {
        await _clearPendingCall(state, userId, callId);
        continue;
      }
      if (takeRow(row)) {
        taken = row;
        break;
      }
    }
    if (taken) await _showAcceptedCall(state, acceptedCallRecord(callId, taken));
  } catch (error) {
    log('Could not check for call acceptance', error);
  } finally {
    if (busy) state.isCheckingPendingCall = false;
  }
}

function AcceptedCallDialog({ name }: { name: string }) {
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard
      title={tr('Call request accepted')}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)}>
            {tr('Reject')}
          </Button>
          <Button onClick={() => close(true)}>{tr('Accept')}</Button>
        </>
      }
    >
      <p>{name}</p>
    </DialogCard>
  );
}

export async function _showAcceptedCall(state: RootState, record: AcceptedCallRecord): Promise<void> {
  const callId = readIdValue(record.callId);
  const userId = currentUserId;
  if (callId === null || userId === null) return;
  const offerKey = key(userId, callId);
  try {
    const now = Date.now();
    for (const [entry, until] of state.offeredCalls) if (until < now) state.offeredCalls.delete(entry);
    if (state.offeredCalls.has(offerKey)) {
      await _clearPendingCall(state, userId, callId);
      return;
    }
    state.offeredCalls.set(offerKey, now + OFFER_ONCE_MS);
    if (!canHostDialog(state) || !state.isResumed) {
      await CallUtils.showIncomingCall(record);
      await _clearPendingCall(state, userId, callId);
      return;
    }
    if (record.call_method === 'exotel') {
      await _clearPendingCall(state, userId, callId);
      void showToast(tr('You will get a call'));
      return;
    }
    const name =
      typeof record.astrologerName === 'string' && record.astrologerName !== '' ? record.astrologerName : 'Astrologer';
    // The acceptance is the next step of the request: what the request left open makes way for it.
    closeRequestRoad();
    const dialog = nav.openDialog<boolean>(() => createElement(AcceptedCallDialog, { name }), {
      name: 'AcceptedCallDialog',
      barrierDismissible: true,
      // The astrologer waits on the line: this does not queue behind a prompt.
      urgent: true,
    });
    await _clearPendingCall(state, userId, callId);
    const timer = setTimeout(() => {
      if (dialog.isOpen) dialog.close(undefined);
    }, CALL_DIALOG_MS);
    let answer: boolean | undefined;
    try {
      answer = await dialog.result;
    } finally {
      clearTimeout(timer);
    }
    if (currentUserId !== userId) return;
    if (answer === true) {
      const profile = typeof record.profile === 'string' ? record.profile : null;
      await _acceptCall({ ...record, callId, profile: buildImageUrl(profile) });
    } else if (answer === false) {
      const fcmToken = record.fcmToken;
      if (typeof fcmToken === 'string' && fcmToken !== '') {
        void callOnFcmApiSendPushNotifications([fcmToken], 'End call from customer');
      }
      await (await callController()).rejectedCall(callId);
    }
  } catch (error) {
    state.offeredCalls.delete(offerKey);
    log('Could not show the accepted call', error);
  }
}

// ---- chats -------------------------------------------------------------------------

export async function _showAcceptedChat(
  state: RootState,
  payload: Record<string, unknown>,
  _title: string,
): Promise<void> {
  state.lastPushBody = payload;
  await _checkSharedChat(state);
}

function AcceptedChatDialog({ astrologerName }: { astrologerName: string | null }) {
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard
      title="Chat request accepted"
      actions={
        <>
          <Button variant="text" onClick={() => close(false)}>
            Dismiss
          </Button>
          <Button onClick={() => close(true)}>Start chat</Button>
        </>
      }
    >
      <p>{astrologerName ?? 'Your astrologer is ready to chat.'}</p>
    </DialogCard>
  );
}

function statusOf(reply: Record<string, unknown>): string | null {
  const status = reply.chatStatus;
  return typeof status === 'string' ? status : null;
}

export async function _checkSharedChat(state: RootState): Promise<void> {
  const userId = currentUserId;
  if (state.isCheckingSharedChat || userId === null || !canHostDialog(state) || !state.isResumed) return;
  const startPayload = state.lastPushBody;
  const dropPayload = () => {
    if (state.lastPushBody === startPayload) state.lastPushBody = null;
  };
  let chatId = startPayload ? sharedChatInt(startPayload.chatId) : null;
  let api: SharedChatApi | null = null;
  state.isCheckingSharedChat = true;
  try {
    const docs = await getDocumentStore();
    if (chatId === null) {
      const stored = docs.get(sharedChatPendingKey(userId));
      chatId = isInteger(stored) ? stored : null;
    }
    if (chatId === null) {
      dropPayload();
      return;
    }
    if (state.handledChats.has(key(userId, chatId))) {
      dropPayload();
      return;
    }
    const id = chatId;
    const forget = () => {
      if (docs.get(sharedChatPendingKey(userId)) === id) void docs.delete(sharedChatPendingKey(userId));
    };
    api = new SharedChatApi(userId);
    try {
      const reply = await api.status(id);
      if (!state.isMounted || currentUserId !== userId) return;
      const status = statusOf(reply);
      const astrologerName = typeof startPayload?.astrologerName === 'string' ? startPayload.astrologerName : null;
      if (status === 'Pending') return;
      const astrologerId = sharedChatInt(reply.astrologerId);
      if (status === 'Confirmed') {
        _openSharedChat(state, userId, id, startPayload, astrologerId);
        return;
      }
      if (status !== 'Accepted') {
        forget();
        dropPayload();
        return;
      }
      closeRequestRoad();
      const answer = await nav.dialog<boolean>(() => createElement(AcceptedChatDialog, { astrologerName }), {
        name: 'AcceptedChatDialog',
        barrierDismissible: true,
        urgent: true,
      });
      if (currentUserId !== userId) return;
      if (answer !== true) {
        // A dismissed chat left open at the backend would refuse every later
        // request as already active: it is turned down there, and only once the
        // backend took that is it forgotten (a failed reject offers it again).
        await api.request('chatRequest/rejectChatRequest', { body: { chatId: String(id) } });
        if (currentUserId !== userId) return;
        state.handledChats.add(key(userId, id));
        forget();
        dropPayload();
        return;
      }
      try {
        await api.request('chatRequest/acceptChatRequest', { body: { chatId: id } });
      } catch (error) {
        const again = await api.status(id);
        if (statusOf(again) === 'Confirmed' && currentUserId === userId)
          _openSharedChat(state, userId, id, startPayload, astrologerId);
        throw error;
      }
      const after = await api.status(id);
      if (statusOf(after) === 'Confirmed' && currentUserId === userId)
        _openSharedChat(state, userId, id, startPayload, astrologerId);
    } catch (error) {
      if (error instanceof SharedChatFailure) {
        if (error.status === 403 || error.status === 404) {
          dropPayload();
          forget();
        }
        log('Shared chat acceptance check failed (', error.status, ')');
      } else {
        log('Shared chat acceptance check failed: ', error instanceof Error ? error.name : typeof error);
      }
    }
  } catch (error) {
    log('Shared chat acceptance check failed: ', error instanceof Error ? error.name : typeof error);
  } finally {
    api?.close();
    state.isCheckingSharedChat = false;
  }
}

/** What the watcher hands the shared chat screen it opens. */
export interface SharedChatOpening {
  chatId: number;
  astrologerName: string;
  astrologerProfile: string;
  astrologerId: number | null;
}

let sharedChatScreenLoader: (() => Promise<ComponentType<SharedChatOpening>>) | null = null;

type OpenedMessageRouter = (state: RootState, message: PushMessage | null) => Promise<void>;
let openedMessageRouter: OpenedMessageRouter | null = null;

/**
 * The app root hands over the push router's handling of an opened message,
 * which replays a chat push the service worker stored: the router calls
 * into this watcher, so the watcher does not import it back.
 */
export function setOpenedMessageRouter(route: OpenedMessageRouter | null): void {
  openedMessageRouter = route;
}

/**
 * The app root says where the shared chat screen comes from: the watcher
 * sits below the screens and loads none of their code itself.
 */
export function setSharedChatScreenLoader(load: (() => Promise<ComponentType<SharedChatOpening>>) | null): void {
  sharedChatScreenLoader = load;
}

export function _openSharedChat(
  state: RootState,
  userId: number,
  chatId: number,
  payload: Record<string, unknown> | null,
  astrologerId: number | null = null,
): void {
  if (!state.isMounted || currentUserId !== userId) return;
  rememberSharedChat(chatId);
  state.handledChats.add(key(userId, chatId));
  if (state.lastPushBody === payload) state.lastPushBody = null;
  // A push may carry no name or picture: the screen completes them from the astrologer's record.
  const name = typeof payload?.astrologerName === 'string' ? payload.astrologerName : '';
  const profile = typeof payload?.profile === 'string' ? payload.profile : '';
  const load = sharedChatScreenLoader;
  if (!load) {
    log('No shared chat screen is installed to open chat', chatId);
    return;
  }
  void load()
    .then((SharedChatScreen) => {
      closeRequestRoad();
      return nav.to(
        () =>
          createElement(SharedChatScreen, {
            chatId,
            astrologerName: name,
            astrologerProfile: profile,
            astrologerId: astrologerId ?? sharedChatInt(payload?.astrologerId),
          }),
        { name: 'SharedChatScreen' },
      );
    })
    .catch((error: unknown) => log('Could not open the shared chat:', error));
}

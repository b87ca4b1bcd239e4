/*
 * Routes push messages and taps on notices to the consultation, live-session and assistant-chat
 * code. Foreground messages are sorted by title and by the type inside their JSON body; opened
 * messages and consultation taps share one path that reads only the body. Type 1 is a call and
 * type 3 a chat, whose latest payload is kept in the root state. Most failures are logged where
 * they occur, so one bad message does not stop the handling of later ones.
 */
import { createElement } from 'react';
import { getPushPort, type PushMessage } from '../platform/push';
import { getLocalNotifications, type NoticeTapMessage } from '../platform/push/localNotifications';
import { getPreferenceStore } from '../platform/storage';
import { log } from '../platform/log';
import { nav } from '../platform/navigation';
import { handleBackgroundPush, decodeBody, readIdValue, typeText } from './backgroundPush';
import { isInAssistantChat } from './global';
import { refreshUserFCM } from './deviceRegistration';
import type { RootState } from './rootState';
import { bottomController, customerSupportController, liveController } from './rootState';
import { find, isRegistered, put } from '../platform/state';
import { _checkSharedChat, _handleCallNotification, _showAcceptedChat } from './consultationWatcher';
import { screen } from './screenPort';
import { controllerClass } from './controllerPort';

/**
 * These titles are routing keys, compared for exact equality with the title of the incoming
 * message. Changing the wording here alone would stop the matching messages from being routed.
 */
export const LIVE_INVITATION_TITLE = 'For Live accept/reject';
export const ASSISTANT_CHAT_TITLE = 'Assistant Chat';

/**
 * Push messages that arrive while the app is in the background or not
 * running: markers in the preference store and a local notice. The service
 * worker runs the same handler on the web.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await handleBackgroundPush(message.data, {
    // The handler gets the store only after the reload has finished, so it does not start from
    // values read earlier.
    preferences: async () => {
      const prefs = await getPreferenceStore();
      await prefs.reload();
      return prefs;
    },
    notify: (notice) => getLocalNotifications().show(notice),
  });
}

function text(value: string | undefined): string {
  return value ?? '';
}

/**
 * Reads the leading number of a text, so "12.5 per min" gives 12.5. Missing, unreadable or
 * infinite values become 0, which keeps NaN out of the rates.
 */
function decimalOf(value: string | undefined): number {
  const parsed = Number.parseFloat(value ?? '');
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A live-session invitation, honoured only while the customer is in a live session. */
async function routeLiveInvitation(data: Record<string, string>): Promise<void> {
  const live = await liveController();
  if (!live.isWatchingLive) return;
  const required = ['astroName', 'call_method', 'channel', 'requestType', 'token'] as const;
  // An empty text counts as missing too. The astrologer's id is not required; without a readable
  // one it falls back to 0.
  if (required.some((key) => !data[key])) {
    log('Live invitation without its required keys is ignored');
    return;
  }
  const astrologerId = readIdValue(data.astroId) ?? 0;
  const bottom = await bottomController();
  await bottom.getAstrologerbyId(astrologerId);
  const astrologer = bottom.astrologerById[0];
  // The lookup leaves its result in the shared controller, so the first entry may belong to
  // someone else or be absent. The follow state is used only when the ids are strictly equal;
  // otherwise the dialog shows the astrologer as not followed.
  const isFollow = astrologer?.id === astrologerId ? astrologer.isFollow === true : false;
  await live.accpetDeclineContfirmationDialogForLiveStreaming({
    astrologerId,
    astrologerName: text(data.astroName),
    astrologerFcmToken: text(data.fcmToken),
    astrologerProfile: text(data.astroProfile),
    callMethod: text(data.call_method),
    voiceRate: decimalOf(data.charge),
    videoRate: decimalOf(data.videoCallCharge),
    channel: text(data.channel),
    waitListId: readIdValue(data.id) ?? 0,
    isFollow,
    requestType: text(data.requestType),
    token: text(data.token),
  });
}

/** One message that arrived while the app is in the foreground. */
export async function routeForegroundMessage(state: RootState, message: PushMessage): Promise<void> {
  // The three checks below are independent, not alternatives: a message with the invitation title
  // and a body goes through both. The first two have their own catch, so a failed invitation does
  // not keep the body from being handled.
  const data = message.data;
  if (data.title === LIVE_INVITATION_TITLE) {
    try {
      await routeLiveInvitation(data);
    } catch (error) {
      log('Could not show the live invitation:', error);
    }
  }
  if (typeof data.body === 'string') {
    try {
      const payload = decodeBody(data.body);
      if (payload) {
        // The type is compared as text, so 1 and "1" take the same branch. Other types are ignored
        // here.
        const type = typeText(payload);
        if (type === '1') await _handleCallNotification(state, payload);
        else if (type === '3') await _showAcceptedChat(state, payload, data.title ?? 'Your chat request was accepted');
      }
    } catch (error) {
      log('Could not decode notification body', error);
    }
  }
  // The flag is an imported live binding, so its value at this moment counts, not the one at
  // start-up.
  if (data.title === ASSISTANT_CHAT_TITLE && !isInAssistantChat) {
    await new NotificationHandler().foregroundNotification(message);
  }
}

/** Subscribes to token refreshes and foreground messages; the root's dispose cancels both. */
export function firebaseforegroundCall(state: RootState): void {
  const push = getPushPort();
  state.tokenRefreshSubscription = push.onTokenRefresh(() => {
    // Nothing waits for the refresh, so its failure is caught here; otherwise it would become an
    // unhandled rejection.
    void refreshUserFCM().catch((error: unknown) => log('Exception in refreshUserFCM():', error));
  });
  state.foregroundMessageSubscription = push.onMessage((message) => {
    void routeForegroundMessage(state, message).catch((error: unknown) => log('Foreground push failed:', error));
  });
}

/**
 * An assistant notice carries the whole data block as its payload, a consultation notice only the
 * body. The latter is wrapped as a message again, so a tap takes the same path as an opened push.
 */
function routeTap(state: RootState, tap: NoticeTapMessage): void {
  if (tap.kind === 'assistant') void new NotificationHandler().onSelectNotification(tap.payload);
  else void _handleOpenedMessage(state, { data: { body: tap.payload } });
}

/** Local-notice taps while the app runs, and a launch from a tapped notice. */
export async function _initializeConsultationNotifications(state: RootState): Promise<void> {
  try {
    const notifications = getLocalNotifications();
    // Cancels an earlier subscription first; without this, a second initialisation would route
    // every tap twice.
    state.noticeTapSubscription?.();
    state.noticeTapSubscription = notifications.onTap((tap) => routeTap(state, tap));
    // A tap that started the app happened before the listener existed, so it is fetched separately
    // and routed the same way.
    const launch = notifications.launchTap();
    if (launch) routeTap(state, launch);
  } catch (error) {
    // Only the error's name or type is logged, not its message.
    log('Could not initialize consultation notifications: ', error instanceof Error ? error.name : typeof error);
  }
}

/** A message that opened the app (a tapped notice, the launching message, a replayed chat push). */
export async function _handleOpenedMessage(state: RootState, message: PushMessage | null): Promise<void> {
  // Null is accepted, so a caller may pass on the launching message without checking that there
  // was one.
  if (!message || typeof message.data.body !== 'string') return;
  let payload: Record<string, unknown> | null;
  try {
    payload = decodeBody(message.data.body);
  } catch {
    log('Could not decode opened notification');
    return;
  }
  if (!payload) return;
  const type = typeText(payload);
  if (type === '3') {
    const held = state.lastPushBody;
    // Ids are compared as text, so 9 matches "9". Two payloads that both lack an id also count as
    // the same chat.
    const sameChat = held !== null && String(held.chatId ?? '') === String(payload.chatId ?? '');
    // On a merge the newer payload wins key by key: held {chatId: 5, name: "A"} and new {chatId:
    // 5, name: "B", rate: 2} give name "B" and rate 2. A payload for another chat replaces the
    // held one entirely. This comes before the check, which receives only the state and not the
    // payload.
    state.lastPushBody = sameChat ? { ...held, ...payload } : payload;
    await _checkSharedChat(state);
  } else if (type === '1') {
    await _handleCallNotification(state, payload);
  }
}

/** Assistant-chat notices. */
export class NotificationHandler {
  /**
   * Posts an assistant notice, always under id 10. The full data goes along as payload because the
   * tap handler looks for the title in it. A failure to post is logged and not passed on.
   */
  async foregroundNotification(message: PushMessage): Promise<void> {
    try {
      await getLocalNotifications().show({
        id: 10,
        channelId: 'channel_id-111',
        channelName: 'channel.name',
        title: message.data.title ?? '',
        body: message.data.description ?? '',
        kind: 'assistant',
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      log('error in showing notification: ', error);
    }
  }

  /**
   * Opens the assistant chat from a tapped notice. Tickets and chat are loaded before the screen
   * is opened, so an error in either is logged and no screen appears.
   */
  async onSelectNotification(payload: string): Promise<void> {
    try {
      const data: unknown = JSON.parse(payload);
      // JSON null also has the type "object", hence the separate test for a falsy value before the
      // title is read.
      if (!data || typeof data !== 'object' || (data as Record<string, unknown>).title !== ASSISTANT_CHAT_TITLE) return;
      await (await customerSupportController()).getCustomerTickets();
      const AstrologerAssistantController = await controllerClass('AstrologerAssistantController');
      // Reuses the registered controller, so an existing chat state is kept; a new one is created
      // and registered only when there is none.
      const assistant = isRegistered(AstrologerAssistantController)
        ? find(AstrologerAssistantController)
        : put(new AstrologerAssistantController());
      await assistant.getChatWithAstrologerAssisteant();
      const ChatWithAstrologerAssistant = await screen('ChatWithAstrologerAssistant');
      void nav.to(() => createElement(ChatWithAstrologerAssistant, { isStandalone: true, controller: assistant }), {
        name: 'ChatWithAstrologerAssistant',
      });
    } catch (error) {
      log('Could not open the assistant chat:', error);
    }
  }
}

/** The second push service is not set up. */
export function initonesignal(): void {
  log('OneSignal is not configured yet');
}

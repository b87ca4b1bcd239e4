import { createElement } from 'react';
import { Phone, Video } from 'lucide-react';
import { Controller, put } from '../platform/state';
import { nav, useCloseOverlay } from '../platform/navigation';
import { DialogCard, Button } from '../platform/ui/Dialog';
import { tr } from '../platform/i18n';
import { log } from '../platform/log';
import { showToast } from '../platform/ui/toast';
import { getPushPort } from '../platform/push';
import { isJsonObject } from '../platform/json';
import type { HmsSdk } from '../platform/media/hms';
import { APIHelper } from '../utils/services/APIHelper';
import { LiveUserModel } from '../model/LiveUserModel';
import type { WaitList } from '../model/WaitList';
import { currentUserId, setUser, user } from '../utils/global';
import { load, send } from '../utils/services/loading';
import { callOnFcmApiSendPushNotifications, sendPushToLiveViewers } from '../utils/pushNotifications';
import { SplashController } from './SplashController';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

/** What the astrologer's "call up on air" push carries. */
export interface LiveStreamingRequest {
  astrologerId: number;
  astrologerName: string;
  astrologerFcmToken: string;
  astrologerProfile: string;
  callMethod: string;
  voiceRate: number;
  videoRate: number;
  channel: string;
  waitListId: number;
  isFollow: boolean;
  requestType: string;
  token: string;
}

/** The live channel's messaging token. */
export let rtmToken = '';
export function setRtmToken(value: string): void {
  rtmToken = value;
}

function decimalOfText(value: unknown): number {
  const parsed = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

function CoHostDialog({ request }: { request: LiveStreamingRequest }) {
  const close = useCloseOverlay<boolean>();
  const Icon = request.requestType === 'audio' ? Phone : Video;
  return createElement(DialogCard, {
    actions: createElement(
      'div',
      { style: { display: 'flex', justifyContent: 'space-between', width: '100%' } },
      createElement(Button, { variant: 'text', onClick: () => close(false), children: tr('Decline') }),
      createElement(Button, { onClick: () => close(true), children: tr('Accept') }),
    ),
    children: createElement(
      'div',
      { style: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' } },
      createElement(
        'span',
        {
          style: {
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: 'var(--primary)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
          },
        },
        createElement(Icon, { size: 28, 'aria-hidden': true }),
      ),
      createElement('p', null, `${request.astrologerName} ${tr('is available for call')}`),
    ),
  });
}

/** A request behind the modal loader: it opens once the connection answered and closes as the reply comes. */
async function behindLoader<T>(request: () => Promise<T | null>): Promise<T | null> {
  return (await runBehindLoader(request)) ?? null;
}

/**
 * The entry a wait-list add made: the customer's newest entry that was not
 * on the list before the add (ids grow), else the customer's newest one.
 */
function newestOwnEntry(list: readonly WaitList[], before: ReadonlySet<number>): number | null {
  const own = list.filter((entry) => entry.userId === currentUserId).map((entry) => entry.id);
  const made = own.filter((id) => !before.has(id));
  const pick = made.length > 0 ? made : own;
  return pick.length > 0 ? Math.max(...pick) : null;
}

/** Live sessions: watching, the wait list, viewers, the turn on air, the live chat and its charge. */
export class LiveController extends Controller {
  /** True while the customer is inside a live screen. */
  isWatchingLive = false;
  liveChatTimer: ReturnType<typeof setInterval> | null = null;
  isInWaitList = false;
  astrologerFcmToken: string | null = null;
  readonly apiHelper = new APIHelper();
  /** Seconds on air counted by the Agora live screen. */
  totalCompletedTime = 0;
  liveChatId: string | null = null;
  totalCompletedTimeForChat = 0;
  isOnAir = false;
  /** When the customer's current turn on air ends (ms since the epoch). */
  endTime = Date.now() + 180_000;
  isLiveChat = false;
  callId: number | null = null;
  userName = user.name || 'User';
  userProfile = user.profile ?? '';
  hmsSdk: HmsSdk | null = null;
  hmsCompletedTime = 0;
  liveUsers: LiveUserModel[] = [];
  remainingTimeText = '-1';
  hmsTimer: ReturnType<typeof setInterval> | null = null;
  waitList: WaitList[] = [];
  /**
   * The wait-list entry this device made, by its id: the one a screen takes
   * off the list on its way out. An older entry of the same customer is not
   * it. Null when none is held.
   */
  ownWaitListId: number | null = null;
  /**
   * The teardown of the live screen that closed last, while it runs: the
   * next live screen registers only after it, so the old screen's viewer
   * drop never lands after the new one's registration.
   */
  screenTeardown: Promise<void> | null = null;
  /** The Agora live screen open now; a turn on air closes it before its co-host screen opens. */
  liveScreen: { leave(): Promise<void> } | null = null;

  constructor() {
    super();
    // The root registered the splash controller first, so this one is dropped.
    put(new SplashController());
  }

  override onClose(): void {
    if (this.liveChatTimer !== null) clearInterval(this.liveChatTimer);
    this.liveChatTimer = null;
  }

  // Each failure toasts, a reply that never came too; offline, the connection's own message is all.
  async getLiveuserData(channelName: string): Promise<void> {
    const outcome = await load('getLiveUsers', () => this.apiHelper.getLiveUsers(channelName));
    if (outcome.ok) {
      this.liveUsers = outcome.value;
      this.update();
    } else if (outcome.reason !== 'offline') void showToast(tr('failed to get live users'));
  }

  async addJoinUsersData(channelName: string): Promise<void> {
    const outcome = await send('saveLiveUsers', async () => {
      const fcmToken = (await getPushPort().getToken()) ?? '';
      return this.apiHelper.saveLiveUsers(new LiveUserModel({ fcmToken, channelName }));
    });
    if (!outcome.ok && outcome.reason !== 'offline') void showToast(tr('failed to add live user'));
  }

  async removeLiveuserData(): Promise<void> {
    const outcome = await send('deleteLiveUsers', () => this.apiHelper.deleteLiveUsers());
    if (!outcome.ok && outcome.reason !== 'offline') void showToast(tr('failed to remove live users'));
  }

  async getRtmToken(appId: string, userId: string, channelName: string): Promise<void> {
    const outcome = await send('generateRtmToken', () => this.apiHelper.generateRtmToken(appId, userId, channelName));
    if (!outcome.ok) {
      if (outcome.reason !== 'offline') void showToast(tr('failed to get live RTM Token'));
      return;
    }
    const token = outcome.value && isJsonObject(outcome.value) ? outcome.value.rtmToken : undefined;
    if (typeof token !== 'string') {
      log('Exception in getRtmToken(): no messaging token in the reply');
      return;
    }
    setRtmToken(token);
    this.update();
  }

  async getWaitList(channelName: string): Promise<void> {
    const outcome = await load('getWaitList', () => behindLoader(() => this.apiHelper.getWaitList(channelName)));
    if (outcome.ok) {
      this.waitList = outcome.value;
      this.update();
    } else if (outcome.reason !== 'offline') void showToast(tr('Fail to getWaitList'));
  }

  /** Answers whether the backend took the customer onto the wait list. */
  async addToWaitList(
    channelName: string,
    requestType: string,
    astrologerId: number,
    minutes: string,
  ): Promise<boolean> {
    let before: ReadonlySet<number> = new Set();
    const outcome = await send('addToWaitlist', async () => {
      // Taken after the connection check, right before the add: the entry the add makes is the one not in it.
      before = new Set(this.waitList.filter((entry) => entry.userId === currentUserId).map((entry) => entry.id));
      const seconds = (Number.parseInt(minutes, 10) || 0) * 60;
      return behindLoader(async () => {
        const fcmToken = (await getPushPort().getToken()) ?? '';
        return this.apiHelper.addToWaitlist(
          astrologerId,
          channelName,
          requestType,
          String(seconds),
          fcmToken,
          currentUserId ?? 0,
          // The astrologer's list shows this name: a customer without one is "User", not a blank row.
          user.name || 'User',
          user.profile ?? '',
        );
      });
    });
    if (outcome.ok) {
      await this.getWaitList(channelName);
      this.ownWaitListId = newestOwnEntry(this.waitList, before);
      return true;
    }
    if (outcome.reason !== 'offline') void showToast(tr('failed to add waitlist'));
    return false;
  }

  async updateWaitListStatus(id: number): Promise<void> {
    const outcome = await send('updateStatusForWaitList', () =>
      behindLoader(() => this.apiHelper.updateStatusForWaitList(id)),
    );
    if (!outcome.ok && outcome.reason !== 'offline') void showToast(tr('Fail to updateStatusForWaitList'));
  }

  async deleteFromWaitList(id: number): Promise<void> {
    const outcome = await send('deleteFromWishList', () => this.apiHelper.deleteFromWishList(id));
    if (outcome.ok) {
      if (this.ownWaitListId === id) this.ownWaitListId = null;
      this.waitList = this.waitList.filter((entry) => entry.id !== id);
      this.update();
    } else if (outcome.reason !== 'offline') void showToast(tr('Fail to deleteFromWishList'));
  }

  /** The entry this device made, as the list last loaded it; else the customer's own entry there. */
  ownWaitListEntry(): WaitList | undefined {
    const made = this.ownWaitListId;
    return (
      (made === null ? undefined : this.waitList.find((entry) => entry.id === made)) ??
      this.waitList.find((entry) => entry.userId === currentUserId)
    );
  }

  /** Takes the entry this device made off the wait list, once; nothing when it holds none. */
  async leaveWaitList(): Promise<void> {
    const id = this.ownWaitListId;
    if (id === null) return;
    this.ownWaitListId = null;
    await this.deleteFromWaitList(id);
  }

  onlineOfflineUser(): void {
    for (const entry of this.waitList) {
      for (const viewer of this.liveUsers) {
        if (entry.userId === viewer.userId) {
          entry.isOnline = true;
          this.update();
        }
      }
    }
  }

  async deleteLiveAstrologer(astrologerId: number): Promise<void> {
    const outcome = await send('endLiveSession', () => behindLoader(() => this.apiHelper.endLiveSession(astrologerId)));
    if (!outcome.ok) {
      if (outcome.reason !== 'offline') void showToast(tr('End live session fail'));
      return;
    }
    void showToast(tr('Live session end'));
    await runBehindLoader(async () => {
      const { bottomController } = await import('../utils/rootState');
      await (await bottomController()).getLiveAstrologerList();
    });
  }

  /**
   * Charges the time on air. The seconds always go to the backend, which
   * prices them; the app applies the deduction it is told.
   */
  async cutPaymentForLive(
    userId: number,
    seconds: number,
    astrologerId: number,
    callType: string,
    chatId: string,
    channelName: string,
    sId: string,
  ): Promise<void> {
    const outcome = await send('cutPaymentForLiveStream', () =>
      this.apiHelper.cutPaymentForLiveStream(userId, astrologerId, seconds, callType, chatId, channelName, sId),
    );
    if (!outcome.ok) {
      if (outcome.reason !== 'offline') void showToast(tr('Fail to cut payment'));
      return;
    }
    const record = outcome.value;
    if (!record || !isJsonObject(record) || Object.keys(record).length === 0) {
      this.callId = null;
      return;
    }
    this.callId = typeof record.callId === 'number' && Number.isInteger(record.callId) ? record.callId : null;
    const deduction = decimalOfText(record.deduction);
    this.update();
    const updated = Object.assign(Object.create(Object.getPrototypeOf(user) as object) as typeof user, user);
    updated.totalWalletAmount = (user.totalWalletAmount ?? 0) - deduction;
    setUser(updated);
  }

  /** The 100ms role change that puts the customer on air. */
  async _sendJoinRequest(type: string): Promise<void> {
    try {
      const sdk = this.hmsSdk;
      const local = sdk ? await sdk.localPeer() : null;
      if (!sdk || !local) {
        void showToast(tr('Not connected yet'), { bgColor: '#F44336', textColor: '#FFFFFF' });
        return;
      }
      const roles = await sdk.getRoles();
      const wanted = type === 'audio' ? 'audio-moderator' : 'livestreaming';
      const role = roles.find((r) => r.name === wanted);
      if (!role) throw new Error(`no ${wanted} role`);
      await sdk.changeRoleOfPeer(local, role, true);
      void showToast(tr('Request sent to host'), { bgColor: '#4CAF50', textColor: '#FFFFFF' });
    } catch (error) {
      log('Exception in _sendJoinRequest():', error);
      void showToast(tr('Error changing role'), { bgColor: '#F44336', textColor: '#FFFFFF' });
    }
  }

  /**
   * The accepted turn lasts its own entry's time. The astrologer's side may
   * have made that entry after this list loaded, so an id the list lacks
   * reloads it first; only an entry the backend does not hold either leaves
   * the end time as it was.
   */
  private async setEndTimeFor(id: number, channel: string): Promise<void> {
    let entry = this.waitList.find((item) => item.id === id);
    if (!entry && channel !== '') {
      await this.getWaitList(channel);
      entry = this.waitList.find((item) => item.id === id);
    }
    if (!entry) return;
    this.endTime = Date.now() + (Number.parseInt(entry.time, 10) || 0) * 1000;
    this.update();
  }

  /** The dialog in which the customer accepts being called up on air. */
  async accpetDeclineContfirmationDialogForLiveStreaming(request: LiveStreamingRequest): Promise<void> {
    const dialog = nav.openDialog<boolean>(() => createElement(CoHostDialog, { request }), {
      name: 'LiveCoHostDialog',
      barrierDismissible: true,
      // The astrologer calls the customer up on air now: it does not wait behind another dialog.
      urgent: true,
    });
    const accepted = await dialog.result;
    if (accepted !== true) return;
    const id = request.waitListId;
    if (request.callMethod === 'hms') {
      await this.updateWaitListStatus(id);
      await this.setEndTimeFor(id, request.channel);
      void this._sendJoinRequest(request.requestType.toLowerCase() === 'audio' ? 'audio' : 'video');
      return;
    }
    this.astrologerFcmToken = request.astrologerFcmToken;
    this.update();
    if (request.requestType === 'Chat') {
      await this.updateWaitListStatus(id);
      await this.setEndTimeFor(id, request.channel);
      this.isLiveChat = true;
      this.liveChatId = `${currentUserId ?? ''}_${request.astrologerId}`;
      this.update();
      void callOnFcmApiSendPushNotifications([this.astrologerFcmToken], 'For Live Streaming Chat', {
        subTitle: 'For Live Streaming Chat',
        waitListId: String(id),
        liveChatSUserName: user.name ?? '',
        sessionType: 'start',
        chatId: this.liveChatId,
      });
      // A new turn counts from zero; an earlier turn's timer must not keep adding to it.
      if (this.liveChatTimer !== null) clearInterval(this.liveChatTimer);
      this.totalCompletedTimeForChat = 0;
      this.liveChatTimer = setInterval(() => {
        this.totalCompletedTimeForChat += 1;
        this.update();
      }, 1000);
      return;
    }
    if (request.callMethod === 'zegocloud') {
      // The ZEGOCLOUD screen stays: its kit puts the customer on air with its own token.
      await this.updateWaitListStatus(id);
      await this.setEndTimeFor(id, request.channel);
      return;
    }
    // A voice or video turn on air: the live screen reopens as co-host. The viewer screen's
    // teardown starts now, not when its route finally unmounts, so the co-host screen can wait for it.
    const viewer = this.liveScreen;
    nav.pop();
    void viewer?.leave();
    await this.updateWaitListStatus(id);
    await this.setEndTimeFor(id, request.channel);
    const data = {
      waitListId: String(id),
      channelname: request.channel,
      profile: user.profile ?? '',
      name: user.name || 'user',
    };
    await callOnFcmApiSendPushNotifications([this.astrologerFcmToken], 'For timer and session start for live', {
      subTitle: 'For timer and session start for live',
      ...data,
    });
    await sendPushToLiveViewers(request.channel, 'For starting the timer in other audions for video and audio', {
      subTitle: 'For starting the timer in other audions for video and audio',
      ...data,
    });
    this.update();
    const LiveAstrologerScreen = await screen('LiveAstrologerScreen');
    void nav.to(
      () =>
        createElement(LiveAstrologerScreen, {
          astrologerId: request.astrologerId,
          name: request.astrologerName,
          channelName: request.channel,
          charge: request.voiceRate,
          isFollow: request.isFollow,
          isCoHost: true,
          isFromHome: false,
          token: request.token,
          videoCallRate: request.videoRate,
          requesType: request.requestType,
          astrologerProfile: request.astrologerProfile,
          callMethod: request.callMethod,
        }),
      { name: 'LiveAstrologerScreen' },
    );
  }
}

import { find, isRegistered, Observable, put, rx } from '../../platform/state';
import { log } from '../../platform/log';
import { keepScreenAwake } from '../../platform/device/screenAwake';
import { createAgoraEngine, type AgoraEngine, type AgoraEventHandlers } from '../../platform/media/agora';
import { callOnFcmApiSendPushNotifications } from '../../utils/pushNotifications';
import type { LiveViewer } from '../call/liveViewer';
import { agoraSid } from '../../utils/callGlobals';
import { bottomController } from '../../utils/rootState';
import type { LiveController } from '../../controllers/LiveController';
import type { CallController } from '../../controllers/CallController';
import type { LiveAstrologerScreenProps } from './LiveAstrologerScreen';
import { LiveChannelMessages } from './liveChannelMessages';
import { LiveViewerCounter } from './liveViewerCounter';
import type { LiveWaitListContext } from './liveWaitListDialogs';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The local media uid of the last joined live channel. */
export let liveLocalUid: number | null = null;

/**
 * After a turn on air the frame under the screen shows Home: the tab state
 * and its reloads, and the frame's own tab, so the tab shown is the one the
 * app bar describes.
 */
export async function showHomeTab(): Promise<void> {
  const bottom = await bottomController();
  bottom.setIndex(0, 0);
  bottom.navBarController?.jumpToTab(0);
}

async function appIdFlag(): Promise<string> {
  const { getSystemFlagValue } = await import('../../controllers/SplashController');
  return getSystemFlagValue('AgoraAppId');
}

/** The state of an Agora live session: watching, going on air, and the teardown that charges once. */
export class _LiveAstrologerScreenState extends Observable implements LiveWaitListContext {
  agoraEngine: AgoraEngine | null = null;
  isJoined = false;
  hostUid: number | null = null;
  coHostUid: number | null = null;
  remoteJoinCount = 0;
  isImHost = false;
  isAudioOnAir = false;
  isStartRecordingForAudio = false;
  isFollow: boolean;
  readonly minuteOptions: readonly number[] = [5, 10, 15, 20, 25, 30];
  selectedMinuteIndex = 0;
  /** The session's comments, the messaging client and the customer's notices. */
  readonly channel: LiveChannelMessages;
  readonly viewerCounter = new LiveViewerCounter();
  readonly viewerCountNotifier = rx(0);
  private onAirTimer: ReturnType<typeof setInterval> | null = null;
  private recordingTimer: ReturnType<typeof setInterval> | null = null;
  private tornDown = false;
  private teardown: Promise<void> | null = null;
  private handlers: AgoraEventHandlers | null = null;
  private releaseAwake: (() => void) | null = null;

  constructor(
    readonly props: LiveAstrologerScreenProps,
    /** The customer watching. */
    private readonly viewer: LiveViewer,
    readonly liveController: LiveController,
    readonly callController: CallController,
    /** Closes the screen; the teardown runs before it. */
    private readonly closeScreen: () => void,
  ) {
    super();
    this.isFollow = props.isFollow;
    this.channel = new LiveChannelMessages(props.astrologerId, liveController);
  }

  get astrologerId(): number {
    return this.props.astrologerId;
  }
  get astrologerName(): string {
    return this.props.name;
  }
  get astrologerProfile(): string | null {
    return this.props.astrologerProfile;
  }
  get channelName(): string {
    return this.props.channelName;
  }
  get charge(): number | string {
    return this.props.charge;
  }
  get videoCallRate(): number | string {
    return this.props.videoCallRate;
  }
  get isCoHost(): boolean {
    return this.props.isCoHost;
  }

  private rebuild(): void {
    this.changed();
  }

  /** This customer's viewer mark, as text. */
  private get viewerId(): string {
    return String(this.viewer.id() ?? this.viewer.profile().id ?? 0);
  }

  async _init(): Promise<void> {
    log('live channel', this.props.channelName, this.props.name, this.props.astrologerId);
    // The screen this one replaces (the viewer screen a turn on air closes) may still be tearing
    // down: its viewer drop must land before this screen registers, not after.
    const previous = this.liveController.screenTeardown;
    if (previous) await previous;
    if (this.tornDown) return;
    this.liveController.liveScreen = this;
    this.releaseAwake = keepScreenAwake();
    // The chat controller other screens look up by type: one already registered stays.
    void import('../../controllers/ChatController')
      .then(({ ChatController }) => put(new ChatController()))
      .catch((error: unknown) => log('chat controller not registered:', error));
    void this.channel.createClient();
    await this.setupVideoSDKEngine();
    if (this.tornDown) return;
    if (this.props.isCoHost) {
      const type = this.props.requesType;
      if (type) {
        if (type === 'Video') this.toChangeRole();
        else void this.toChangeRoleForAudio();
      }
      const live = this.liveController;
      live.totalCompletedTime = 0;
      live.userName = this.viewer.profile().name || 'User';
      live.userProfile = this.viewer.profile().profile ?? '';
      live.update();
      this.onAirTimer = setInterval(() => {
        live.totalCompletedTime += 1;
        live.update();
      }, 1000);
      this.recordingTimer = setInterval(() => {
        if (liveLocalUid === null || this.isStartRecordingForAudio) return;
        this.isStartRecordingForAudio = true;
        this.rebuild();
        void this.callController.getAgoraResourceId(this.props.channelName, liveLocalUid);
      }, 5000);
    }
    await this.liveController.addJoinUsersData(this.props.channelName);
  }

  private async setupVideoSDKEngine(): Promise<void> {
    const engine = await createAgoraEngine();
    if (this.tornDown) {
      engine.release();
      return;
    }
    this.agoraEngine = engine;
    try {
      await engine.initialize(await appIdFlag());
    } catch (error) {
      log('Exception in setupVideoSDKEngine:', error);
    }
    try {
      await engine.enableVideo();
    } catch (error) {
      log('enableVideo failed:', error);
    }
    this.handlers = {
      onJoinChannelSuccess: (uid) => {
        this.isJoined = true;
        liveLocalUid = uid;
        this.rebuild();
      },
      onUserJoined: (uid) => {
        if (this.remoteJoinCount === 0) {
          this.viewerCounter.listenViewerCount(this.props.channelName, (count) => {
            this.viewerCountNotifier.value = count;
          });
          void this.addViewer();
          this.hostUid = uid;
          this.isJoined = true;
          this.remoteJoinCount = 1;
        } else if (this.hostUid !== null) {
          this.coHostUid = uid;
          this.isImHost = true;
        } else return;
        this.rebuild();
      },
      onUserOffline: (uid, reason) => {
        if (uid === this.hostUid) {
          this.onHostLeft();
          return;
        }
        this.coHostUid = null;
        this.isImHost = false;
        log('co-host offline', uid, reason);
        this.rebuild();
      },
      onUserMuteVideo: (uid, muted) => {
        if (muted) {
          if (uid !== this.coHostUid) this.hostUid = this.coHostUid;
          this.isImHost = false;
        } else if (this.coHostUid !== null) this.isImHost = true;
        this.rebuild();
      },
    };
    engine.registerEventHandler(this.handlers);
    void this.join();
  }

  private async join(): Promise<void> {
    const { token, channelName } = this.props;
    if (!channelName) return;
    try {
      await this.agoraEngine?.joinChannel(token, channelName, 0, { video: false, role: 'audience' });
    } catch (error) {
      log('live join failed:', error);
    }
    this.rebuild();
  }

  toChangeRole(): void {
    this.liveController.isOnAir = true;
    this.liveController.update();
    void this.agoraEngine?.setClientRole('broadcaster').then(() => {
      if (!this.isAudioOnAir) {
        this.isImHost = true;
        this.rebuild();
      }
    });
  }

  async toChangeRoleForAudio(): Promise<void> {
    this.isAudioOnAir = true;
    this.liveController.isOnAir = true;
    this.liveController.update();
    await this.agoraEngine?.setClientRole('broadcaster');
    this.rebuild();
  }

  addViewer(): Promise<void> {
    return this.viewerCounter.addViewer(this.props.channelName, this.viewerId);
  }

  removeViewer(): Promise<void> {
    return this.viewerCounter.removeViewer(this.props.channelName, this.viewerId);
  }

  /** Publishes a comment; a gift passes its picture path. */
  sendChannelMessage(message: string, gift?: string | null): Promise<void> {
    return this.channel.sendChannelMessage(message, gift);
  }

  /** Follows the astrologer; "Following" shows only once the follow went through. */
  async follow(): Promise<void> {
    const { FollowAstrologerController } = await import('../../controllers/FollowAstrologerController');
    const follow = isRegistered(FollowAstrologerController)
      ? find(FollowAstrologerController)
      : put(new FollowAstrologerController());
    // The flag answers for this follow alone.
    follow.isFollowed = false;
    await runBehindLoader(async () => {
      await follow.addFollowers(this.props.astrologerId);
    });
    if (follow.isFollowed) {
      this.isFollow = true;
      this.rebuild();
    }
  }

  /** The customer's session ends here (turn over, exit, host gone): off the count, torn down, out. */
  exitSession(): void {
    void this.removeViewer();
    void this.leave();
    if (!this.props.isFromHome) void showHomeTab();
  }

  /**
   * The host's uid dropped (a network blip looks the same): this viewer only
   * leaves; ending the astrologer's session is the astrologer's own app's work.
   */
  private onHostLeft(): void {
    this.hostUid = null;
    this.isJoined = false;
    this.rebuild();
    this.exitSession();
  }

  /**
   * The teardown, once per screen, then the screen closes. The live
   * controller holds it until it ends, so the next live screen waits for it.
   */
  leave(): Promise<void> {
    if (this.teardown) return this.teardown;
    const live = this.liveController;
    const running = this.tearDown().finally(() => {
      if (live.screenTeardown === running) live.screenTeardown = null;
    });
    this.teardown = running;
    live.screenTeardown = running;
    return running;
  }

  private async tearDown(): Promise<void> {
    this.tornDown = true;
    if (this.liveController.liveScreen === this) this.liveController.liveScreen = null;
    log('leave live session');
    const live = this.liveController;
    live.isOnAir = false;
    live.isWatchingLive = false;
    live.isInWaitList = false;
    live.update();
    for (const timer of [this.onAirTimer, this.recordingTimer]) if (timer !== null) clearInterval(timer);
    this.onAirTimer = null;
    this.recordingTimer = null;
    this.viewerCounter.stop();
    this.releaseAwake?.();
    this.releaseAwake = null;
    this.closeScreen();
    // However the screen goes, this customer no longer watches.
    const viewerGone = this.removeViewer().catch((error: unknown) => log('viewer mark not removed:', error));
    const channelGone = this.channel.release().catch((error: unknown) => log('live messaging not released:', error));
    const userId = this.viewer.profile().id ?? this.viewer.id() ?? 0;
    const own = live.ownWaitListEntry();
    if (this.props.isCoHost) {
      if (own) await live.deleteFromWaitList(own.id);
      // The seconds always go to the backend, which decides what they cost.
      await live.cutPaymentForLive(
        userId,
        live.totalCompletedTime,
        this.props.astrologerId,
        this.props.requesType,
        '',
        this.props.channelName,
        agoraSid,
      );
    }
    if (live.isLiveChat) {
      void callOnFcmApiSendPushNotifications([live.astrologerFcmToken], 'For Live Streaming Chat', {
        subTitle: 'For Live Streaming Chat',
        sessionType: 'end',
        chatId: live.liveChatId ?? '',
      });
      if (own && !this.props.isCoHost) await live.deleteFromWaitList(own.id);
      if (live.liveChatTimer !== null) clearInterval(live.liveChatTimer);
      live.liveChatTimer = null;
      await live.cutPaymentForLive(
        userId,
        live.totalCompletedTimeForChat,
        this.props.astrologerId,
        'Chat',
        live.liveChatId ?? '',
        this.props.channelName,
        agoraSid,
      );
      live.isLiveChat = false;
    }
    const engine = this.agoraEngine;
    if (engine) {
      if (this.handlers) engine.unregisterEventHandler(this.handlers);
      if (this.isAudioOnAir || this.isImHost) void engine.leaveChannel().catch(() => undefined);
      try {
        engine.release();
      } catch (error) {
        log('live release failed:', error);
      }
    }
    await live.removeLiveuserData();
    await Promise.all([viewerGone, channelGone]);
  }

  /** The screen went away without the exit: the same teardown, once. */
  dispose(): void {
    void this.leave();
  }
}

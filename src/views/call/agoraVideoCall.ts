import { log } from '../../platform/log';
import { rx, type Rx } from '../../platform/state';
import { showEndDialog } from '../chat/EndDialog';
import {
  createAgoraEngine,
  type AgoraEngine,
  type AgoraEventHandlers,
  type UserOfflineReason,
} from '../../platform/media/agora';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { ForegroundServiceManager } from '../../utils/foregroundTaskHandler';
import { setRejoinBannerKind } from '../../utils/global';
import { setAgoraResourceId, setAgoraSid, setVideoCallStartedAt } from '../../utils/callGlobals';
import { callController } from '../../utils/rootState';
import { Videocallsession } from '../../model/Videocallsession';
import type { CallController } from '../../controllers/CallController';
import type { OverlayHandle } from '../../platform/navigation';
import { keepCallMarkers, openFrameOnHome, secondsOf, type CallMarkers } from './callCommon';
import type { CallClock } from '../../utils/callClock';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The uid of a video call's cloud-recording resource request. */
export const VIDEO_RECORDING_UID = 2299887798;

export interface OneToOneLiveArgs {
  channelName: string;
  callId: number;
  token: string;
  callDuration: string;
  isRejoin: boolean;
}

async function appIdFlag(): Promise<string> {
  const { getSystemFlagValue } = await import('../../controllers/SplashController');
  return getSystemFlagValue('AgoraAppId');
}

/** Makes, joins and leaves the video call's engine. */
export class AgoraManager {
  static readonly _instance = new AgoraManager();

  async initializeAgora(appId: string): Promise<AgoraEngine> {
    const engine = await createAgoraEngine();
    try {
      await engine.initialize(appId);
    } catch (error) {
      log('Exception in initializeAgora:', error);
    }
    return engine;
  }

  async joinChannel(token: string, channelName: string, engine: AgoraEngine): Promise<void> {
    await engine.startPreview();
    await engine.enableVideo();
    await engine.joinChannel(token, channelName, 0, { video: true, role: 'broadcaster' });
  }

  async leave(engine: AgoraEngine, onDone: (left: boolean) => void): Promise<void> {
    try {
      await engine.leaveChannel();
      engine.release();
    } catch (error) {
      log('Exception leaving channel-> ', error);
      onDone(false);
      return;
    }
    onDone(true);
    setRejoinBannerKind(0);
  }

  async onVolume(on: boolean, engine: AgoraEngine): Promise<void> {
    try {
      await engine.setEnableSpeakerphone(on);
    } catch (error) {
      log('speaker failed:', error);
    }
  }

  muteVideoCall(muted: boolean, engine: AgoraEngine): void {
    void engine.adjustRecordingSignalVolume(muted ? 0 : 100).catch((error: unknown) => log('mute failed:', error));
  }
}

/** The six engine events the video call screen forwards. */
export class AgoraEventHandler {
  private registered: AgoraEventHandlers | null = null;

  constructor(
    readonly onJoinChannelSuccessCallback: (joined: boolean, localUid: number) => void,
    readonly onUserJoinedCallback: (uid: number, joined: boolean) => void,
    readonly onUserMutedCallback: (uid: number, muted: boolean) => void,
    readonly onUserOfflineCallback: (uid: number, reason: UserOfflineReason) => void,
    readonly onUserLeaveChannelCallback: () => void,
    readonly onAgoraError: (name: string, message: string) => void,
  ) {}

  handleEvent(engine: AgoraEngine): void {
    this.registered = {
      onJoinChannelSuccess: (uid) => {
        log('video call joined');
        this.onJoinChannelSuccessCallback(true, uid);
      },
      onUserJoined: (uid) => this.onUserJoinedCallback(uid, true),
      onUserMuteVideo: (uid, muted) => this.onUserMutedCallback(uid, muted),
      onUserOffline: (uid, reason) => this.onUserOfflineCallback(uid, reason),
      onLeaveChannel: () => this.onUserLeaveChannelCallback(),
      onError: (name, message) => this.onAgoraError(name, message),
    };
    engine.registerEventHandler(this.registered);
  }
}

const activeVideoCalls = new Map<number, OneToOneLiveScreenState>();

/** The state of an Agora video call. */
export class OneToOneLiveScreenState {
  agoraEngine: AgoraEngine | null = null;
  localUid = 0;
  isMuted: Rx<boolean> = rx(false);
  localJoined: Rx<boolean> = rx(false);
  remoteJoined: Rx<boolean> = rx(false);
  remoteUid: Rx<number | null> = rx(null);
  isSpeakerOn: Rx<boolean> = rx(true);
  recordingRequested = false;
  /**
   * Counts the billed seconds from the astrologer's join and holds the booked
   * end fixed from then on: a rejoined screen takes over this state, so
   * coming back through the banner never hands out more time.
   */
  readonly clock: CallClock;
  private recordingTimer: ReturnType<typeof setInterval> | null = null;
  private endPosted: Promise<void> | null = null;
  private endLoader: OverlayHandle<void> | null = null;
  private closed = false;
  /** The markers the next start settles this call from, should the page go away mid-call. */
  private markers: CallMarkers | null = null;

  constructor(
    public args: OneToOneLiveArgs,
    readonly controller: CallController,
  ) {
    this.clock = controller.startCallClock({
      bookedSeconds: secondsOf(args.callDuration),
      mayEnd: (clock) => clock.seconds >= 60 || this.remoteUid.value === null,
      onExpire: () => this.onCountdownEnd(),
      onTick: (clock) => {
        this.controller.update();
        this.markers?.tick(clock.seconds);
      },
    });
  }

  static async open(args: OneToOneLiveArgs): Promise<OneToOneLiveScreenState> {
    const controller = await callController();
    const running = activeVideoCalls.get(args.callId);
    // The same call id is the same call: a rejoin (or a second mount) takes over the running one.
    if (running && !running.closed) {
      if (args.isRejoin) running.reopen();
      return running;
    }
    const state = new OneToOneLiveScreenState(args, controller);
    state.start();
    return state;
  }

  /** The banner's way back in: the call goes on as it was; the remaining time it computed is not taken. */
  private reopen(): void {
    setRejoinBannerKind(3);
    setVideoCallStartedAt(Date.now());
    this.remoteJoined.value = true;
    this.localJoined.value = true;
  }

  private start(): void {
    activeVideoCalls.set(this.args.callId, this);
    setRejoinBannerKind(3);
    setVideoCallStartedAt(Date.now());
    this.controller.isCallEnded = false;
    setAgoraSid('');
    setAgoraResourceId('');
    this.controller.update();
    this.markers = keepCallMarkers(this.args.callId, () => this.clock.seconds);
    void ForegroundServiceManager.startForegroundTask();
    void this.initagora();
    this.recordingTimer = setInterval(() => {
      if (this.recordingRequested) return;
      this.recordingRequested = true;
      void this.controller.getAgoraResourceId(this.args.channelName, VIDEO_RECORDING_UID);
    }, 2000);
  }

  private async initagora(): Promise<void> {
    let appId: string;
    try {
      appId = await appIdFlag();
    } catch (error) {
      log('Exception in initagora:', error);
      return;
    }
    const engine = await AgoraManager._instance.initializeAgora(appId);
    this.agoraEngine = engine;
    new AgoraEventHandler(
      (_joined, uid) => {
        this.localJoined.value = true;
        this.localUid = uid;
      },
      (uid) => this.onRemoteJoined(uid),
      (uid, muted) => log('remote video muted', uid, muted),
      (_uid, reason) => this.onRemoteOffline(reason),
      // After the leave's own completion, which posts the end first.
      () => void setTimeout(() => void this.closing(), 0),
      (name, message) => log('----------', 'error agora - ', name, '  and msg is - ', message, '----------'),
    ).handleEvent(engine);
    void AgoraManager._instance
      .joinChannel(this.args.token, this.args.channelName, engine)
      .catch((error: unknown) => log('video call join failed:', error));
  }

  private onRemoteJoined(uid: number): void {
    this.remoteJoined.value = true;
    this.remoteUid.value = uid;
    // The first join starts the paid time and fixes the booked end; a later one moves neither.
    this.clock.join();
    this.controller.isCallEnded = false;
    this.controller.update();
  }

  private onRemoteOffline(reason: UserOfflineReason): void {
    this.remoteUid.value = null;
    const engine = this.agoraEngine;
    if (!engine) return;
    if (reason === 'quit') {
      setRejoinBannerKind(0);
      this.controller.removeVideoCallSession(String(this.args.callId));
      void ForegroundServiceManager.stopForegroundTask();
      void AgoraManager._instance.leave(engine, (left) => left && this.endSteps());
    } else if (reason === 'dropped') {
      void ForegroundServiceManager.stopForegroundTask();
      void AgoraManager._instance.leave(engine, (left) => left && this.endSteps());
    }
  }

  private onCountdownEnd(): void {
    if (this.controller.isCallEnded || this.closed) return;
    const engine = this.agoraEngine;
    void runBehindLoader(() => {
      this.remoteUid.value = null;
      void ForegroundServiceManager.stopForegroundTask();
      if (engine) void AgoraManager._instance.leave(engine, (left) => left && this.endSteps());
      this.controller.isCallEnded = true;
    });
    // Without an engine there is no left-channel report: the call still ends and closes.
    if (!engine) {
      this.endSteps();
      void this.closing();
    }
  }

  onEndButton(): void {
    this.controller.update();
    if (this.clock.mayEnd()) {
      void ForegroundServiceManager.stopForegroundTask();
      const engine = this.agoraEngine;
      if (!engine) {
        this.endSteps();
        void this.closing();
        return;
      }
      void AgoraManager._instance.leave(engine, (left) => {
        if (left) this.endSteps();
        else log('live not ended');
      });
    } else {
      void showEndDialog();
    }
  }

  toggleMute(): void {
    this.isMuted.value = !this.isMuted.value;
    if (this.agoraEngine) AgoraManager._instance.muteVideoCall(this.isMuted.value, this.agoraEngine);
  }

  toggleSpeaker(): void {
    this.isSpeakerOn.value = !this.isSpeakerOn.value;
    if (this.agoraEngine) void AgoraManager._instance.onVolume(this.isSpeakerOn.value, this.agoraEngine);
  }

  /** Posts the end once, with the billed seconds. */
  private endSteps(): void {
    if (this.endPosted) return;
    this.endLoader = showOnlyLoaderDialog();
    this.stopTimers();
    const seconds = this.clock.settle();
    this.endPosted = (seconds === null ? Promise.resolve() : this.controller.endCall(this.args.callId, seconds, '', ''))
      .then(() => undefined)
      .finally(() => void this.closing());
    // The end is on its way: its answer clears the markers, or keeps them for the next start.
    this.markers?.release();
  }

  private stopTimers(): void {
    if (this.recordingTimer !== null) clearInterval(this.recordingTimer);
    this.recordingTimer = null;
  }

  /** Runs once, when the engine reports the leave (or the end's reply came without that report). */
  private async closing(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopTimers();
    this.clock.stop();
    this.markers?.release();
    activeVideoCalls.delete(this.args.callId);
    this.remoteJoined.value = false;
    this.remoteUid.value = null;
    // The balance is read after the end is posted, so it shows what the call cost.
    if (this.endPosted) await this.endPosted.catch(() => undefined);
    try {
      const { splashController } = await import('../../controllers/SplashController');
      await splashController().getCurrentUserData();
    } catch (error) {
      log('Exception in getCurrentUserData():', error);
    }
    setRejoinBannerKind(0);
    this.controller.removeVideoCallSession(String(this.args.callId));
    this.endLoader?.close();
    await openFrameOnHome('replace');
  }

  /** Back: the call goes on under the app frame with the video banner. */
  async onBack(): Promise<boolean> {
    if (this.closed) return true;
    const engine = this.agoraEngine;
    if (engine) {
      this.controller.addVideoCallSession(
        new Videocallsession(
          String(this.args.callId),
          this.args.callId,
          this.args.channelName,
          this.args.token,
          this.args.callDuration,
          rx(this.remoteUid.value),
          engine,
          this.isMuted,
          this.isSpeakerOn,
        ),
      );
    }
    await openFrameOnHome('over');
    return false;
  }
}

export function resetVideoCalls(): void {
  activeVideoCalls.clear();
}

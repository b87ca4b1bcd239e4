import { Observable } from '../../platform/state';
import { log } from '../../platform/log';
import { getPreferenceStore } from '../../platform/storage';
import { showEndDialog } from '../chat/EndDialog';
import { createAgoraEngine, type AgoraEngine, type AgoraEventHandlers } from '../../platform/media/agora';
import { getCallKit } from '../../platform/callkit';
import { ForegroundServiceManager } from '../../utils/foregroundTaskHandler';
import { setRejoinBannerKind } from '../../utils/global';
import {
  agoraSid,
  audioCallStartedAt,
  setAgoraResourceId,
  setAgoraSid,
  setAudioCallStartedAt,
} from '../../utils/callGlobals';
import { agoraRecordingIds } from '../../utils/services/agoraRecordingIds';
import { callController } from '../../utils/rootState';
import { Callsessions } from '../../model/Callsessions';
import type { CallController } from '../../controllers/CallController';
import { callStartKey, keepCallMarkers, openFrameOnHome, secondsOf, type CallMarkers } from './callCommon';
import type { CallClock } from '../../utils/callClock';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The cloud-recording participant of a voice call. */
export const VOICE_RECORDING_UID = 2299887766;

export interface AcceptCallArgs {
  astrologerName: string | null;
  astrologerId: number | null;
  profile: string | null;
  token: string;
  channelName: string;
  callId: number;
  isRejoin: boolean;
  callDuration: string;
}

/** The running voice call of each call id: a reopened screen takes over its state, engine and timers. */
const activeVoiceCalls = new Map<number, _AcceptCallScreenState>();

async function splashRefresh(): Promise<void> {
  const { splashController } = await import('../../controllers/SplashController');
  await splashController().getCurrentUserData();
}

async function appIdFlag(): Promise<string> {
  const { getSystemFlagValue } = await import('../../controllers/SplashController');
  return getSystemFlagValue('AgoraAppId');
}

async function trackingController() {
  const { TrackingChatController } = await import('../../controllers/TrackingChatController');
  const { find, isRegistered, put } = await import('../../platform/state');
  return isRegistered(TrackingChatController) ? find(TrackingChatController) : put(new TrackingChatController());
}

/**
 * The state of an Agora voice call: the engine, the billed-seconds ticker,
 * the once-only recording request, the countdown (which ends the call at
 * zero), back that keeps the call for the rejoin banner, and the closing.
 */
export class _AcceptCallScreenState extends Observable {
  remoteUid: number | null = null;
  engine: AgoraEngine | null = null;
  isJoined = false;
  isMuted = false;
  isSpeakerOn = false;
  localUid: number | null = null;
  recordingRequested = false;
  private recordingTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts the billed seconds from the astrologer's join; a reopened screen reads the same clock. */
  readonly clock: CallClock;
  /** When the call's first minute began, in seconds since the epoch (kept per call in the preference store). */
  private firstMinuteFrom = Math.floor(Date.now() / 1000);
  private leaving = false;
  private ended = false;
  /** The markers the next start settles this call from, should the page go away mid-call. */
  private markers: CallMarkers | null = null;
  private handlers: AgoraEventHandlers | null = null;

  constructor(
    public args: AcceptCallArgs,
    private readonly controller: CallController,
  ) {
    super();
    // A rejoin carries the booked end (ms since the epoch) rather than the booked seconds.
    const booked = args.isRejoin
      ? Math.max(0, Math.floor((secondsOf(args.callDuration) - Date.now()) / 1000))
      : secondsOf(args.callDuration);
    this.clock = controller.startCallClock({
      bookedSeconds: booked,
      mayEnd: () => Math.floor(Date.now() / 1000) - this.firstMinuteFrom > 60,
      // The booked time is used up: the call ends, as a video call does.
      onExpire: () => void this.endAtZero(),
      onTick: (clock) => {
        this.controller.update();
        this.markers?.tick(clock.seconds);
      },
    });
  }

  /** The state a screen of this call uses: the running one when the call is already under way. */
  static async open(args: AcceptCallArgs): Promise<_AcceptCallScreenState> {
    const controller = await callController();
    const running = activeVoiceCalls.get(args.callId);
    const state = running && !running.ended ? running : new _AcceptCallScreenState(args, controller);
    await state.start(running === state);
    return state;
  }

  get isCallOver(): boolean {
    return this.ended;
  }

  private async start(takingOver: boolean): Promise<void> {
    void this._saveCurrenttime();
    setRejoinBannerKind(2);
    if (takingOver) {
      // A reopened screen: the call, its engine and its clock go on as they were; the booked end never moves.
      const end = this.clock.bookedEndMs;
      if (end !== null) this.controller.audioCountdownEnd.value = end;
      this.changed();
      return;
    }
    activeVoiceCalls.set(this.args.callId, this);
    setAudioCallStartedAt(Date.now());
    // A new call: nothing of an earlier call's end or recording applies to it.
    this.controller.isCallEnded = false;
    setAgoraSid('');
    setAgoraResourceId('');
    this.controller.update();
    this.markers = keepCallMarkers(
      this.args.callId,
      () => this.clock.seconds,
      () => agoraRecordingIds.of(this.args.channelName).sid ?? agoraSid,
    );
    this.setupAgora();
  }

  private async _saveCurrenttime(): Promise<void> {
    const prefs = await getPreferenceStore();
    const key = callStartKey(this.args.callId);
    const stored = prefs.getInt(key);
    if (stored === null) await prefs.setInt(key, this.firstMinuteFrom);
    else this.firstMinuteFrom = stored;
  }

  private setupAgora(): void {
    void ForegroundServiceManager.startForegroundTask();
    void this.setupVoiceSDKEngine();
    this.recordingTimer = setInterval(() => {
      if (this.recordingRequested) return;
      this.recordingRequested = true;
      this.changed();
      void (async () => {
        await this.controller.getAgoraResourceId(this.args.channelName, VOICE_RECORDING_UID);
        await this.startRecord();
      })();
    }, 3000);
  }

  private async setupVoiceSDKEngine(): Promise<void> {
    await this.createLocalClient();
    const engine = this.engine;
    if (!engine) return;
    this.handlers = {
      onJoinChannelSuccess: (localUid) => {
        this.isJoined = true;
        this.localUid = localUid;
        this.changed();
      },
      onRtcStats: (stats) => log('voice call stats', stats.duration),
      onUserJoined: (uid) => this.onRemoteJoined(uid),
      onUserOffline: () => void this.onRemoteOffline(),
    };
    engine.registerEventHandler(this.handlers);
    this.onVolume(this.isSpeakerOn);
    this.onMute(this.isMuted);
    await this.join();
  }

  private async createLocalClient(): Promise<void> {
    try {
      this.engine = await createAgoraEngine();
      await this.engine.initialize(await appIdFlag());
    } catch (error) {
      log('Exception in createLocalClient:- ', error);
    }
  }

  private async join(): Promise<void> {
    try {
      await this.engine?.joinChannel(this.args.token, this.args.channelName, 0, { video: false, role: 'broadcaster' });
    } catch (error) {
      log('voice call join failed:', error);
    }
  }

  private onRemoteJoined(uid: number): void {
    this.remoteUid = uid;
    // The first join fixes the booked end; a later one (a dropped astrologer back) moves nothing.
    this.clock.join();
    const end = this.clock.bookedEndMs;
    this.controller.audioCountdownEnd.value = end;
    this.controller.update();
    void trackingController().then((tracking) => {
      tracking.callEndTime = end;
    });
    this.controller.isCallEnded = false;
    this.controller.update();
    this.changed();
  }

  private async onRemoteOffline(): Promise<void> {
    await this.leave('onuserOffline');
    await openFrameOnHome('replace');
  }

  private async endAtZero(): Promise<void> {
    if (this.leaving) return;
    await this.leave('countdown');
    (await trackingController()).stopTimer();
    await openFrameOnHome('replace');
  }

  onMute(muted: boolean): void {
    void this.engine?.muteLocalAudioStream(muted).catch((error: unknown) => log('mute failed:', error));
  }

  onVolume(on: boolean): void {
    void this.engine?.setEnableSpeakerphone(on).catch((error: unknown) => log('speaker failed:', error));
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    log('mute ', this.isMuted);
    this.onMute(this.isMuted);
    this.changed();
  }

  toggleSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
    this.onVolume(this.isSpeakerOn);
    this.changed();
  }

  /** True while the call is in its first minute. */
  async isTimeDifferenceExceeded(): Promise<boolean> {
    const prefs = await getPreferenceStore();
    const stored = prefs.getInt(callStartKey(this.args.callId));
    if (stored !== null) this.firstMinuteFrom = stored;
    return !this.clock.mayEnd();
  }

  async onEndButton(): Promise<void> {
    if (await this.isTimeDifferenceExceeded()) {
      void showEndDialog();
      return;
    }
    await runBehindLoader(async () => {
      await this.leave('endcallbutton');
    });
    (await trackingController()).stopTimer();
    await openFrameOnHome('replace');
  }

  /** Back: the call goes on under the app frame, with the rejoin banner. Answers whether the screen may close. */
  async onBack(): Promise<boolean> {
    if (this.controller.isCallEnded || this.ended) return true;
    const tracking = await trackingController();
    this.controller.addSession(
      new Callsessions(
        String(this.args.callId),
        Number.parseInt(String(this.args.astrologerId), 10),
        String(this.args.astrologerName),
        String(this.args.profile),
        this.args.token,
        this.args.channelName,
        String(this.args.callId),
        String(tracking.callEndTime),
        audioCallStartedAt,
        this.remoteUid,
        this.isJoined,
        this.isMuted,
        this.isSpeakerOn,
        this.engine,
      ),
    );
    await openFrameOnHome('over');
    return false;
  }

  private startRecord(): Promise<void> {
    return this.controller.agoraStartRecording(this.args.channelName, VOICE_RECORDING_UID, this.args.token);
  }

  private stopRecord(): Promise<void> {
    return this.controller.agoraStopRecording(this.args.channelName, VOICE_RECORDING_UID);
  }

  /** The closing sequence; it runs once per call. */
  async leave(reason: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    log('leave voice call:', reason);
    const callId = this.args.callId;
    setRejoinBannerKind(0);
    this.controller.removeSession(String(callId));
    void ForegroundServiceManager.stopForegroundTask();
    this.controller.isCallEnded = true;
    this.controller.update();
    await this.stopRecord();
    await runBehindLoader(async () => {
      if (this.recordingTimer !== null) clearInterval(this.recordingTimer);
      this.recordingTimer = null;
      // Once per call: the banner may have settled it already.
      const seconds = this.clock.settle();
      // The sid of this call's own recording, or none.
      const sid = agoraRecordingIds.of(this.args.channelName).sid ?? agoraSid;
      if (seconds !== null) void this.controller.endCall(callId, seconds, sid, '');
      this.markers?.release();
      const prefs = await getPreferenceStore();
      void prefs.remove(callStartKey(callId));
      try {
        await splashRefresh();
      } catch (error) {
        log('Exception in getCurrentUserData():', error);
      }
    });
    this.controller.audioCountdownEnd.value = null;
    this.isJoined = false;
    this.remoteUid = null;
    this.ended = true;
    activeVoiceCalls.delete(callId);
    this.changed();
    try {
      await getCallKit().endAllCalls();
    } catch (error) {
      log('endAllCalls error: ', error);
    }
    const engine = this.engine;
    if (engine) {
      if (this.handlers) engine.unregisterEventHandler(this.handlers);
      try {
        await engine.leaveChannel();
      } catch (error) {
        log('leaveChannel error: ', error);
      }
      try {
        engine.release();
      } catch (error) {
        log('agora release error: ', error);
      }
    }
  }
}

/**
 * Ends the running voice call of this id by its own closing sequence and
 * answers true; false when no screen of it runs. The banner's end of a kept
 * call comes here first, so the call is settled once and its timers, page
 * watch and engine go with it rather than outliving the call.
 */
export async function endRunningVoiceCall(callId: number, reason: string): Promise<boolean> {
  const running = activeVoiceCalls.get(callId);
  if (!running || running.isCallOver) return false;
  await running.leave(reason);
  return true;
}

/** Tests start with no call. */
export function resetVoiceCalls(): void {
  activeVoiceCalls.clear();
}

import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { isJsonObject, numberOf, readRequiredDateTime, readTextOr, toIso8601String } from '../../../platform/json';
import type { JsonValue } from '../../../platform/json';
import {
  createHmsSdk,
  type HmsAudioDevice,
  type HmsPeer,
  type HmsPeerUpdate,
  type HmsRoom,
  type HmsTrack,
  type HmsUpdateListener,
} from '../../../platform/media/hms';
import type { LiveController } from '../../../controllers/LiveController';
import { MessageModel } from '../../../model/MessageModel';
import type { LiveViewer } from '../liveViewer';
import { getPermissions, showToast } from '../../../utils/uiHelpers';
import { showTurnLowBalance } from '../live/JoinAsSheet';
import { keepScreenAwake } from '../../../platform/device/screenAwake';
import { CallModel } from '../mediaCallCommon';

/** The role of the host, and of a customer on air with video. */
export const VIDEO_ON_AIR_ROLE = 'livestreaming';
/** The role of a customer on air with voice only. */
export const AUDIO_ON_AIR_ROLE = 'audio-moderator';
/** A turn on air asked for from this screen lasts five minutes. */
const TURN_MINUTES = 5;

export interface HMSLiveScreenProps {
  /** The room token; never shown or logged. */
  token: string;
  charge: JsonValue;
  videoCallRate: JsonValue;
  channelName: string;
  astrologerId: number;
}

/** Two-digit minutes and seconds of what is left until the end; hours are not shown, nothing below zero. */
export function remainingText(endTime: number, now: number): string {
  const total = Math.max(0, Math.floor((endTime - now) / 1000));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The comment a room member broadcast; throws on a text that is not one. */
export function readBroadcastComment(text: string): MessageModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('a comment is a JSON object');
  const createdAt = readRequiredDateTime(json, 'timestamp');
  return new MessageModel({
    message: readTextOr(json, 'message', ''),
    userName: readTextOr(json, 'userName', 'User'),
    profile: readTextOr(json, 'profile', ''),
    isMe: false,
    createdAt,
  });
}

/** What leaving does beyond the teardown: the end button and the host leaving go home; a closed screen is gone already. */
type LeaveMode = 'home' | 'closed';

/**
 * The state of a live session over 100ms: watching, comments, the request to
 * go on air, the customer's own turn on air and its charge.
 */
export class _HMSLiveScreenState extends CallModel implements HmsUpdateListener {
  readonly charge: number;
  readonly videoCallRate: number;
  isBroadcaster = false;
  isAudioOnAir = false;
  _isTimerRunning = false;
  readonly userId: number;
  readonly profilePic: string;
  hostPeer: HmsPeer | null = null;
  localPeer: HmsPeer | null = null;
  localPeerVideoTrack: HmsTrack | null = null;
  remoteVideoTracks = new Map<string, HmsTrack>();
  isMicMuted = false;
  isCameraOn = true;
  isSpeakerOn = true;
  onAirPeerName = 'Waiting...';
  viewerCountNotifier = 1;
  /** Seconds the live timer has ticked in the current turn. */
  liveDuration = 0;
  messages: MessageModel[] = [];
  messagesNotifier: MessageModel[] = [];
  private messageLock: Promise<void> = Promise.resolve();
  /** The kind of the customer's current turn on air ("audio" or "video"), none while watching. */
  private turnCallType: 'audio' | 'video' | null = null;
  private tornDown = false;
  private closed = false;
  private releaseAwake: (() => void) | null = null;

  constructor(
    readonly props: HMSLiveScreenProps,
    /** The customer watching. */
    private readonly viewer: LiveViewer,
    readonly liveController: LiveController,
    /** Goes back from the screen (a refused permission). */
    private readonly goBack: () => void,
    /** Replaces the screen by the app frame on Home. */
    private readonly openHome: () => Promise<void>,
  ) {
    super();
    this.charge = numberOf(props.charge);
    this.videoCallRate = numberOf(props.videoCallRate);
    this.userId = viewer.id() ?? 0;
    this.profilePic = viewer.profile().profile ?? '';
  }

  start(): void {
    this.releaseAwake = keepScreenAwake();
    this.initHMSSDK();
  }

  private initHMSSDK(): void {
    const live = this.liveController;
    live.hmsCompletedTime = 0;
    live.update();
    requestAnimationFrame(() => void this.joinRoom());
  }

  private async joinRoom(): Promise<void> {
    try {
      const sdk = await createHmsSdk('live');
      if (this.closed) return;
      this.liveController.hmsSdk = sdk;
      await sdk.build();
      sdk.addUpdateListener(this);
      if (!(await getPermissions())) {
        void showToast(tr('Permissions required for live streaming'));
        this.goBack();
        return;
      }
      if (this.closed) return;
      await sdk.join({
        authToken: this.props.token,
        userName: this.viewer.profile().name || 'User',
        metaData: JSON.stringify({ user_id: this.userId, profile_pic: this.profilePic }),
        captureNetworkQualityInPreview: false,
      });
    } catch (error) {
      log('Error joining the live room: ', error);
    }
  }

  private rebuild(): void {
    if (!this.closed) this.changed();
  }

  // ---- room events ----------------------------------------------------------------

  onJoin(room: HmsRoom): void {
    for (const peer of room.peers) {
      if (peer.isLocal) {
        this.localPeer = peer;
        continue;
      }
      this.viewerCountNotifier += 1;
      if (this.hostPeer === null && peer.roleName.toLowerCase().includes(VIDEO_ON_AIR_ROLE)) this.hostPeer = peer;
    }
    this.rebuild();
  }

  onPeerUpdate(peer: HmsPeer, update: HmsPeerUpdate): void {
    if (update === 'peerJoined') {
      if (!peer.isLocal && (peer.roleName === VIDEO_ON_AIR_ROLE || peer.roleName === AUDIO_ON_AIR_ROLE)) {
        this.onAirPeerName = peer.name;
      }
    } else if (update === 'peerLeft') {
      this.remoteVideoTracks.delete(peer.id);
      if (this.hostPeer !== null && peer.id === this.hostPeer.id) {
        void this.leaveMeeting();
        return;
      }
      this.viewerCountNotifier = Math.max(1, this.viewerCountNotifier - 1);
    } else if (update === 'roleUpdated') {
      if (peer.isLocal) this.onLocalRole(peer);
      else if (peer.roleName === VIDEO_ON_AIR_ROLE || peer.roleName === AUDIO_ON_AIR_ROLE) {
        this.onAirPeerName = peer.name;
      }
    } else return;
    this.rebuild();
  }

  /** Only the customer's own role starts or ends a turn: another peer's time is never counted here. */
  private onLocalRole(peer: HmsPeer): void {
    this.localPeer = peer;
    const wasOnAir = this.turnCallType !== null;
    this.isBroadcaster = peer.roleName === VIDEO_ON_AIR_ROLE;
    this.isAudioOnAir = peer.roleName === AUDIO_ON_AIR_ROLE;
    const onAir = this.isBroadcaster || this.isAudioOnAir;
    if (onAir) {
      this.onAirPeerName = peer.name;
      if (!wasOnAir) {
        // A new turn counts from zero.
        this.turnCallType = this.isAudioOnAir ? 'audio' : 'video';
        this.liveController.hmsCompletedTime = 0;
        this.liveDuration = 0;
        this._stopLiveTimer();
        this._startLiveTimer('local role updated');
      }
    } else if (wasOnAir) {
      // The host took the customer off air: the turn is over and is charged now.
      this.localPeerVideoTrack = null;
      void this.settleTurn();
    }
  }

  onTrackUpdate(peer: HmsPeer, track: HmsTrack): void {
    if (track.kind === 'video') {
      if (peer.isLocal) {
        this.localPeerVideoTrack = track;
        this.isCameraOn = !track.isMute;
      } else {
        this.remoteVideoTracks.delete(peer.id);
        this.remoteVideoTracks.set(peer.id, track);
      }
      this.rebuild();
    } else if (peer.isLocal) {
      this.isMicMuted = track.isMute;
      this.rebuild();
    }
  }

  onMessage(text: string): void {
    let comment: MessageModel;
    try {
      comment = readBroadcastComment(text);
    } catch (error) {
      log('Message handling error: ', error);
      return;
    }
    this.messageLock = this.messageLock.then(() => {
      this.appendComment(comment);
    });
  }

  onAudioDeviceChanged(device: HmsAudioDevice): void {
    this.isSpeakerOn = device === 'speakerPhone';
    this.rebuild();
  }

  onRoleChangeRequest(roleName: string): void {
    log('role change requested: ', roleName);
  }

  onChangeTrackStateRequest(trackKind: string, mute: boolean): void {
    log('track state change requested: ', trackKind, mute);
  }

  onHMSError(message: string): void {
    void showToast(message, { bgColor: '#000000', textColor: '#FFFFFF' });
  }

  // ---- comments -------------------------------------------------------------------

  private appendComment(comment: MessageModel): void {
    this.messages.push(comment);
    this.messagesNotifier = [...this.messages].reverse();
    this.rebuild();
  }

  async sendMessage(text: string): Promise<void> {
    try {
      const body = JSON.stringify({
        message: text,
        userName: this.viewer.profile().name ?? '',
        profile: String(this.viewer.profile().profile ?? null),
        userId: String(this.userId),
        timestamp: toIso8601String(new Date()),
      });
      const sdk = this.liveController.hmsSdk;
      if (sdk) await sdk.sendBroadcastMessage(body, 'chat');
      this.appendComment(
        new MessageModel({ message: text, userName: '', isMe: true, profile: this.profilePic, createdAt: new Date() }),
      );
    } catch (error) {
      log('Failed to send message: ', error);
    }
  }

  // ---- going on air ---------------------------------------------------------------

  /** A choice of the Join as sheet: a five-minute turn must be covered by the balance. */
  async askToGoOnAir(kind: 'Audio' | 'Video'): Promise<void> {
    const rate = kind === 'Audio' ? this.charge : this.videoCallRate;
    const price = rate * TURN_MINUTES;
    const balance = this.viewer.profile().totalWalletAmount ?? 0;
    if (price <= balance) {
      const joined = await this.liveController.addToWaitList(
        this.props.channelName,
        kind,
        this.props.astrologerId,
        String(TURN_MINUTES),
      );
      // A refused request has shown its own message; it is not reported as joined.
      if (!joined) return;
      void showToast(tr('you have joined in waitlist'));
      this.liveController.isInWaitList = true;
      this.liveController.update();
      return;
    }
    await showTurnLowBalance(price, kind, TURN_MINUTES, () => !this.closed);
  }

  // ---- the live timer ---------------------------------------------------------------

  _startLiveTimer(reason: string): void {
    if (this._isTimerRunning) return;
    log('live timer started: ', reason);
    this._isTimerRunning = true;
    const live = this.liveController;
    const timer = setInterval(() => {
      this.liveDuration += 1;
      if (live.endTime <= 0) {
        clearInterval(timer);
        if (live.hmsTimer === timer) live.hmsTimer = null;
        return;
      }
      live.hmsCompletedTime += 1;
      live.remainingTimeText = remainingText(live.endTime, Date.now());
      live.update();
      this.rebuild();
      // The turn is over when its time is up: the customer leaves the stage and the turn is charged.
      if (Date.now() >= live.endTime) void this.leaveMeeting();
    }, 1000);
    live.hmsTimer = timer;
  }

  _stopLiveTimer(): void {
    const live = this.liveController;
    if (live.hmsTimer !== null) clearInterval(live.hmsTimer);
    live.hmsTimer = null;
    this._isTimerRunning = false;
  }

  /** Charges the current turn once, whatever the balance; nothing when the customer is not on air. */
  private async settleTurn(): Promise<void> {
    const type = this.turnCallType;
    this.turnCallType = null;
    const live = this.liveController;
    const seconds = live.hmsCompletedTime;
    this._stopLiveTimer();
    live.remainingTimeText = '';
    live.endTime = 0;
    live.isInWaitList = false;
    live.update();
    if (type === null) return;
    await live.cutPaymentForLive(
      this.viewer.profile().id ?? this.viewer.id() ?? 0,
      seconds,
      this.props.astrologerId,
      type,
      '',
      '',
      '',
    );
  }

  // ---- controls ---------------------------------------------------------------------

  async _toggleMicMute(): Promise<void> {
    try {
      await this.liveController.hmsSdk?.toggleMicMuteState();
    } catch (error) {
      log('Error toggling mic mute state: ', error);
    }
  }

  async _toggleVideo(): Promise<void> {
    try {
      await this.liveController.hmsSdk?.toggleCameraMuteState();
    } catch (error) {
      log('Error toggling camera: ', error);
    }
  }

  _toggleSpeaker(): void {
    const device: HmsAudioDevice = this.isSpeakerOn ? 'earpiece' : 'speakerPhone';
    void this.liveController.hmsSdk?.switchAudioOutput(device).catch((error: unknown) => {
      log('Error switching the audio output: ', error);
    });
  }

  // ---- leaving ----------------------------------------------------------------------

  /** The end button and the host leaving: the teardown, then the app frame on Home. */
  leaveMeeting(): Promise<void> {
    return this.teardown('home');
  }

  /**
   * Charges a turn on air, leaves and destroys the room and drops the viewer,
   * once per screen however the screen ends. Each step is guarded, so one
   * that fails does not keep the later ones from running.
   */
  private async teardown(mode: LeaveMode): Promise<void> {
    if (this.tornDown) return;
    this.tornDown = true;
    const live = this.liveController;
    const step = async (run: () => Promise<void> | void) => {
      try {
        await run();
      } catch (error) {
        log('Error leaving meeting: ', error);
      }
    };
    await step(() => this.settleTurn());
    const sdk = live.hmsSdk;
    if (sdk) {
      sdk.removeUpdateListener(this);
      await step(() => sdk.leave());
      await step(() => sdk.destroy());
      if (live.hmsSdk === sdk) live.hmsSdk = null;
    }
    this.remoteVideoTracks.clear();
    // Whichever way out, the customer's own request to go on air goes with them.
    await step(() => live.leaveWaitList());
    await step(() => live.removeLiveuserData());
    live.isWatchingLive = false;
    live.isInWaitList = false;
    live.update();
    if (mode === 'home' && !this.closed) await step(() => this.openHome());
  }

  /** The screen is removed, by any way out: the same teardown, once. */
  dispose(): void {
    this.closed = true;
    this.releaseAwake?.();
    this.releaseAwake = null;
    this._stopLiveTimer();
    this.liveController.hmsSdk?.removeUpdateListener(this);
    void this.teardown('closed');
  }
}

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import {
  Camera,
  CameraOff,
  Mic,
  MicOff,
  PhoneOff,
  SwitchCamera,
  User,
  Video,
  Volume2,
  VolumeX,
  Wifi,
} from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useWillPop } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { log } from '../../platform/log';
import { showToast } from '../../platform/ui/toast';
import {
  createHmsSdk,
  type HmsPeer,
  type HmsRoom,
  type HmsSdk,
  type HmsTrack,
  type HmsUpdateListener,
} from '../../platform/media/hms';
import { checkPermissions } from '../../utils/uiHelpers';
import { currentUserId, user } from '../../utils/global';
import { ForegroundServiceManager } from '../../utils/foregroundTaskHandler';
import { callController } from '../../utils/rootState';
import type { CallController } from '../../controllers/CallController';
import { showEndDialog } from '../chat/EndDialog';
import { keepCallMarkers, openFrameOnHome, type CallMarkers } from './callCommon';
import type { CallClock } from '../../utils/callClock';
import { CallModel, durationSeconds, leaveHmsRoom, shortClockText, useModel } from './mediaCallCommon';
import styles from './MediaCallScreen.module.css';

export interface HmsOneToOneVideoCallScreenProps {
  callId: number;
  astrologerName: string;
  profile: string;
  astrologerId: number;
  token: string;
  callDuration: string;
}

export type CallStatus = 'Connecting' | 'Connected' | 'Reconnecting' | 'Disconnected' | 'Error';

const QUALITY: Record<number, [string, string]> = {
  4: ['Excellent', 'rgba(76, 175, 80, 0.7)'],
  3: ['Good', 'rgba(33, 150, 243, 0.7)'],
  2: ['Poor', 'rgba(255, 152, 0, 0.7)'],
  1: ['Bad', 'rgba(244, 67, 54, 0.7)'],
};

export function qualityOf(level: number): [string, string] {
  return QUALITY[level] ?? ['Unknown', 'rgba(244, 67, 54, 0.7)'];
}

/** Every word with its first letter in upper case and the rest in lower case. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The state of a 100ms video call. */
export class _HmsOneToOneVideoCallScreenState extends CallModel implements HmsUpdateListener {
  hmsSDK: HmsSdk | null = null;
  localPeer: HmsPeer | null = null;
  remotePeer: HmsPeer | null = null;
  localVideoTrack: HmsTrack | null = null;
  remoteVideoTrack: HmsTrack | null = null;
  isMicMuted = false;
  isVideoOn = true;
  isSpeakerOn = true;
  remotePeerName = 'Waiting...';
  initialDuration = 0;
  connectionQuality = 4;
  callStatus: CallStatus = 'Connecting';
  isLeaving = false;
  /** Counts the paid time from the astrologer's arrival; the first minute can't be ended from the screen. */
  readonly clock: CallClock;
  /** The markers the next start settles this call from, should the page go away mid-call. */
  private readonly markers: CallMarkers;
  private disposed = false;

  constructor(
    readonly props: HmsOneToOneVideoCallScreenProps,
    readonly callController: CallController,
  ) {
    super();
    this.initialDuration = durationSeconds(props.callDuration);
    this.clock = callController.startCallClock({
      bookedSeconds: this.initialDuration,
      mayEnd: (clock) => !(clock.seconds > 0 && clock.seconds < 60),
      onExpire: () => {
        if (!this.isLeaving) void this.leaveMeeting('_startCountdownTimer');
        void showToast(tr('Call time has ended'));
      },
      onTick: (clock) => {
        this.markers.tick(clock.seconds);
        this.changed();
      },
    });
    this.markers = keepCallMarkers(props.callId, () => this.clock.seconds);
  }

  /** Seconds left of the booked time; all of it until the astrologer arrives. */
  get remainingTime(): number {
    return this.clock.remainingSeconds;
  }

  start(): void {
    void ForegroundServiceManager.startForegroundTask();
    requestAnimationFrame(() => void this.initHMSSDK());
  }

  private async initHMSSDK(): Promise<void> {
    try {
      if (!(await checkPermissions())) void showToast(tr('Permissions required for video call'));
      if (this.disposed) return;
      const sdk = await createHmsSdk();
      await sdk.build();
      this.hmsSDK = sdk;
      sdk.addUpdateListener(this);
      // The customer joins under their own name and id.
      void sdk
        .join({
          authToken: this.props.token,
          userName: user.name || 'User',
          metaData: JSON.stringify({ user_id: currentUserId, auto_subscribe: 'true' }),
          captureNetworkQualityInPreview: true,
        })
        .catch((error: unknown) => log('Error joining HMS SDK: ', error));
    } catch (error) {
      log('Error joining HMS SDK: ', error);
    }
  }

  onJoin(room: HmsRoom): void {
    this.callStatus = 'Connected';
    log('Joined room: ', room.name, room.peers.length);
    for (const peer of room.peers) {
      if (peer.isLocal) {
        this.localPeer = peer;
        if (peer.videoTrack) {
          this.localVideoTrack = peer.videoTrack;
          this.isVideoOn = !peer.videoTrack.isMute;
        }
        if (peer.audioTrack) this.isMicMuted = peer.audioTrack.isMute;
      } else {
        this.remotePeer = peer;
        this.remotePeerName = peer.name;
        if (peer.videoTrack) this.remoteVideoTrack = peer.videoTrack;
        this._startCountdownTimer();
      }
    }
    this.changed();
  }

  onPeerUpdate(peer: HmsPeer, update: string): void {
    if (update === 'peerJoined') {
      if (peer.roleName === 'listener' || peer.roleName === 'audio') void this.changePeerToVideoRole(peer);
      if (!peer.isLocal) {
        this.remotePeer = peer;
        this.remotePeerName = peer.name;
        this._startCountdownTimer();
        this.changed();
      }
    } else if (update === 'peerLeft' && !peer.isLocal) {
      this.callStatus = 'Disconnected';
      this.remotePeer = null;
      this.remoteVideoTrack = null;
      this.remotePeerName = 'Waiting...';
      this.changed();
      if (!this.isLeaving) void this.leaveMeeting('peerleft');
    }
  }

  private async changePeerToVideoRole(peer: HmsPeer): Promise<void> {
    try {
      const roles = (await this.hmsSDK?.getRoles()) ?? [];
      for (const role of roles) log('role', role.name, role.canPublish, role.priority);
      const role = roles.find((r) => r.name === 'moderator');
      if (!role) {
        log('❌ Neither video nor moderator role found');
        return;
      }
      await this.hmsSDK?.changeRoleOfPeer(peer, role, false);
      log('✅ Changed ', peer.name, peer.roleName, 'moderator');
    } catch (error) {
      log('❌ Error changing role: ', error);
    }
  }

  onTrackUpdate(peer: HmsPeer, track: HmsTrack, update: string): void {
    if (track.kind === 'video') {
      if (peer.isLocal) {
        this.localVideoTrack = track;
        this.isVideoOn = !track.isMute;
      } else if (update === 'trackAdded' || update === 'trackUnMuted') this.remoteVideoTrack = track;
      else if (update === 'trackRemoved') this.remoteVideoTrack = null;
      this.changed();
    } else if (peer.isLocal) {
      this.isMicMuted = track.isMute;
      this.changed();
    }
  }

  onReconnecting(): void {
    this.callStatus = 'Reconnecting';
    this.connectionQuality = 2;
    this.changed();
  }

  onReconnected(): void {
    this.callStatus = 'Connected';
    this.connectionQuality = 4;
    this.changed();
  }

  onMessage(text: string): void {
    log('chat msg is ', text);
  }

  onHMSError(message: string, code: number): void {
    this.callStatus = 'Error';
    log('HMS Error: ', message, code);
    this.changed();
  }

  onAudioDeviceChanged(device: string): void {
    this.isSpeakerOn = device === 'speakerPhone';
    this.changed();
  }

  /** The paid time starts when the astrologer is first seen in the room. */
  private _startCountdownTimer(): void {
    this.clock.join();
  }

  /** The end button and the back gesture: after the first minute, or before any paid second, the call ends. */
  onHangUp(): void {
    log('callController.totalSeconds:- ', this.clock.seconds);
    if (!this.clock.mayEnd()) {
      void showEndDialog();
      return;
    }
    if (!this.isLeaving) void this.leaveMeeting('user cut');
  }

  /** Back keeps no call running without its screen: it ends the call as the end button does. */
  onBack(): boolean {
    this.onHangUp();
    return false;
  }

  /**
   * Leaves the room and settles the call, once whatever ends it. A room that
   * fails to leave is logged, and the call is still settled and the screen
   * still left. `navigate` is false when the screen is already being removed
   * by another navigation, which then decides what shows.
   */
  async leaveMeeting(reason: string, { navigate = true }: { navigate?: boolean } = {}): Promise<void> {
    if (this.isLeaving) return;
    this.isLeaving = true;
    const seconds = this.clock.settle();
    this.changed();
    log('leave meet ', reason);
    await leaveHmsRoom(() => this.hmsSDK);
    const posted = seconds === null ? null : this.callController.endCall(this.props.callId, seconds, '', '');
    this.markers.release();
    if (posted) await posted;
    try {
      const { splashController } = await import('../../controllers/SplashController');
      await splashController().getCurrentUserData();
    } catch (error) {
      log('Error leaving meeting: ', error);
    }
    if (navigate) await openFrameOnHome('replace');
  }

  async toggleMic(): Promise<void> {
    await this.hmsSDK?.toggleMicMuteState();
  }

  async toggleVideo(): Promise<void> {
    await this.hmsSDK?.toggleCameraMuteState();
  }

  toggleSpeaker(): void {
    void this.hmsSDK?.switchAudioOutput(this.isSpeakerOn ? 'earpiece' : 'speakerPhone');
  }

  async switchCamera(): Promise<void> {
    try {
      await this.hmsSDK?.switchCamera();
      log('Camera switched successfully');
    } catch (error) {
      log('Error switching camera: ', error);
    }
  }

  /** The screen is gone: a call still open is ended and settled with it. */
  dispose(): void {
    this.disposed = true;
    if (!this.isLeaving) void this.leaveMeeting('screen closed', { navigate: false });
    this.clock.stop();
    this.markers.release();
    this.remotePeer = null;
    this.remoteVideoTrack = null;
    this.localPeer = null;
    this.localVideoTrack = null;
    void ForegroundServiceManager.stopForegroundTask();
  }
}

/** The animated stand-in where a video is not yet there. */
export function VideoLoadingIndicator() {
  return (
    <div className={styles.loading} role="progressbar" aria-label={tr('Connecting..')}>
      <Video size={48} aria-hidden="true" />
      <span>{tr('Connecting..')}</span>
    </div>
  );
}

function VideoTile({
  sdk,
  track,
  peer,
  own,
}: {
  sdk: HmsSdk | null;
  track: HmsTrack | null;
  peer: HmsPeer | null;
  own: boolean;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!sdk || !track || !peer || !video.current) return undefined;
    const element = video.current;
    sdk.attachVideo(track, element);
    return () => sdk.attachVideo(track, null);
  }, [sdk, track, peer]);
  if (!track || !peer) {
    return (
      <div className={styles.fill}>
        <VideoLoadingIndicator />
      </div>
    );
  }
  return (
    <video
      ref={video}
      className={styles.fill}
      autoPlay
      playsInline
      muted={own}
      data-testid={own ? 'own-video' : 'astrologer-video'}
    />
  );
}

function OwnTile({ children }: { children: React.ReactNode }) {
  const [offset, setOffset] = useState({ x: 20, y: 100 });
  const last = useRef<{ x: number; y: number } | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!last.current) return;
    const dx = event.clientX - last.current.x;
    const dy = event.clientY - last.current.y;
    last.current = { x: event.clientX, y: event.clientY };
    setOffset((o) => ({
      x: Math.min(Math.max(0, o.x + dx), window.innerWidth - 120),
      y: Math.min(Math.max(0, o.y + dy), window.innerHeight - 240),
    }));
  };
  return (
    <div
      className={styles.ownTile}
      style={{ left: offset.x, top: offset.y }}
      onPointerDown={(event) => {
        last.current = { x: event.clientX, y: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      {children}
    </div>
  );
}

/** A one-to-one video call over 100ms. */
export function HmsOneToOneVideoCallScreen(props: HmsOneToOneVideoCallScreenProps) {
  const [state, setState] = useState<_HmsOneToOneVideoCallScreenState | null>(null);
  useModel(state);
  useWillPop(() => (state ? state.onBack() : false));
  useEffect(() => {
    let made: _HmsOneToOneVideoCallScreenState | null = null;
    let cancelled = false;
    void callController().then((controller) => {
      if (cancelled) return;
      made = new _HmsOneToOneVideoCallScreenState(props, controller);
      made.start();
      setState(made);
    });
    return () => {
      cancelled = true;
      made?.dispose();
    };
    // One call per screen: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [label, color] = qualityOf(state?.connectionQuality ?? 4);
  const low = (state?.remainingTime ?? 0) <= 60;
  const red = (on: boolean) => ({ background: on ? '#F44336' : 'rgba(255, 255, 255, 0.2)' });
  return (
    <Screen scroll={false}>
      <div className={styles.video}>
        <VideoTile
          sdk={state?.hmsSDK ?? null}
          track={state?.remoteVideoTrack ?? null}
          peer={state?.remotePeer ?? null}
          own={false}
        />
        {state?.localVideoTrack ? (
          <OwnTile>
            <VideoTile sdk={state.hmsSDK} track={state.localVideoTrack} peer={state.localPeer} own />
          </OwnTile>
        ) : null}
        <header className={styles.header}>
          <span className={styles.avatar}>
            {props.profile ? <img src={props.profile} alt="" /> : <User size={22} aria-hidden="true" />}
          </span>
          <span className={styles.headerText}>
            <strong role="heading" aria-level={1}>
              {titleCase(props.astrologerName)}
            </strong>
            <span data-testid="call-status">{tr(state?.callStatus ?? 'Connecting')}</span>
          </span>
          <span className={styles.badge} style={{ background: color }}>
            <Wifi size={14} aria-hidden="true" />
            {tr(label)}
          </span>
          <span className={`${styles.pill} ${low ? styles.pillLow : ''}`} data-testid="call-countdown">
            {shortClockText(state?.remainingTime ?? 0)}
          </span>
        </header>
        <div className={styles.offLabels}>
          {state?.isMicMuted ? (
            <span className={styles.label}>
              <MicOff size={14} aria-hidden="true" />
              {tr('Mic off')}
            </span>
          ) : null}
          {state && !state.isVideoOn ? (
            <span className={styles.label}>
              <CameraOff size={14} aria-hidden="true" />
              {tr('Video off')}
            </span>
          ) : null}
        </div>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.button}
            style={{ width: 50, height: 50, ...red(!!state?.isMicMuted) }}
            aria-label={tr('Mute')}
            onClick={() => void state?.toggleMic()}
          >
            {state?.isMicMuted ? <MicOff size={28} aria-hidden="true" /> : <Mic size={28} aria-hidden="true" />}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 50, height: 50, ...red(state ? !state.isVideoOn : false) }}
            aria-label={tr('Camera')}
            onClick={() => void state?.toggleVideo()}
          >
            {state && !state.isVideoOn ? (
              <CameraOff size={28} aria-hidden="true" />
            ) : (
              <Camera size={28} aria-hidden="true" />
            )}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 60, height: 60, background: '#E53935' }}
            aria-label={tr('End call')}
            onClick={() => state?.onHangUp()}
          >
            <PhoneOff size={28} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 50, height: 50, ...red(state ? !state.isSpeakerOn : false) }}
            aria-label={tr('Speaker')}
            onClick={() => state?.toggleSpeaker()}
          >
            {state && !state.isSpeakerOn ? (
              <VolumeX size={28} aria-hidden="true" />
            ) : (
              <Volume2 size={28} aria-hidden="true" />
            )}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 50, height: 50, ...red(false) }}
            aria-label={tr('Switch camera')}
            onClick={() => void state?.switchCamera()}
          >
            <SwitchCamera size={28} aria-hidden="true" />
          </button>
        </div>
      </div>
    </Screen>
  );
}

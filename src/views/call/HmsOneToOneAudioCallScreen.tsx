import { useEffect, useState } from 'react';
import { Mic, MicOff, PhoneOff, Volume2, VolumeX } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useCloseOverlay, useWillPop } from '../../platform/navigation';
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
import { user } from '../../utils/global';
import { ForegroundServiceManager } from '../../utils/foregroundTaskHandler';
import { callController } from '../../utils/rootState';
import type { CallController } from '../../controllers/CallController';
import { showEndDialog } from '../chat/EndDialog';
import { CallModel, TimeLeft, afterCallEnded, durationSeconds, leaveHmsRoom, useModel } from './mediaCallCommon';
import type { CallClock } from '../../utils/callClock';
import { keepCallMarkers, type CallMarkers } from './callCommon';
import styles from './MediaCallScreen.module.css';

export interface HmsOneToOneAudioCallScreenProps {
  astrologerName: string;
  callId: number;
  token: string;
  callDuration: string;
  profile: string;
}

/** The state of a 100ms voice call. */
export class _HmsOneToOneAudioCallScreenState extends CallModel implements HmsUpdateListener {
  isMicMuted = false;
  isSpeakerOn = true;
  remotePeerName = 'Connecting...';
  isRemoteConnected = false;
  hmsSDK: HmsSdk | null = null;
  localAudioTrack: HmsTrack | null = null;
  /** Counts the paid time from the astrologer's arrival. */
  readonly clock: CallClock;
  /** The markers the next start settles this call from, should the page go away mid-call. */
  private readonly markers: CallMarkers;
  private leaving = false;
  private disposed = false;

  constructor(
    readonly props: HmsOneToOneAudioCallScreenProps,
    readonly callController: CallController,
    private readonly closeScreen: () => void,
  ) {
    super();
    this.clock = callController.startCallClock({
      bookedSeconds: durationSeconds(props.callDuration),
      mayEnd: (clock) => clock.seconds > 59 || callController.audioCountdownEnd.value === null,
      onExpire: () => {
        void showToast(tr('Call time has ended'));
        void this.leaveMeeting();
      },
      onTick: (clock) => {
        callController.update();
        log('time remaining: ', clock.remainingSeconds);
        this.markers.tick(clock.seconds);
        this.changed();
      },
    });
    this.markers = keepCallMarkers(props.callId, () => this.clock.seconds);
  }

  /** Seconds left of the booked time; all of it until the astrologer arrives. */
  get remainingTime(): number {
    return this.leaving ? 0 : this.clock.remainingSeconds;
  }

  start(): void {
    void ForegroundServiceManager.startForegroundTask();
    requestAnimationFrame(() => void this.initHMSSDK(this.props.token));
  }

  private async initHMSSDK(authToken: string): Promise<void> {
    try {
      if (this.disposed) return;
      const sdk = await createHmsSdk();
      await sdk.build();
      this.hmsSDK = sdk;
      sdk.addUpdateListener(this);
      // The customer joins under their own name.
      void sdk
        .join({ authToken, userName: user.name || 'User' })
        .catch((error: unknown) => log('Error joining HMS SDK: ', error));
    } catch (error) {
      log('Error joining HMS SDK: ', error);
    }
  }

  onJoin(room: HmsRoom): void {
    if (this.disposed) return;
    for (const peer of room.peers) {
      if (peer.isLocal) {
        if (peer.audioTrack) {
          this.localAudioTrack = peer.audioTrack;
          this.isMicMuted = peer.audioTrack.isMute;
        }
      } else {
        this.remotePeerName = this.props.astrologerName;
        this.isRemoteConnected = true;
        this._startCountdown();
      }
    }
    this.changed();
  }

  onPeerUpdate(peer: HmsPeer, update: string): void {
    if (this.disposed || peer.isLocal) return;
    if (update === 'peerJoined') {
      this.remotePeerName = peer.name;
      this.isRemoteConnected = true;
      // The paid time starts when the astrologer arrives, whenever that is.
      this._startCountdown();
      this.changed();
    } else if (update === 'peerLeft') {
      this.remotePeerName = 'Connecting...';
      this.isRemoteConnected = false;
      void this.leaveMeeting();
      void showToast(tr('User Left'));
      this.changed();
    }
  }

  onTrackUpdate(peer: HmsPeer, track: HmsTrack): void {
    if (!peer.isLocal || track.kind !== 'audio') return;
    this.localAudioTrack = track;
    this.isMicMuted = track.isMute;
    this.changed();
  }

  onReconnecting(): void {
    log('onReconnecting');
  }

  onReconnected(): void {
    log('onReconnected');
  }

  onAudioDeviceChanged(device: string): void {
    this.isSpeakerOn = device === 'speakerPhone';
    this.changed();
  }

  /** The paid time starts when the astrologer arrives, whenever that is; a second arrival changes nothing. */
  private _startCountdown(): void {
    this.clock.join();
  }

  /**
   * Hang-up, back, the countdown's end and the astrologer's leaving: settles
   * the call once. A room that fails to leave still settles the call.
   * `force` skips the minimum-time rule, for a screen already being removed.
   */
  async leaveMeeting({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.leaving) return;
    if (!force && !this.clock.mayEnd()) {
      void showEndDialog();
      return;
    }
    this.leaving = true;
    const seconds = this.clock.settle();
    this.changed();
    await leaveHmsRoom(() => this.hmsSDK);
    log('time on call: ', seconds);
    if (seconds !== null) void this.callController.endCall(this.props.callId, seconds, '', '');
    this.markers.release();
    afterCallEnded();
    if (!force) this.closeScreen();
  }

  /** Back ends the call as hang-up does: no call runs on without its screen. */
  onBack(): boolean {
    void this.leaveMeeting();
    return false;
  }

  async toggleMic(): Promise<void> {
    await this.hmsSDK?.toggleMicMuteState();
  }

  toggleSpeaker(): void {
    void this.hmsSDK?.switchAudioOutput(this.isSpeakerOn ? 'earpiece' : 'speakerPhone');
  }

  /** The screen is gone: a call still open is ended and settled with it. */
  dispose(): void {
    this.disposed = true;
    if (!this.leaving) void this.leaveMeeting({ force: true });
    this.clock.stop();
    this.markers.release();
    this.localAudioTrack = null;
    void ForegroundServiceManager.stopForegroundTask();
  }
}

function Portrait({ profile, muted }: { profile: string; muted: boolean }) {
  const [failed, setFailed] = useState(false);
  const source = !profile || profile === 'null' || failed ? '/assets/images/no_customer_image.png' : profile;
  return (
    <div
      className={styles.portrait}
      style={{ background: muted ? '#757575' : '#1E88E5', color: muted ? '#757575' : '#1E88E5' }}
    >
      <img src={source} alt="" onError={() => setFailed(true)} />
    </div>
  );
}

/** A one-to-one voice call over 100ms. */
export function HmsOneToOneAudioCallScreen(props: HmsOneToOneAudioCallScreenProps) {
  const close = useCloseOverlay();
  const [state, setState] = useState<_HmsOneToOneAudioCallScreenState | null>(null);
  useModel(state);
  useWillPop(() => (state ? state.onBack() : false));
  useEffect(() => {
    let made: _HmsOneToOneAudioCallScreenState | null = null;
    let cancelled = false;
    void callController().then((controller) => {
      if (cancelled) return;
      made = new _HmsOneToOneAudioCallScreenState(props, controller, () => close());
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
  const connected = state?.isRemoteConnected ?? false;
  return (
    <Screen scroll={false}>
      <div className={styles.page}>
        <div className={styles.topLabels}>
          {state?.isMicMuted ? (
            <span className={styles.label} style={{ background: '#F44336' }}>
              <MicOff size={14} aria-hidden="true" />
              {tr('Muted')}
            </span>
          ) : null}
          {(state?.isSpeakerOn ?? true) ? (
            <span className={styles.label} style={{ background: '#1E88E5' }}>
              <Volume2 size={14} aria-hidden="true" />
              {tr('Speaker')}
            </span>
          ) : null}
        </div>
        {connected ? <TimeLeft seconds={state?.remainingTime ?? 0} /> : null}
        <Portrait profile={props.profile} muted={state?.isMicMuted ?? false} />
        {connected ? (
          <h1 className={styles.name}>{state?.remotePeerName}</h1>
        ) : (
          <strong style={{ color: '#FF9800' }}>{tr('Connecting...')}</strong>
        )}
        <span className={styles.status} style={{ color: connected ? '#4CAF50' : '#FF9800' }} data-testid="call-status">
          {connected ? tr('Connected') : tr('Connecting...')}
        </span>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.button}
            style={{ width: 56, height: 56, background: state?.isMicMuted ? '#F44336' : '#546E7A' }}
            aria-label={tr('Mute')}
            onClick={() => void state?.toggleMic()}
          >
            {state?.isMicMuted ? <MicOff size={26} aria-hidden="true" /> : <Mic size={26} aria-hidden="true" />}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 70, height: 70, background: '#E53935' }}
            aria-label={tr('End call')}
            onClick={() => void state?.leaveMeeting()}
          >
            <PhoneOff size={30} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ width: 56, height: 56, background: (state?.isSpeakerOn ?? true) ? '#1E88E5' : '#546E7A' }}
            aria-label={tr('Speaker')}
            onClick={() => state?.toggleSpeaker()}
          >
            {(state?.isSpeakerOn ?? true) ? (
              <Volume2 size={26} aria-hidden="true" />
            ) : (
              <VolumeX size={26} aria-hidden="true" />
            )}
          </button>
        </div>
      </div>
    </Screen>
  );
}

import { useEffect, useRef, useState } from 'react';
import { PhoneOff } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useCloseOverlay, useWillPop } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { log } from '../../platform/log';
import { showToast } from '../../platform/ui/toast';
import { createZegoCallKit, type ZegoCallKit } from '../../platform/media/zego';
import { currentUserId, user } from '../../utils/global';
import { callController } from '../../utils/rootState';
import type { CallController } from '../../controllers/CallController';
import { showEndDialog } from '../chat/EndDialog';
import { CallModel, TimeLeft, afterCallEnded, durationSeconds, useModel } from './mediaCallCommon';
import type { CallClock } from '../../utils/callClock';
import { keepCallMarkers, type CallMarkers } from './callCommon';
import styles from './MediaCallScreen.module.css';
import a11y from '../../platform/ui/srOnly.module.css';

export interface ZegoCallProps {
  callId: string;
  astrologerName: string;
  callDuration: string;
  /** The token the backend issued for the call; the web kit signs in with it. */
  token?: string;
  profile?: string;
}

async function zegoAppId(): Promise<number> {
  const { getSystemFlagValueForLogin } = await import('../../controllers/SplashController');
  return Number.parseInt(getSystemFlagValueForLogin('zegoAppId'), 10);
}

/** The state of a ZEGOCLOUD one-on-one call; the voice and video screens differ in a few steps. */
export class _ZegoOnetoOneCallscreenState extends CallModel {
  isRemoteConnected = false;
  /** Counts the paid time from the astrologer's first entry. */
  readonly clock: CallClock;
  /** The markers the next start settles this call from, should the page go away mid-call. */
  private readonly markers: CallMarkers;
  private kit: ZegoCallKit | null = null;
  private left = false;
  private closed = false;

  constructor(
    readonly props: ZegoCallProps,
    readonly mode: 'voice' | 'video',
    readonly callController: CallController,
    private readonly closeScreen: () => void,
  ) {
    super();
    this.clock = callController.startCallClock({
      bookedSeconds: durationSeconds(props.callDuration),
      mayEnd: (clock) => clock.seconds > 59 || callController.audioCountdownEnd.value === null,
      onExpire: () => {
        this.leaveMeeting();
        void showToast(tr('Time is finished'));
      },
      onTick: (clock) => {
        callController.update();
        log('time remaining: ', clock.remainingSeconds);
        this.markers.tick(clock.seconds);
        this.changed();
      },
    });
    // A call id that is not a whole number can't be ended at the next start either.
    const callId = Number.parseInt(props.callId, 10);
    this.markers = Number.isInteger(callId)
      ? keepCallMarkers(callId, () => this.clock.seconds)
      : { tick: () => undefined, stop: () => undefined, release: () => undefined };
  }

  /** Seconds left of the booked time; all of it until the astrologer enters. */
  get remainingTime(): number {
    return this.left ? 0 : this.clock.remainingSeconds;
  }

  get countdownStarted(): boolean {
    return this.clock.isRunning;
  }

  async start(container: HTMLElement): Promise<void> {
    const appId = await zegoAppId();
    if (!Number.isInteger(appId)) {
      log('error: ', 0, 'no ZEGOCLOUD app id');
      return;
    }
    const kit = await createZegoCallKit();
    if (this.closed) return;
    this.kit = kit;
    await kit.join(container, {
      appId,
      token: this.props.token ?? '',
      // The customer enters under their own id and name.
      userId: String(currentUserId ?? user.id ?? ''),
      userName: user.name || 'User',
      callId: this.props.callId,
      mode: this.mode,
      hideKitView: this.mode === 'voice',
      events: {
        onEnter: (entrant) => this.onEnter(entrant.userID, entrant.userName),
        onLeave: (leaver) => {
          log('user left: ', leaver.userID, leaver.userName);
          if (this.mode === 'voice') this.leaveMeeting();
        },
        onRoomStateChanged: (reason) => log('room state: ', reason),
        onTokenExpired: (seconds) => log('token expired, remain seconds: ', seconds),
        onError: (code, message) => log('error: ', code, message),
        onHangUpConfirmation: async (confirm) => {
          log('hangup confimation');
          this.leaveMeeting();
          // A hang-up the first-minute rule refused keeps the kit's call too.
          return this.left ? confirm() : false;
        },
        onCallEnd: () => {
          if (this.mode === 'voice') log('Audio call ended');
          // The kit's call is over either way: it is settled and the screen closes.
          this.leaveMeeting({ force: true });
          this.close();
        },
      },
    });
  }

  private onEnter(id: string, name: string): void {
    this.isRemoteConnected = true;
    // Only the first entry starts the paid time: a second one must not hand back time already billed.
    this.clock.join();
    if (this.mode === 'voice') log('fromWhere:- onEnter');
    log('user joined: ', id, name);
    this.changed();
  }

  /**
   * Hang-up, back, the time running out and the astrologer leaving: settles
   * the call once and leaves the screen. `force` skips the minimum-time rule,
   * for a screen already being removed.
   */
  leaveMeeting({ force = false }: { force?: boolean } = {}): void {
    if (this.left) return;
    if (!force && !this.clock.mayEnd()) {
      void showEndDialog();
      return;
    }
    const callId = Number.parseInt(this.props.callId, 10);
    if (!Number.isInteger(callId)) {
      log('Error leaving meeting: ', 'call id is not a whole number');
      return;
    }
    this.left = true;
    const seconds = this.clock.settle();
    log('time on call: ', seconds);
    if (seconds !== null) void this.callController.endCall(callId, seconds, '', '');
    this.markers.release();
    afterCallEnded();
    this.changed();
    // Closing the screen destroys the kit, which takes the customer out of the room.
    if (!force) this.close();
  }

  /** Back ends the call as hang-up does: no call runs on without its screen. */
  onBack(): boolean {
    this.leaveMeeting();
    return false;
  }

  /** The kit's hang-up (the web kit also offers its own button). */
  hangUp(): void {
    // Without a kit (it could not start) there is no confirmation to wait for.
    if (this.kit) void this.kit.hangUp();
    else this.leaveMeeting();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeScreen();
  }

  /** The screen is gone: a call still open is ended and settled with it. */
  dispose(): void {
    this.closed = true;
    this.leaveMeeting({ force: true });
    this.clock.stop();
    this.markers.release();
    this.kit?.destroy();
  }
}

function ZegoPortrait({ profile, name }: { profile: string; name: string }) {
  return (
    <div className={styles.zegoPortrait}>
      {profile ? <img src={profile} alt="" /> : <span>{(name.trim()[0] ?? 'A').toUpperCase()}</span>}
    </div>
  );
}

/** Both ZEGOCLOUD screens: the kit's call, with the app's own page (voice) or the time over the kit's video. */
export function ZegoCallScreen({ props, mode }: { props: ZegoCallProps; mode: 'voice' | 'video' }) {
  const close = useCloseOverlay();
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<_ZegoOnetoOneCallscreenState | null>(null);
  useModel(state);
  useWillPop(() => (state ? state.onBack() : false));
  useEffect(() => {
    let made: _ZegoOnetoOneCallscreenState | null = null;
    let cancelled = false;
    void callController().then((controller) => {
      if (cancelled || !container.current) return;
      made = new _ZegoOnetoOneCallscreenState(props, mode, controller, () => close());
      setState(made);
      void made.start(container.current).catch((error: unknown) => log('error: ', 0, error));
    });
    return () => {
      cancelled = true;
      made?.dispose();
    };
    // One call per screen: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const connected = state?.isRemoteConnected ?? false;
  const hangUp = (
    <button
      type="button"
      className={`${styles.button} ${styles.hangUp}`}
      style={{ width: 64, height: 64, background: '#E53935' }}
      aria-label={tr('End call')}
      onClick={() => state?.hangUp()}
    >
      <PhoneOff size={28} aria-hidden="true" />
    </button>
  );
  return (
    <Screen scroll={false}>
      <div className={mode === 'voice' ? `${styles.page} ${styles.bluePage}` : styles.video}>
        <div ref={container} className={`${styles.kit} ${mode === 'voice' ? styles.kitHidden : ''}`} />
        {mode === 'voice' ? null : <h1 className={a11y.srOnly}>{props.astrologerName}</h1>}
        {mode === 'voice' ? (
          <>
            {connected ? <TimeLeft seconds={state?.remainingTime ?? 0} /> : null}
            <div style={{ height: '3vh' }} />
            <ZegoPortrait profile={props.profile ?? ''} name={props.astrologerName} />
            <h1 className={styles.name}>{props.astrologerName}</h1>
            <span
              className={styles.status}
              style={{ color: connected ? '#4CAF50' : '#FF9800' }}
              data-testid="call-status"
            >
              <span className={styles.dot} />
              {connected ? tr('Connected') : tr('Waiting...')}
            </span>
          </>
        ) : connected ? (
          <div className={styles.overlayTime}>
            <TimeLeft seconds={state?.remainingTime ?? 0} />
          </div>
        ) : null}
        <div className={styles.controls}>{hangUp}</div>
      </div>
    </Screen>
  );
}

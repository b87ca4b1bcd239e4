import { useEffect, useRef, useState } from 'react';
import { PhoneOff } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { log } from '../../platform/log';
import { showToast } from '../../platform/ui/toast';
import { createZegoCallKit, type ZegoCallKit } from '../../platform/media/zego';
import { currentUserId, user } from '../../utils/global';
import { callController } from '../../utils/rootState';
import type { CallController } from '../../controllers/CallController';
import { showEndDialog } from '../chat/EndDialog';
import { CallModel, TimeLeft, afterCallEnded, durationSeconds, useModel } from './mediaCallCommon';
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
  remainingTime = 0;
  countdownStarted = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private kit: ZegoCallKit | null = null;
  private entered = false;
  private left = false;
  private closed = false;

  constructor(
    readonly props: ZegoCallProps,
    readonly mode: 'voice' | 'video',
    readonly callController: CallController,
    private readonly closeScreen: () => void,
  ) {
    super();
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
          if (this.mode === 'voice') {
            this.leaveMeeting();
            this.remainingTime = 0;
          } else this._stopCountdown();
          return confirm();
        },
        onCallEnd: () => {
          if (this.mode === 'voice') {
            log('Audio call ended');
            this.close();
          } else this._stopCountdown();
        },
      },
    });
  }

  private onEnter(id: string, name: string): void {
    // Only the first entry sets the paid time: a second one must not hand back time already billed.
    if (!this.entered) this.remainingTime = durationSeconds(this.props.callDuration);
    this.entered = true;
    this.isRemoteConnected = true;
    this._startCountdown();
    log('user joined: ', id, name);
    this.changed();
  }

  private _startCountdown(): void {
    if (this.mode === 'voice') log('fromWhere:- onEnter');
    if (this.countdownStarted) return;
    this.countdownStarted = true;
    this.callController.totalSeconds = 0;
    this.countdownTimer = setInterval(() => {
      if (this.remainingTime < 1) {
        if (this.mode === 'voice') {
          this.leaveMeeting();
          this._stopCountdown();
        } else this._stopCountdown();
        void showToast(tr('Time is finished'));
        return;
      }
      this.remainingTime -= 1;
      this.callController.totalSeconds += 1;
      this.callController.update();
      log('time remaining: ', this.remainingTime);
      this.changed();
    }, 1000);
  }

  _stopCountdown(): void {
    if (this.countdownTimer === null) return;
    if (this.mode === 'video') this.leaveMeeting();
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.countdownStarted = false;
    log('Countdown stopped manually');
  }

  /** Settles the call once and leaves the screen. */
  leaveMeeting(): void {
    if (this.left) return;
    const seconds = this.callController.totalSeconds;
    if (!(seconds > 59 || this.callController.audioCountdownEnd.value === null)) {
      void showEndDialog();
      return;
    }
    const callId = Number.parseInt(this.props.callId, 10);
    if (!Number.isInteger(callId)) {
      log('Error leaving meeting: ', 'call id is not a whole number');
      return;
    }
    this.left = true;
    log('time on call: ', seconds);
    void this.callController.endCall(callId, this.callController.totalSeconds, '', '');
    afterCallEnded();
    if (this.mode === 'voice') this._stopCountdown();
    this.close();
  }

  /** The kit's hang-up (the web kit also offers its own button). */
  hangUp(): void {
    void this.kit?.hangUp();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeScreen();
  }

  dispose(): void {
    this.closed = true;
    if (this.mode === 'voice') this._stopCountdown();
    else if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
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

import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { numberOf, type JsonValue } from '../../../platform/json';
import { keepScreenAwake } from '../../../platform/device/screenAwake';
import { createZegoLiveKit, type ZegoLiveKit } from '../../../platform/media/zego';
import type { LiveController } from '../../../controllers/LiveController';
import type { LiveViewer } from '../liveViewer';
import { agoraSid } from '../../../utils/callGlobals';
import { showToast } from '../../../utils/uiHelpers';
import { showTurnLowBalance } from '../live/JoinAsSheet';
import { CallModel } from '../mediaCallCommon';
import { avatarAddress } from './common';
import { minuteClockText } from '../../../utils/callClock';

export interface ZegolivescreenProps {
  /** The channel name, used as the live id. */
  liveId: string;
  userId: string;
  astrologerId: string;
  charge: JsonValue;
  videoCallRate: JsonValue;
  /** The stream token; never shown or logged. */
  token: string;
}

const PAYMENT_COOLDOWN_MS = 15_000;
const PAYMENT_RELEASE_MS = 2_000;

/** Whole minutes (at least two digits), a colon and two-digit seconds: 65 s is "01:05", 6000 s "100:00". */
export function _formatElapsedTime(start: Date, now: Date = new Date()): string {
  return minuteClockText((now.getTime() - start.getTime()) / 1000);
}

/**
 * The state of a live session over ZEGOCLOUD: the kit shows the session; this
 * adds the request to go on air, the clock of the turn, its charge once, and
 * the way out.
 */
export class LivePageState extends CallModel {
  readonly charge: number;
  readonly videoCallRate: number;
  readonly waitTimeOptions = [5, 10, 15, 20, 25, 30];
  kit: ZegoLiveKit | null = null;
  elapsedTimer: ReturnType<typeof setInterval> | null = null;
  coHostStartTime: Date | null = null;
  coHostStartNotifier: Date | null = null;
  coHostAudioOnly = false;
  isProcessingPayment = false;
  hasLeftRoom = false;
  paymentCooldownTimer: ReturnType<typeof setTimeout> | null = null;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private releaseAwake: (() => void) | null = null;

  constructor(
    readonly props: ZegolivescreenProps,
    /** The customer watching. */
    private readonly viewer: LiveViewer,
    readonly liveController: LiveController,
    /** Replaces the screen by the app frame on Home. */
    private readonly openHome: () => Promise<void>,
    /** Asks the customer whether to turn on the camera or the microphone. */
    private readonly confirmDevice: (camera: boolean) => Promise<boolean>,
  ) {
    super();
    this.charge = numberOf(props.charge);
    this.videoCallRate = numberOf(props.videoCallRate);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
    return timer;
  }

  private rebuild(): void {
    if (!this.closed) this.changed();
  }

  start(container: HTMLElement): void {
    this.releaseAwake = keepScreenAwake();
    this.hasLeftRoom = false;
    void this.join(container);
  }

  private async join(container: HTMLElement): Promise<void> {
    try {
      const { getSystemFlagValueForLogin } = await import('../../../controllers/SplashController');
      const kit = await createZegoLiveKit();
      if (this.closed) {
        kit.destroy();
        return;
      }
      this.kit = kit;
      await kit.join(container, {
        appId: Number.parseInt(getSystemFlagValueForLogin('zegoAppId'), 10) || 0,
        token: this.props.token,
        userId: this.props.userId,
        userName: `user_${this.props.userId}`,
        liveId: this.props.liveId,
        cameraOnWhenCoHost: () => !this.coHostAudioOnly,
        avatarUrl: avatarAddress,
        events: {
          onLiveEnded: () => void this._handleLeaveChannel(),
          onError: (code, message) => log('live kit error: ', code, message),
          onTurnOnDeviceRequest: (camera) => this.onTurnOnAudienceDeviceConfirmation(camera),
          onCoHostStarted: () => this.startTurn(),
          onCoHostEnded: () => {
            void this.leaveLivecutPayment().then(() => void this._resetCoHostState());
          },
          onCoHostConnectionStateChanged: (state) => log('co-host connection: ', state),
          onLeaveRoom: () => void this._handleLeaveChannel(),
        },
      });
    } catch (error) {
      log('Error joining the live: ', error);
    }
  }

  onTurnOnAudienceDeviceConfirmation(camera: boolean): Promise<boolean> {
    return this.confirmDevice(camera);
  }

  /** A choice of the Join as sheet: five minutes at its rate must be covered by the balance. */
  async askToGoOnAir(kind: 'Audio' | 'Video'): Promise<void> {
    const minimum = (kind === 'Audio' ? this.charge : this.videoCallRate) * this.waitTimeOptions[0];
    if (minimum <= (this.viewer.profile().totalWalletAmount ?? 0)) {
      try {
        await this.kit?.requestCoHost(
          kind === 'Audio' ? '{"audio":true,"video":false}' : '{"audio":false,"video":true}',
        );
      } catch (error) {
        log('co-host request failed: ', error);
      }
      this.coHostAudioOnly = kind === 'Audio';
      const joined = await this.liveController.addToWaitList(
        this.props.liveId,
        kind,
        Number.parseInt(this.props.astrologerId, 10) || 0,
        String(this.waitTimeOptions[0]),
      );
      // A refused request has shown its own message; it is not reported as joined.
      if (!joined) return;
      void showToast(tr('you have joined in waitlist'));
      this.liveController.isInWaitList = true;
      this.liveController.update();
      return;
    }
    await showTurnLowBalance(minimum, kind, this.waitTimeOptions[0], () => !this.closed);
  }

  /** The kit reports that the customer became co-host: the clock starts. */
  private startTurn(): void {
    const now = new Date();
    this.coHostStartTime = now;
    this.coHostStartNotifier = now;
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = setInterval(() => this.rebuild(), 1000);
    if (!this.coHostAudioOnly) {
      this.later(500, () => {
        void this.kit?.turnCameraOn(true).catch((error: unknown) => log('camera on failed: ', error));
      });
    }
    this.rebuild();
  }

  /**
   * Charges the turn on air. The first run and the 15 s after it are guarded,
   * so the co-host end and the way out arriving together charge one turn once.
   */
  async leaveLivecutPayment(): Promise<void> {
    if (this.isProcessingPayment) return;
    if (this.paymentCooldownTimer !== null) return;
    this.isProcessingPayment = true;
    try {
      const start = this.coHostStartTime;
      if (start) {
        const seconds = Math.floor((Date.now() - start.getTime()) / 1000);
        const live = this.liveController;
        await live.leaveWaitList();
        if ((this.viewer.profile().totalWalletAmount ?? 0) > 0) {
          await live.cutPaymentForLive(
            this.viewer.profile().id ?? this.viewer.id() ?? 0,
            seconds,
            Number.parseInt(this.props.astrologerId, 10) || 0,
            this.coHostAudioOnly ? 'audio' : 'video',
            '',
            this.props.liveId,
            agoraSid,
          );
        }
      }
    } catch (error) {
      log('Error charging the turn: ', error);
    } finally {
      this.paymentCooldownTimer = this.later(PAYMENT_COOLDOWN_MS, () => {
        this.paymentCooldownTimer = null;
      });
      this.later(PAYMENT_RELEASE_MS, () => {
        this.isProcessingPayment = false;
      });
    }
  }

  async _resetCoHostState(): Promise<void> {
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = null;
    this.coHostStartTime = null;
    this.coHostStartNotifier = null;
    this.coHostAudioOnly = false;
    this.rebuild();
    this.liveController.isInWaitList = false;
    this.liveController.update();
    const kit = this.kit;
    if (!kit) return;
    try {
      await kit.turnCameraOn(false);
      await kit.turnMicrophoneOn(false);
    } catch (error) {
      log('Error turning the devices off: ', error);
      return;
    }
    try {
      await kit.leaveRoom();
    } catch (error) {
      log('Error leaving the room: ', error);
    }
  }

  /**
   * The way out, once: the turn is charged while its start is still known,
   * then co-hosting stops and the turn is reset. The live ending goes home; a
   * closed screen is gone already.
   */
  async _handleLeaveChannel(): Promise<void> {
    if (this.hasLeftRoom) return;
    this.hasLeftRoom = true;
    try {
      await this.leaveLivecutPayment();
      // Whichever way out, on air or still waiting, the entry this screen made goes with the customer.
      await this.liveController.leaveWaitList();
      await this._stopCoHostBeforeLeaving();
      this.liveController.isWatchingLive = false;
      this.liveController.isInWaitList = false;
      this.liveController.update();
      if (this.closed) return;
      await new Promise<void>((resolve) => this.later(300, resolve));
      if (!this.closed) await this.openHome();
    } catch (error) {
      log('Error leaving the live: ', error);
      this.hasLeftRoom = false;
    }
  }

  private async _stopCoHostBeforeLeaving(): Promise<void> {
    const kit = this.kit;
    if (!kit) return;
    try {
      await kit.stopCoHost();
    } catch (error) {
      log('Error stopping co-hosting: ', error);
    }
    // The reset leaves the room; a screen being closed waits for it before the kit goes.
    await new Promise<void>((resolve) => setTimeout(resolve, this.closed ? 0 : 200));
    await this._resetCoHostState();
  }

  /** The screen is removed, by any way out: the same way out runs once, then the kit goes. */
  dispose(): void {
    this.closed = true;
    this.releaseAwake?.();
    this.releaseAwake = null;
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = null;
    const kit = this.kit;
    void this._handleLeaveChannel().finally(() => {
      for (const timer of this.timeouts) clearTimeout(timer);
      this.timeouts.clear();
      this.paymentCooldownTimer = null;
      kit?.destroy();
      this.kit = null;
    });
  }
}

import { log } from '../../platform/log';

/** Where the wallet balance comes from: the held figure, and a fetch of the backend's. */
export interface BalanceSource {
  /** The balance as the app holds it now; null when it holds none. */
  balance(): number | null;
  /** Asks the backend again; answers whether it gave the balance. */
  refresh(): Promise<boolean>;
}

/** Pauses between refreshes while a credit is awaited: soon at first, then every 15 seconds. */
export const CONFIRM_DELAYS_MS: readonly number[] = [2_000, 3_000, 5_000, 8_000, 15_000];

/**
 * True when the balance has grown by the credit. The backend works the
 * recharge back out of the taxed charge and rounds it, so a shortfall within
 * one per cent (at least one paisa or coin hundredth) still counts.
 */
export function creditShown(baseline: number, balance: number, credit: number): boolean {
  const margin = Math.max(0.01, Math.abs(credit) / 100);
  return balance - baseline >= credit - margin;
}

/**
 * Waits, after a payment page has reported success, until the backend's
 * balance shows the payment's credit: the page's word alone never counts as
 * money received. The balance before the payment is the lower of the figure
 * held when the page opened and the one the backend gives then, so neither a
 * stale figure nor a payment made before that answer came can pass for the
 * credit.
 */
export class CreditWatch {
  private readonly held: number | null;
  private baseline: Promise<number | null>;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  constructor(
    private readonly source: BalanceSource,
    private readonly credit: number,
    private readonly delays: readonly number[] = CONFIRM_DELAYS_MS,
  ) {
    this.held = source.balance();
    this.baseline = Promise.resolve(this.held);
  }

  /** Reads the balance before the payment; called when the page opens. */
  takeBaseline(): void {
    this.baseline = this.source.refresh().then(
      (answered) => {
        const fresh = answered ? this.source.balance() : null;
        if (fresh === null) return this.held;
        return this.held === null ? fresh : Math.min(this.held, fresh);
      },
      () => this.held,
    );
  }

  /** Refreshes until the credit shows (true) or the watch is stopped (false). */
  async waitForCredit(): Promise<boolean> {
    // A customer without any balance held starts from nothing.
    const baseline = (await this.baseline) ?? 0;
    for (let attempt = 0; !this.stopped; attempt++) {
      let answered = false;
      try {
        answered = await this.source.refresh();
      } catch (error) {
        log('Balance refresh failed: ', error);
      }
      if (this.stopped) return false;
      const balance = this.source.balance();
      if (answered && balance !== null && creditShown(baseline, balance, this.credit)) {
        return true;
      }
      await this.pause(this.delays[Math.min(attempt, this.delays.length - 1)] ?? 15_000);
    }
    return false;
  }

  /** Lets a stopped watch be waited on again (the page mounted anew). */
  resume(): void {
    this.stopped = false;
  }

  /** Ends the watch; a pending pause ends at once. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
    this.wake = null;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, ms);
    });
  }
}

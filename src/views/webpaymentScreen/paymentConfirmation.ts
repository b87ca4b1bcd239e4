import { log } from '../../platform/log';
import { isJsonObject, type JsonValue } from '../../platform/json';
import { currentUserId } from '../../utils/global';
import type { APIHelper } from '../../utils/services/APIHelper';
import { load } from '../../utils/services/loading';
import { walletController } from '../../controllers/walletStore';
import { sharedChatInt } from '../../utils/services/SharedChatApi';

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

/** A wait made of pauses that a stop ends at once, and a resume allows again. */
abstract class StoppableWait {
  protected stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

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

  protected pause(ms: number): Promise<void> {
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

/**
 * Waits, after a payment page has reported success, until the backend's
 * balance shows the payment's credit: the page's word alone never counts as
 * money received. The balance before the payment is the lower of the figure
 * held when the page opened and the one the backend gives then, so neither a
 * stale figure nor a payment made before that answer came can pass for the
 * credit.
 */
export class CreditWatch extends StoppableWait {
  private readonly held: number | null;
  private baseline: Promise<number | null>;

  constructor(
    private readonly source: BalanceSource,
    private readonly credit: number,
    private readonly delays: readonly number[] = CONFIRM_DELAYS_MS,
  ) {
    super();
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

}

/** What one payment's own record says of it. */
export type PaymentState = 'paid' | 'failed' | 'pending';

const PAID = new Set(['success', 'paid', 'captured', 'completed']);
const FAILED = new Set(['failed', 'failure', 'cancelled']);

function paymentRows(recordList: JsonValue | null): JsonValue[] {
  const record = Array.isArray(recordList) ? recordList[0] : null;
  if (!isJsonObject(record)) return [];
  const logs = record.paymentLogs;
  const rows = isJsonObject(logs) ? logs.payment : null;
  return Array.isArray(rows) ? rows : [];
}

/**
 * The state of one payment as its own row of the backend's payment logs
 * tells it; null when the backend gave no readable answer. A payment not
 * listed yet is still pending.
 */
export async function paymentLogState(
  paymentId: number,
  api: APIHelper = walletController().apiHelper,
): Promise<PaymentState | null> {
  const userId = currentUserId;
  if (userId === null) return null;
  // Asked again every few seconds: offline, the next ask comes anyway, so the connection is not checked first.
  const outcome = await load('paymentLogState', () => api.getHistory(userId, 0), { checkOnline: false });
  if (!outcome.ok) return null;
  const row = paymentRows(outcome.value).find((r) => isJsonObject(r) && sharedChatInt(r.id) === paymentId);
  if (!isJsonObject(row)) return 'pending';
  const status = typeof row.paymentStatus === 'string' ? row.paymentStatus.trim().toLowerCase() : '';
  if (PAID.has(status)) return 'paid';
  if (FAILED.has(status)) return 'failed';
  return 'pending';
}

/**
 * Waits, after a payment page has reported success, until this payment's own
 * record is settled: the page's word, or money arriving from elsewhere (a
 * second tab's payment, a refund, a cashback), never counts for it.
 */
export class PaymentRecordWatch extends StoppableWait {
  constructor(
    private readonly read: () => Promise<PaymentState | null>,
    private readonly delays: readonly number[] = CONFIRM_DELAYS_MS,
  ) {
    super();
  }

  /** Asks until the record says paid or failed; null once the watch is stopped. */
  async waitForRecord(): Promise<'paid' | 'failed' | null> {
    for (let attempt = 0; !this.stopped; attempt++) {
      let state: PaymentState | null = null;
      try {
        state = await this.read();
      } catch (error) {
        log('Payment record check failed: ', error);
      }
      if (this.stopped) return null;
      if (state === 'paid' || state === 'failed') return state;
      await this.pause(this.delays[Math.min(attempt, this.delays.length - 1)] ?? 15_000);
    }
    return null;
  }

}

import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import type { AmountModel } from '../model/AmountModel';
import { load } from '../utils/services/loading';
import { isJsonObject } from '../platform/json';
import { sharedChatInt } from '../utils/services/SharedChatApi';

const BUILT_IN_AMOUNTS = [
  '50',
  '100',
  '200',
  '300',
  '500',
  '1000',
  '2000',
  '3000',
  '4000',
  '8000',
  '15000',
  '20000',
  '50000',
  '100000',
];

/** A payment the backend registered: its checkout page and, when named, its record's id. */
export interface StartedPayment {
  url: string;
  paymentId: number | null;
}

/** The operator's recharge options, kept for the whole process. */
export class WalletController extends Controller {
  readonly apiHelper = new APIHelper();
  /**
   * The amounts as texts, in the order offered. Always the same list object:
   * a caller that took it before a refresh sees the new texts too.
   */
  readonly rechargeAmounts: string[] = [...BUILT_IN_AMOUNTS];
  /** The options of the last successful fetch, in the backend's order. */
  rechargeOptions: AmountModel[] = [];

  /** The same list as `rechargeAmounts`, under the name some callers use. */
  get rechargeAmountTexts(): string[] {
    return this.rechargeAmounts;
  }

  /**
   * Registers a recharge with the backend: `charge` paid, `cashbackAmount`
   * credited on top. Answers the address of its checkout page, or null when
   * the backend refuses or cannot be reached; it never fails.
   */
  async startPayment(cashbackAmount: number, charge: number): Promise<string | null> {
    return (await this.startRecordedPayment(cashbackAmount, charge))?.url ?? null;
  }

  /**
   * As `startPayment`, with the id of the payment record the backend made,
   * when its answer names one: the payment's success is read off that record.
   */
  async startRecordedPayment(cashbackAmount: number, charge: number): Promise<StartedPayment | null> {
    try {
      const reply = await this.apiHelper.addAmountInWallet(cashbackAmount, charge);
      // This reply is read raw: only the number 200 registers a payment, a text "200" does not.
      if (reply && reply.status === 200 && typeof reply.url === 'string' && reply.url !== '') {
        const record = reply.recordList;
        const paymentId = isJsonObject(record) ? sharedChatInt(record.id) : null;
        return { url: reply.url, paymentId };
      }
      log('addpayment refused, status: ', reply?.status ?? 'no reply');
    } catch (error) {
      log('Exception in startPayment():', error);
    }
    return null;
  }

  /**
   * Fetches the current options. Completes once the refresh has ended,
   * whatever its outcome, and never fails; on any failure both lists stay as
   * they were. It opens and closes nothing: callers show their own loader.
   * Calls may overlap: each answer replaces both lists in one step.
   */
  async getAmount(): Promise<void> {
    const outcome = await load('getAmount', () => this.apiHelper.getpaymentAmount());
    if (!outcome.ok) {
      // Offline, the connection's own message is all; an unreadable reply is only logged.
      if (outcome.reason === 'refused') void showToast(tr('Failed to get amount'));
      return;
    }
    this.rechargeOptions = outcome.value;
    this.rechargeAmounts.length = 0;
    for (const option of outcome.value) this.rechargeAmounts.push(String(option.amount));
    this.update();
  }
}

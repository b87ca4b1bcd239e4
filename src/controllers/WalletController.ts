import { Controller } from '../platform/state';

const DEFAULT_AMOUNTS = [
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

/** The wallet's recharge amounts and the wallet screens' state. */
export class WalletController extends Controller {
  /** Recharge amounts shown as tiles; these stand until the first successful load. */
  rechargeAmountTexts: string[] = [...DEFAULT_AMOUNTS];
  amountTexts: string[] = [...DEFAULT_AMOUNTS];
  amountList: unknown[] = [];

  async getAmount(): Promise<void> {}
}

import { Controller, find } from '../platform/state';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { GiftModel } from '../model/GiftModel';
import { apiHelper } from '../utils/services/APIHelper';
import { load, send } from '../utils/services/loading';
import { user } from '../utils/global';
import { SplashController } from './SplashController';

/** The gift catalogue, the chosen gift and sending it. */
export class GiftController extends Controller {
  readonly splashController: SplashController;
  private readonly apiHelper = apiHelper;
  giftList: GiftModel[] = [];
  /** Position in `giftList` of the chosen gift; null when none is chosen. */
  selectedGiftIndex: number | null = null;
  /** True after a successful send until a reader resets it. */
  isGiftSent = false;

  constructor() {
    super();
    this.splashController = find(SplashController);
  }

  async getGiftData(): Promise<void> {
    const outcome = await load('getGiftData', () => this.apiHelper.getGift());
    if (outcome.ok) {
      this.giftList = outcome.value;
      // A fresh catalogue shows every gift unselected, so no remembered position may charge for one.
      this.selectedGiftIndex = null;
      this.update();
    } else if (outcome.reason === 'refused') {
      void showToast('');
    }
  }

  /** Marks exactly the gift at `index` as chosen. */
  updateOntap(index: number): void {
    this.giftList.forEach((gift, i) => {
      gift.isSelected = i === index;
    });
    this.selectedGiftIndex = index;
    this.update();
  }

  /** Forgets the choice, so the next sheet starts with nothing chosen. */
  clearSelection(): void {
    for (const gift of this.giftList) gift.isSelected = false;
    this.selectedGiftIndex = null;
    this.update();
  }

  async sendGift(giftId: number, astrologerId: number, amount: number): Promise<void> {
    // Offline nothing is sent; with no reply nothing changes: the gift may or may not have gone.
    const outcome = await send('sendGift', () => this.apiHelper.sendGiftToAstrologer(giftId, astrologerId));
    if (outcome.ok) {
      // One record is normally held in both places; each record is lowered once either way.
      for (const record of new Set([user, this.splashController.currentUser])) {
        if (record) record.totalWalletAmount = (record.totalWalletAmount ?? 0) - amount;
      }
      this.isGiftSent = true;
      this.update();
      this.splashController.update();
      void showToast(tr('Thank you!'));
    } else if (outcome.reason === 'refused') {
      this.isGiftSent = false;
      void showToast(tr('send gift failed please try again later!'));
    }
  }
}

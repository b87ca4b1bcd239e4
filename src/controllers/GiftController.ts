import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { GiftModel } from '../model/GiftModel';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, user } from '../utils/global';
import { SplashController } from './SplashController';

/** The gift catalogue, the chosen gift and sending it. */
export class GiftController extends Controller {
  readonly splashController: SplashController;
  private readonly apiHelper = new APIHelper();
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
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getGift();
      if (!result) {
        log('Exception in getGiftData():', 'no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.giftList = result.recordList;
        // A fresh catalogue shows every gift unselected, so no remembered position may charge for one.
        this.selectedGiftIndex = null;
        this.update();
      } else {
        void showToast('');
      }
    } catch (error) {
      log('Exception in getGiftData():', error);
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
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.sendGiftToAstrologer(giftId, astrologerId);
      if (!result) {
        log('Exception in sendGift():', 'no reply');
        return;
      }
      if (result.status === '200') {
        // One record is normally held in both places; each record is lowered once either way.
        for (const record of new Set([user, this.splashController.currentUser])) {
          if (record) record.totalWalletAmount = (record.totalWalletAmount ?? 0) - amount;
        }
        this.isGiftSent = true;
        this.update();
        this.splashController.update();
        void showToast(tr('Thank you!'));
      } else {
        this.isGiftSent = false;
        void showToast(tr('send gift failed please try again later!'));
      }
    } catch (error) {
      log('Exception in sendGift():', error);
    }
  }
}

import { Controller } from '../platform/state';

/** Gifts for astrologers. */
export class GiftController extends Controller {
  giftList: unknown[] = [];

  async getGiftData(): Promise<void> {}

  async sendGift(_giftId: number, _astrologerId: number): Promise<void> {}
}

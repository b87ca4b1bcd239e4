import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { ReviewModel } from '../model/ReviewModel';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId } from '../utils/global';

/** The reviews of the astrologer whose profile was opened last, and the report or block of one review. */
export class ReviewController extends Controller {
  private readonly apiHelper = new APIHelper();
  reviewList: ReviewModel[] = [];
  /** The astrologer whose review was just blocked or reported, when the backend named one. */
  reviewAstrologerId: number | null = null;
  /**
   * The astrologer of the latest load. A reply for any other id arrives late
   * (the customer opened someone else meanwhile) and must not show there.
   */
  private latestAstrologerId: number | null = null;

  async getReviewData(astrologerId: number): Promise<void> {
    this.latestAstrologerId = astrologerId;
    try {
      const online = await checkBody();
      if (this.latestAstrologerId !== astrologerId) return;
      this.reviewList = [];
      if (!online) return;
      const result = await this.apiHelper.getReview(astrologerId);
      if (this.latestAstrologerId !== astrologerId) return;
      if (!result) {
        log('Exception in getReviewData():', 'no reply');
        this.update();
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.reviewList = result.recordList;
      } else if (currentUserId !== null) {
        void showToast(tr('Failed to get review'));
      }
      this.update();
    } catch (error) {
      log('Exception in getReviewData():', error);
    }
  }

  /** Block is (id, 1, null), report is (id, null, 1). */
  async blockAstrologerReview(id: number, isBlocked: number | null, isReported: number | null): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.blockAstrologerProfileReview(id, isBlocked, isReported);
      if (!result) {
        log('Exception in blockAstrologerReview :-', 'no reply');
        return;
      }
      // The astrologer the reply names (a reply naming none keeps the last one).
      if (result.recordList !== null) this.reviewAstrologerId = result.recordList;
      if (result.status === '200') {
        if (this.reviewAstrologerId !== null) await this.getReviewData(this.reviewAstrologerId);
        void showToast(tr(isBlocked === null ? 'Astrologer Review Reported' : 'Astrologer Review Blocked'));
      } else {
        void showToast(tr(' Fail to block Astrologer Review'));
      }
    } catch (error) {
      log('Exception in blockAstrologerReview :-', error);
    }
  }
}

import { Controller } from '../platform/state';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import type { ReviewModel } from '../model/ReviewModel';
import { APIHelper } from '../utils/services/APIHelper';
import { Loadable, send } from '../utils/services/loading';
import { currentUserId } from '../utils/global';

/** The reviews of the astrologer whose profile was opened last, and the report or block of one review. */
export class ReviewController extends Controller {
  private readonly apiHelper = new APIHelper();
  /**
   * The reviews of the latest load. Each load starts afresh, so a reply for
   * an earlier astrologer (the customer opened someone else meanwhile) is
   * dropped and never shows there.
   */
  private readonly reviews = new Loadable<ReviewModel[]>(() => this.update());
  /** The astrologer whose review was just blocked or reported, when the backend named one. */
  reviewAstrologerId: number | null = null;

  get reviewList(): readonly ReviewModel[] {
    return this.reviews.value ?? [];
  }

  async getReviewData(astrologerId: number): Promise<void> {
    this.reviews.reset();
    const outcome = await this.reviews.run('getReviewData', () => this.apiHelper.getReview(astrologerId));
    // Null: a later load took over. No reply at all (status null) was only logged, as before.
    if (!outcome || outcome.ok || outcome.reason === 'offline' || outcome.status === null) return;
    if (currentUserId !== null) void showToast(tr('Failed to get review'));
  }

  /** Block is (id, 1, null), report is (id, null, 1). */
  async blockAstrologerReview(id: number, isBlocked: number | null, isReported: number | null): Promise<void> {
    const outcome = await send('blockAstrologerReview', () =>
      this.apiHelper.blockAstrologerProfileReview(id, isBlocked, isReported),
    );
    if (!outcome.ok && outcome.reason !== 'refused') return;
    // The astrologer the reply names, refused or not (a reply naming none keeps the last one).
    const named = outcome.ok ? outcome.value : (outcome.refusal ?? null);
    if (named !== null) this.reviewAstrologerId = named;
    if (outcome.ok) {
      if (this.reviewAstrologerId !== null) await this.getReviewData(this.reviewAstrologerId);
      void showToast(tr(isBlocked === null ? 'Astrologer Review Reported' : 'Astrologer Review Blocked'));
    } else {
      void showToast(tr(' Fail to block Astrologer Review'));
    }
  }
}

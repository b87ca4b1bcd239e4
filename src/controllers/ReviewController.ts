import { Controller } from '../platform/state';

/** Astrologer reviews. */
export class ReviewController extends Controller {
  reviewList: unknown[] = [];
  /** The astrologer whose review was just blocked or reported, when the backend named one. */
  reviewAstrologerId: number | null = null;

  async blockAstrologerReview(
    _reviewId: number,
    _isBlocked: number | null,
    _isReported: number | null,
  ): Promise<void> {}

  async getReviewData(_astrologerId: number): Promise<void> {}
}

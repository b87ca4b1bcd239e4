import { Controller, rx } from '../platform/state';
import type { ReviewModel } from '../model/ReviewModel';

/** Consultation chat: requests, acceptance, reviews and the end of a chat. */
export class ChatController extends Controller {
  blockKeywordList: unknown[] = [];
  /** The selected category chip of the chat and call lists; 0 is "All". */
  categoryIndex = 0;
  /** The stars of the review being written (0.5 to 5), none before a choice. */
  rating: number | null = null;
  /** The customer's reviews as last loaded. */
  reviewList: ReviewModel[] = [];
  readonly reviewTextController = rx('');

  async acceptedChat(_chatId: number): Promise<void> {}

  async addReview(_astrologerId: number, _review: string): Promise<void> {}

  async endChatTime(_chatId: number, _tag: string): Promise<void> {}

  async getAstrologerCategorys(): Promise<void> {}

  async getuserReview(_astrologerId: number): Promise<void> {}

  async rejectedChat(_chatId: string): Promise<void> {}

  /** Answers whether the request counts as sent. */
  async sendChatRequest(
    _astrologerId: number,
    _isFreeSession: boolean,
    _duration: string,
    _bookingType: string,
    _scheduleTime: string | null,
    _scheduleDate: string | null,
  ): Promise<boolean> {
    return false;
  }

  async updateReview(_reviewId: number, _astrologerId: number): Promise<void> {}
}

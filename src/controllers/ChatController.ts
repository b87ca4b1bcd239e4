import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { decodeJson, isJsonObject } from '../platform/json';
import { showToast } from '../utils/uiHelpers';
import { checkBody, currentUserId } from '../utils/global';
import { noteRequestOutcome, REQUEST_FAILED, type RequestOutcome } from '../utils/requestOutcome';
import { APIHelper } from '../utils/services/APIHelper';
import { rememberSharedChat, sharedChatInt } from '../utils/services/SharedChatApi';
import { findOpenRequest } from '../utils/services/openRequest';
import { AstrologerCategoryModel } from '../model/AstrologerCategoryModel';
import type { ReviewModel } from '../model/ReviewModel';
import { NavBarController } from './NavBarController';

const REFUSAL_COLORS = { bgColor: '#F44336', textColor: '#FFFFFF' } as const;

/** Consultation chat outside the shared chat screen: categories, the chat request, accept and reject, reviews. */
export class ChatController extends Controller {
  private readonly apiHelper = new APIHelper();
  /** The category chips: "All" first, then the backend's categories in reply order. */
  categoryList: AstrologerCategoryModel[] = [];
  /** The selected category chip of the chat and call lists; 0 is "All". */
  categoryIndex = 0;
  /** One tab per category as the start-up load left them. */
  categoryTabController = new NavBarController(0, 1);
  isCategoryLoading = false;
  reviewList: ReviewModel[] = [];
  rating: number | null = null;
  hasNoReview = true;
  readonly reviewTextController = rx('');
  /** The backend's message of the last refused chat request. */
  message = '';
  /** The backend took the last chat request. */
  isRequestSent = false;
  /** The last chat request got no answer: the next one first looks for it at the backend. */
  private replyLost = false;

  override onInit(): void {
    void this._init();
  }

  private async _init(): Promise<void> {
    await this.getAstrologerCategorys();
    this.categoryTabController = new NavBarController(this.categoryIndex, Math.max(this.categoryList.length, 1));
  }

  async getAstrologerCategorys(): Promise<void> {
    try {
      this.isCategoryLoading = true;
      this.update();
      const online = await checkBody();
      this.categoryList = [];
      if (!online) {
        this.isCategoryLoading = false;
        this.update();
        return;
      }
      const result = await this.apiHelper.getAstrologerCategory();
      this.isCategoryLoading = false;
      this.update();
      if (result?.status === '200' && result.recordList) {
        this.categoryList.push(new AstrologerCategoryModel({ id: 1, name: 'All', image: '' }), ...result.recordList);
        this.update();
      } else {
        void showToast(tr('Failed to get Category'));
      }
      this.update();
    } catch (error) {
      this.isCategoryLoading = false;
      this.update();
      log('Exception in getAstrologerCategorys():', error);
    }
  }

  /** The category chip the lists show: null for "All" (the first chip) or a chip without an id. */
  selectedCategoryId(): number | null {
    if (this.categoryIndex === 0) return null;
    return this.categoryList[this.categoryIndex]?.id ?? null;
  }

  /**
   * Sends the chat request of the intake form and answers its outcome. The
   * reply's "status" is read as a number: 200 takes the request, 400 refuses
   * it (with a minimum balance, or with a message on which the form closes);
   * anything else leaves the flags as the form reset them.
   */
  async sendChatRequest(
    astrologerId: number,
    isFreeSession: boolean,
    chatDuration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<RequestOutcome> {
    const userId = currentUserId;
    const instant = bookingType !== 'schedule';
    // The last request's reply was lost: it may stand at the backend, which would refuse a second one.
    if (instant && this.replyLost && userId !== null && (await this.carryOnWithOpenChat(userId, astrologerId)))
      return { kind: 'sent' };
    try {
      const reply = await this.apiHelper.sendAstrologerChatRequest(
        astrologerId,
        isFreeSession,
        chatDuration,
        bookingType,
        scheduleTime,
        scheduleDate,
      );
      if (!reply) throw new Error('no reply');
      const body = decodeJson(reply.body);
      if (!isJsonObject(body)) throw new Error('reply is not an object');
      if (body.status === 200) {
        this.replyLost = false;
        if (bookingType !== 'schedule' && userId === currentUserId) {
          const chatId = sharedChatInt(body.chatId);
          if (chatId !== null) rememberSharedChat(chatId);
        }
        noteRequestOutcome('chat', { kind: 'sent' });
        this.update();
        void showToast(tr('Sending chat request..'));
        this.isRequestSent = true;
        return { kind: 'sent' };
      }
      if (body.status !== 400) {
        if (instant && userId !== null && (await this.carryOnWithOpenChat(userId, astrologerId))) return { kind: 'sent' };
        return REQUEST_FAILED;
      }
      this.replyLost = false;
      const records = body.recordList;
      const minAmount = isJsonObject(records) ? records.minAmount : null;
      // Refused with no minimum: most likely for a request already open, whose reply was lost.
      if (instant && (minAmount === undefined || minAmount === null) && userId !== null) {
        if (await this.carryOnWithOpenChat(userId, astrologerId)) return { kind: 'sent' };
      }
      if (!isJsonObject(records)) throw new Error('refusal without a record list');
      const message = typeof records.message === 'string' ? records.message : '';
      this.message = message;
      this.isRequestSent = false;
      let outcome: RequestOutcome;
      if (minAmount === undefined || minAmount === null) {
        outcome = { kind: 'refused', message };
      } else {
        const amount = sharedChatInt(minAmount);
        if (amount === null) throw new Error('minimum amount is not a whole number');
        outcome = { kind: 'minimum', amount, message };
      }
      noteRequestOutcome('chat', outcome);
      void showToast(message, REFUSAL_COLORS);
      this.update();
      return outcome;
    } catch (error) {
      log('Exception in sendChatRequest():', error);
      // No answer the form can act on: the request may still have reached the backend.
      if (instant && userId !== null) {
        this.replyLost = true;
        if (await this.carryOnWithOpenChat(userId, astrologerId)) return { kind: 'sent' };
      }
      this.isRequestSent = false;
      this.update();
      return REQUEST_FAILED;
    }
  }

  /**
   * Finds the customer's open chat with this astrologer at the backend and, when
   * there is one, waits for it as for a request just sent: the watcher offers
   * it once the astrologer accepts. Answers whether one was found.
   */
  private async carryOnWithOpenChat(userId: number, astrologerId: number): Promise<boolean> {
    const chatId = await findOpenRequest('chat', userId, astrologerId, this.apiHelper);
    if (chatId === null || currentUserId !== userId) return false;
    this.replyLost = false;
    rememberSharedChat(chatId);
    noteRequestOutcome('chat', { kind: 'sent' });
    this.isRequestSent = true;
    this.update();
    void showToast(tr('Sending chat request..'));
    return true;
  }

  async acceptedChat(chatId: number): Promise<void> {
    try {
      const result = await this.apiHelper.acceptChat(chatId);
      if (!result) {
        log('Exception in acceptedChat(): no reply');
        return;
      }
      if (result.status === '200') {
        if (!result.recordList || result.recordList.keywords.length === 0)
          void showToast(tr('Block keyword list is empty'));
        this.update();
      } else {
        void showToast(tr('Failed To Accept Chat'));
      }
    } catch (error) {
      log('Exception in acceptedChat():', error);
    }
  }

  async rejectedChat(chatId: string): Promise<void> {
    try {
      const result = await this.apiHelper.rejectChat(chatId);
      if (result?.status === '200') void showToast(tr('Chat Rejected'));
    } catch (error) {
      log('Exception in rejectedChat():', error);
    }
  }

  async getuserReview(astrologerId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const userId = currentUserId;
      if (userId === null) throw new Error('nobody is signed in');
      const result = await this.apiHelper.getuserReview(userId, astrologerId);
      if (result?.status === '200' && result.recordList) {
        this.reviewList = result.recordList;
        const first = this.reviewList[0];
        this.reviewTextController.value = first?.review ?? '';
        this.rating = first ? first.rating : null;
        this.hasNoReview = !first;
        this.update();
      } else {
        void showToast(tr('Failed to Get Review'));
      }
    } catch (error) {
      log('Could not load the chat review', error);
    }
  }

  async addReview(astrologerId: number, review: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.addAstrologerReview(astrologerId, this.rating, review, !this.hasNoReview);
      if (result?.status === '200') {
        void showToast(tr('Thank you!'));
        await this.getuserReview(astrologerId);
        nav.pop();
      } else {
        void showToast(tr('Failed to add review'));
      }
    } catch (error) {
      log('Exception in addReview():', error);
    }
  }

  async updateReview(reviewId: number, astrologerId: number): Promise<void> {
    try {
      const body = {
        rating: this.rating,
        review: this.reviewTextController.value,
        astrologerId,
        isPublic: !this.hasNoReview,
      };
      if (!(await checkBody())) return;
      const result = await this.apiHelper.updateAstrologerReview(reviewId, body);
      if (result?.status === '200') {
        void showToast(tr('Your review has been updated'));
        await this.getuserReview(astrologerId);
        nav.pop();
      } else {
        void showToast(tr('Failed to update review'));
      }
    } catch (error) {
      log('Exception in updateReview():', error);
    }
  }
}

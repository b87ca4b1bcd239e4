import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { decodeJson, isJsonObject } from '../platform/json';
import { showToast } from '../utils/uiHelpers';
import { currentUserId } from '../utils/global';
import { noteRequestOutcome, REQUEST_FAILED, type RequestOutcome } from '../utils/requestOutcome';
import { APIHelper } from '../utils/services/APIHelper';
import { rememberSharedChat, sharedChatInt } from '../utils/services/SharedChatApi';
import { findOpenRequest } from '../utils/services/openRequest';
import { load, Loadable, send, type Outcome } from '../utils/services/loading';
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
  private readonly categories = new Loadable<AstrologerCategoryModel[]>(() => this.update());
  get isCategoryLoading(): boolean {
    return this.categories.isLoading;
  }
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
    if (this.categories.isLoading) return;
    this.categoryList = [];
    const outcome = await this.categories.run('getAstrologerCategory', () => this.apiHelper.getAstrologerCategory());
    if (!outcome) return;
    if (outcome.ok) {
      this.categoryList = [new AstrologerCategoryModel({ id: 1, name: 'All', image: '' }), ...outcome.value];
      this.update();
    } else if (outcome.reason !== 'offline') {
      void showToast(tr('Failed to get Category'));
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
        if (instant && userId !== null && (await this.carryOnWithOpenChat(userId, astrologerId)))
          return { kind: 'sent' };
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
    const outcome = await send('acceptChat', () => this.apiHelper.acceptChat(chatId), { checkOnline: false });
    if (outcome.ok) {
      if (!outcome.value || outcome.value.keywords.length === 0) void showToast(tr('Block keyword list is empty'));
      this.update();
    } else if (outcome.reason === 'refused') {
      void showToast(tr('Failed To Accept Chat'));
    }
  }

  async rejectedChat(chatId: string): Promise<void> {
    const outcome = await send('rejectChat', () => this.apiHelper.rejectChat(chatId), { checkOnline: false });
    if (outcome.ok) void showToast(tr('Chat Rejected'));
  }

  async getuserReview(astrologerId: number): Promise<void> {
    const userId = currentUserId;
    if (userId === null) {
      log('Could not load the chat review: nobody is signed in');
      return;
    }
    const outcome = await load('getuserReview', () => this.apiHelper.getuserReview(userId, astrologerId));
    if (outcome.ok) {
      this.reviewList = outcome.value;
      const first = this.reviewList[0];
      this.reviewTextController.value = first?.review ?? '';
      this.rating = first ? first.rating : null;
      this.hasNoReview = !first;
      this.update();
    } else if (outcome.reason !== 'offline') {
      void showToast(tr('Failed to Get Review'));
    }
  }

  async addReview(astrologerId: number, review: string): Promise<void> {
    const outcome = await send('addAstrologerReview', () =>
      this.apiHelper.addAstrologerReview(astrologerId, this.rating, review, !this.hasNoReview),
    );
    await this.afterReview(outcome, tr('Thank you!'), tr('Failed to add review'), astrologerId);
  }

  async updateReview(reviewId: number, astrologerId: number): Promise<void> {
    const body = {
      rating: this.rating,
      review: this.reviewTextController.value,
      astrologerId,
      isPublic: !this.hasNoReview,
    };
    const outcome = await send('updateAstrologerReview', () => this.apiHelper.updateAstrologerReview(reviewId, body));
    await this.afterReview(outcome, tr('Your review has been updated'), tr('Failed to update review'), astrologerId);
  }

  /** A saved review is read back before its screen closes; an unsaved one keeps the screen as typed. */
  private async afterReview(outcome: Outcome<unknown>, saved: string, failed: string, astrologerId: number) {
    if (outcome.ok) {
      void showToast(saved);
      await this.getuserReview(astrologerId);
      nav.pop();
    } else if (outcome.reason !== 'offline') {
      void showToast(failed);
    }
  }
}

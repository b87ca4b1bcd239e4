import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../utils/uiHelpers';
import { checkBody } from '../utils/global';
import { APIHelper } from '../utils/services/APIHelper';
import { AstrologerCategoryModel } from '../model/AstrologerCategoryModel';

/** Consultation chat: requests, acceptance, reviews and the end of a chat. */
export class ChatController extends Controller {
  private readonly apiHelper = new APIHelper();
  blockKeywordList: unknown[] = [];
  /** The category chips: "All" first, then the backend's categories in reply order. */
  categoryList: AstrologerCategoryModel[] = [];
  /** The selected category chip of the chat and call lists; 0 is "All". */
  categoryIndex = 0;
  isCategoryLoading = false;

  override onInit(): void {
    void this.getAstrologerCategorys();
  }

  async acceptedChat(_chatId: number): Promise<void> {}

  async addReview(): Promise<void> {}

  async endChatTime(_chatId: number, _tag: string): Promise<void> {}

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

import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId } from '../utils/global';

/** Chats with astrologers' assistants. */
export class AstrologerAssistantController extends Controller {
  private readonly apiHelper = new APIHelper();
  assistantChatList: unknown[] = [];
  /** Whether the customer has had a paid session with the astrologer last checked. */
  isPaidSessionAvailable = false;
  /** The assistant chat's id in the document store, as the backend last named it. */
  chatId = '';

  async assistantDelete(_assistantChatId: number): Promise<void> {}

  async checkPaidSession(astrologerId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.checkAstrologerPaidSession(astrologerId);
      if (!result) return;
      if (result.status === '200') {
        this.isPaidSessionAvailable = result.recordList?.isAvailable === true;
        this.update();
      } else {
        void showToast(`${result.status} problem to get assistant chat history`);
      }
    } catch (error) {
      log('Exception in checkPaidSession():', error);
    }
  }

  async getChatWithAstrologerAssisteant(): Promise<void> {}

  async storeChatId(astrologerId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      if (currentUserId === null) return;
      const result = await this.apiHelper.storeAssistantFirebaseChatId(currentUserId, astrologerId);
      if (!result) return;
      if (result.status === '200') {
        const id = result.recordList?.recordList;
        this.chatId = typeof id === 'string' ? id : '';
        this.update();
      } else {
        void showToast(`${result.status} problem to store firebase chat id`);
      }
    } catch (error) {
      log('Exception in storeChatId():', error);
    }
  }
}

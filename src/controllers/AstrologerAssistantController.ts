import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { APIHelper } from '../utils/services/APIHelper';
import { user } from '../utils/global';
import { load, send } from '../utils/services/loading';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import type { AssistantModel } from '../model/AssistantModel';
import type { ChatMessageModel } from '../model/ChatMessageModel';
import { ChatStore, type ChatStoreCollection } from './chatStore';

const toast = (message: string) => void showToast(message, { textColor, bgColor: toastBackGoundColor });

/**
 * Chats with astrologers' assistants (open after a paid session): the list
 * with each chat's latest message, the chat id of one customer and
 * astrologer, the paid-session check and deletion. The messages live in the
 * document store ("assistantchats").
 */
export class AstrologerAssistantController extends Controller {
  apiHelper = new APIHelper();
  chatId = '';
  assistantChatList: AssistantModel[] = [];
  readonly assistantChatCollection: ChatStoreCollection = 'assistantchats';
  readonly chatStore = new ChatStore(this.assistantChatCollection, () => this.update());
  isPaidSessionAvailable = false;

  async getChatWithAstrologerAssisteant(): Promise<void> {
    const outcome = await load('getAssistantChat', () => this.apiHelper.getAssistantChat());
    if (outcome.ok) {
      this.assistantChatList = outcome.value;
      for (const entry of this.assistantChatList) {
        void this.getLastMessages(entry.chatId).then((last) => {
          if (!last) return;
          entry.lastMessage = last.message;
          entry.lastMessageTime = last.createdAt;
          this.update();
        });
      }
    } else if (outcome.status !== null) {
      // A "200" whose list did not come says so too, with its status first.
      toast(`${outcome.status} problem to get assistant chat history`);
    }
    this.update();
  }

  async storeChatId(astrologerId: number): Promise<void> {
    // No earlier chat id may outlive a failed request.
    this.chatId = '';
    const outcome = await send('storeAssistantFirebaseChatId', () =>
      this.apiHelper.storeAssistantFirebaseChatId(user.id ?? 0, astrologerId),
    );
    if (outcome.ok) {
      const id = outcome.value?.recordList;
      if (typeof id === 'string') this.chatId = id;
      else log('Exception:- storeChatId(): the reply carries no chat id');
    } else if (outcome.reason === 'refused') {
      toast(`${outcome.status} problem to store firebase chat id`);
    }
    this.update();
  }

  async checkPaidSession(astrologerId: number): Promise<void> {
    this.isPaidSessionAvailable = false;
    const outcome = await send('checkAstrologerPaidSession', () =>
      this.apiHelper.checkAstrologerPaidSession(astrologerId),
    );
    if (outcome.ok) {
      const available = outcome.value?.isAvailable;
      if (typeof available === 'boolean') this.isPaidSessionAvailable = available;
      else log('Exception:- checkPaidSession(): the reply carries no "isAvailable"');
    } else if (outcome.reason === 'refused') {
      toast(`${outcome.status} problem to get assistant chat history`);
    }
    this.update();
  }

  async assistantDelete(assistantChatId: number): Promise<void> {
    const outcome = await send('deleteAssistantChat', () => this.apiHelper.deleteAssistantChat(assistantChatId));
    if (outcome.ok) {
      await this.getChatWithAstrologerAssisteant();
      toast('Assistant Deleted Successfully');
    } else if (outcome.reason === 'refused') {
      toast(`${outcome.status} Fail Deleted Assistant`);
    }
  }

  // ---- the assistant chats in the document store -------------------------------------

  sendMessage(message: string, chatId: string, astrologerId: number): Promise<boolean> {
    return this.chatStore.sendMessage(message, chatId, astrologerId);
  }

  uploadMessage(...args: Parameters<ChatStore['uploadMessage']>): ReturnType<ChatStore['uploadMessage']> {
    return this.chatStore.uploadMessage(...args);
  }

  getChatMessages(...args: Parameters<ChatStore['getChatMessages']>): ReturnType<ChatStore['getChatMessages']> {
    return this.chatStore.getChatMessages(...args);
  }

  getLastMessages(chatId: string): Promise<ChatMessageModel | null> {
    return this.chatStore.getLastMessages(chatId);
  }
}

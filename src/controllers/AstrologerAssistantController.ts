import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, user } from '../utils/global';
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
    try {
      if (!(await checkBody())) {
        this.update();
        return;
      }
      const result = await this.apiHelper.getAssistantChat();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.assistantChatList = result.recordList;
        for (const entry of this.assistantChatList) {
          void this.getLastMessages(entry.chatId).then((last) => {
            if (!last) return;
            entry.lastMessage = last.message;
            entry.lastMessageTime = last.createdAt;
            this.update();
          });
        }
        this.update();
      } else {
        toast(`${result.status} problem to get assistant chat history`);
      }
      this.update();
    } catch (error) {
      log('Exception:- getChatWithAstrologerAssisteant(): ', error);
    }
  }

  async storeChatId(astrologerId: number): Promise<void> {
    // No earlier chat id may outlive a failed request.
    this.chatId = '';
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.storeAssistantFirebaseChatId(user.id ?? 0, astrologerId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        const id = result.recordList?.recordList;
        if (typeof id !== 'string') throw new Error('the reply carries no chat id');
        this.chatId = id;
        this.update();
      } else {
        toast(`${result.status} problem to store firebase chat id`);
      }
      this.update();
    } catch (error) {
      log('Exception:- storeChatId(): ', error);
    }
  }

  async checkPaidSession(astrologerId: number): Promise<void> {
    this.isPaidSessionAvailable = false;
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.checkAstrologerPaidSession(astrologerId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        const available = result.recordList?.isAvailable;
        if (typeof available !== 'boolean') throw new Error('the reply carries no "isAvailable"');
        this.isPaidSessionAvailable = available;
        this.update();
      } else {
        toast(`${result.status} problem to get assistant chat history`);
      }
      this.update();
    } catch (error) {
      log('Exception:- checkPaidSession(): ', error);
    }
  }

  async assistantDelete(assistantChatId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.deleteAssistantChat(assistantChatId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        await this.getChatWithAstrologerAssisteant();
        toast('Assistant Deleted Successfully');
      } else {
        toast(`${result.status} Fail Deleted Assistant`);
      }
    } catch (error) {
      log('Exception in assistantDelete :-', error);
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

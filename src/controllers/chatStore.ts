import { log } from '../platform/log';
import { getDocumentStore, type DocumentStorePort, type StoreDocument } from '../platform/firebase/documentStore';
import { ChatMessageModel } from '../model/ChatMessageModel';
import { currentUserId, user } from '../utils/global';

/** The two top-level collections of chats kept in the document store. */
export type ChatStoreCollection = 'supportChat' | 'assistantchats';

/** A live query: every delivery carries the whole ordered result. */
export interface ChatMessageStream {
  listen(onNext: (documents: StoreDocument[]) => void, onError: (error: unknown) => void): () => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The messages of the support and assistant chats. Every message is kept
 * twice: under the sender's party document and under the other party's, at
 * {collection}/{chatId}/userschat/{partyId}/messages/{documentId}. The other
 * party's software reads and answers the same documents.
 */
export class ChatStore {
  constructor(
    readonly collection: ChatStoreCollection,
    private readonly rebuild: () => void,
    private readonly store: () => DocumentStorePort = getDocumentStore,
  ) {}

  private messagesPath(chatId: string, partyId: string): string {
    return `${this.collection}/${chatId}/userschat/${partyId}/messages`;
  }

  /**
   * Writes a message (blank texts are not sent). Resolves true once both
   * copies are stored, false when the store refused a write, so the screen
   * keeps the typed text for another try. `at` dates the message (now by default).
   */
  async sendMessage(message: string, chatId: string, partyId: number, at: Date = new Date()): Promise<boolean> {
    try {
      if (message.trim() === '') return true;
      const chat = new ChatMessageModel({
        userId1: String(currentUserId),
        userId2: String(partyId),
        message,
        isRead: true,
        isDelete: false,
        createdAt: at,
        updatedAt: new Date(at.getTime()),
      });
      this.rebuild();
      return (await this.uploadMessage(chatId, String(partyId), chat)) !== null;
    } catch (error) {
      log('Exception in sendMessage ', error);
      return false;
    }
  }

  /** The sender's copy first, its id written into it, then the other party's: strictly in that order. */
  async uploadMessage(
    chatId: string,
    partyId: string,
    chat: ChatMessageModel,
  ): Promise<{ user1: string; user2: string } | null> {
    const store = this.store();
    try {
      const mine = this.messagesPath(chatId, String(currentUserId));
      const theirs = this.messagesPath(chatId, partyId);
      let first: string;
      try {
        first = await store.add(mine, chat.toJson());
      } catch (error) {
        log('send mess exception', error);
        throw error;
      }
      chat.messageId = first;
      await store.update(`${mine}/${first}`, { messageId: first });
      chat.isRead = false;
      const second = await store.add(theirs, chat.toJson());
      await store.update(`${theirs}/${second}`, { messageId: second });
      return { user1: first, user2: second };
    } catch (error) {
      log('uploadMessage err ', error);
      return null;
    }
  }

  /** The party's copy of the chat, newest first, live; null when the chat id can't name a path. */
  getChatMessages(chatId: string, partyId: number | string | null): ChatMessageStream | null {
    try {
      if (chatId === '' || partyId === null || String(partyId) === '') throw new Error('empty chat or party id');
      const path = this.messagesPath(chatId, String(partyId));
      const store = this.store();
      return {
        listen: (onNext, onError) =>
          store.watchCollection(path, { orderBy: 'createdAt', direction: 'desc' }, onNext, onError),
      };
    } catch (error) {
      log('Exception in getChatMessages():', error);
      return null;
    }
  }

  /**
   * The newest message of the customer's copy of a chat, read once; a
   * placeholder dated a year back when the chat has none, null on a failure.
   */
  getLastMessages(chatId: string): Promise<ChatMessageModel | null> {
    return new Promise((resolve) => {
      let settled = false;
      let stop: (() => void) | null = null;
      const finish = (value: ChatMessageModel | null) => {
        if (settled) return;
        settled = true;
        resolve(value);
        queueMicrotask(() => stop?.());
      };
      try {
        if (chatId === '') throw new Error('empty chat id');
        stop = this.store().watchCollection(
          this.messagesPath(chatId, String(user.id)),
          { orderBy: 'createdAt', direction: 'desc', limit: 1 },
          (documents) => {
            try {
              const [newest] = documents;
              finish(
                newest
                  ? ChatMessageModel.fromJson(newest.data)
                  : new ChatMessageModel({ message: '', url: '', createdAt: new Date(Date.now() - 365 * DAY_MS) }),
              );
            } catch (error) {
              log('Exception - getLastMessages()', error);
              finish(null);
            }
          },
          (error) => {
            log('Exception - getLastMessages()', error);
            finish(null);
          },
        );
        if (settled) stop();
      } catch (error) {
        log('Exception - getLastMessages()', error);
        finish(null);
      }
    });
  }
}

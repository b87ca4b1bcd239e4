import { JsonShapeError } from '../platform/json';
import { timestampToDate, type StoreData } from '../platform/firebase/documentStore';

/** What a stored document holds under a key: anything the document store gives back. */
type StoredValue = unknown;

function typed<T>(data: StoreData, key: string, check: (value: unknown) => value is T, what: string): T | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonShapeError(`"${key}": expected ${what}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

function storedTime(data: StoreData, key: string): Date {
  const date = timestampToDate(data[key]);
  if (!date) throw new JsonShapeError(`"${key}": expected a stored timestamp`);
  return date;
}

/**
 * One chat message as the support and assistant chats keep it in the
 * document store, every key spelled as the other party's software reads it
 * ("attachementPath", "replymsg"). Fields not given stay null.
 */
export class ChatMessageModel {
  id: StoredValue = null;
  userId1: string | null = null;
  userId2: string | null = null;
  message: string | null = null;
  url: string | null = null;
  isRead: boolean | null = null;
  isDelete: boolean | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  reqAcceptDecline: string | null = null;
  invitationAcceptDecline: string | null = null;
  messageId: string | null = null;
  status: string | null = null;
  isEndMessage: boolean | null = null;
  replymsg: string | null = null;
  attachementPath: string | null = null;

  constructor(fields: Partial<ChatMessageModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a stored document; a missing timestamp or a value of the wrong type makes it unreadable. */
  static fromJson(data: StoreData): ChatMessageModel {
    typed(data, 'isActive', isFlag, 'a bool');
    return new ChatMessageModel({
      id: null,
      userId1: String(data.userId1 ?? null),
      userId2: String(data.userId2 ?? null),
      message: typed(data, 'message', isText, 'text') ?? '',
      url: typed(data, 'url', isText, 'text') ?? '',
      isRead: typed(data, 'isRead', isFlag, 'a bool') ?? false,
      isDelete: typed(data, 'isDelete', isFlag, 'a bool'),
      createdAt: storedTime(data, 'createdAt'),
      updatedAt: storedTime(data, 'updatedAt'),
      reqAcceptDecline: typed(data, 'reqAcceptDecline', isText, 'text'),
      invitationAcceptDecline: typed(data, 'invitationAcceptDecline', isText, 'text'),
      messageId: typed(data, 'messageId', isText, 'text'),
      status: typed(data, 'status', isText, 'text'),
      isEndMessage: typed(data, 'isEndMessage', isFlag, 'a bool') ?? false,
      replymsg: typed(data, 'replymsg', isText, 'text') ?? '',
      attachementPath: typed(data, 'attachementPath', isText, 'text') ?? '',
    });
  }

  /** The document to write: all sixteen keys, nulls included; the dates become stored timestamps. */
  toJson(): StoreData {
    if (!this.createdAt) throw new Error('A chat message needs its creation time');
    return {
      id: this.id,
      userId1: this.userId1,
      userId2: this.userId2,
      message: this.message,
      url: this.url,
      isRead: this.isRead,
      isDelete: this.isDelete,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      reqAcceptDecline: this.reqAcceptDecline,
      invitationAcceptDecline: this.invitationAcceptDecline,
      messageId: this.messageId,
      status: this.status,
      isEndMessage: this.isEndMessage,
      replymsg: this.replymsg,
      attachementPath: this.attachementPath,
    };
  }
}

import { toIso8601String, type JsonObject } from '../platform/json';

/** One row of a live session's comment list. */
export class MessageModel {
  /** The comment, "joined", "{name} left", or "Send Gift " for a gift. */
  message = '';
  /** The name shown with the row. */
  userName = '';
  /** True for rows the customer sent from this device. */
  isMe = false;
  /** Picture path of the sender (empty: the default picture). */
  profile = '';
  /** On rows sent from this device: the gift's image path, or "null" for a plain comment. */
  gift?: string;
  /** Local time the row was made. */
  createdAt: Date = new Date();
  isFromWeb?: boolean;

  constructor(fields: Partial<MessageModel> = {}) {
    Object.assign(this, fields);
  }

  /** For debug logging only. */
  toJson(): JsonObject {
    return {
      id: null,
      message: this.message,
      userName: this.userName,
      isMe: this.isMe,
      profile: this.profile,
      gift: this.gift ?? null,
      createdAt: toIso8601String(this.createdAt),
      isFromWeb: this.isFromWeb ?? null,
    };
  }
}

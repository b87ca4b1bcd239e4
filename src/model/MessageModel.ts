import type { JsonObject } from '../platform/json';

/** One row of a live session's comment list: a comment, a gift or a join/leave notice. */
export class MessageModel {
  message: string;
  userName: string;
  /** True for rows this device sent. */
  isMe: boolean;
  /** The sender's picture path; empty shows the default picture. */
  profile: string;
  /** On rows sent from this device: the gift's picture path, or "null" for a plain comment. */
  gift: string | null;
  createdAt: Date;
  isFromWeb: boolean | null;

  constructor(fields: {
    message: string;
    userName: string;
    isMe: boolean;
    profile: string;
    gift?: string | null;
    createdAt?: Date;
    isFromWeb?: boolean | null;
  }) {
    this.message = fields.message;
    this.userName = fields.userName;
    this.isMe = fields.isMe;
    this.profile = fields.profile;
    this.gift = fields.gift ?? null;
    this.createdAt = fields.createdAt ?? new Date();
    this.isFromWeb = fields.isFromWeb ?? null;
  }

  /** For debug lines only; nothing reads it back. */
  toJson(): JsonObject {
    return {
      id: null,
      message: this.message,
      userName: this.userName,
      isMe: this.isMe,
      profile: this.profile,
      gift: this.gift,
      createdAt: this.createdAt.toISOString(),
      isFromWeb: this.isFromWeb,
    };
  }
}

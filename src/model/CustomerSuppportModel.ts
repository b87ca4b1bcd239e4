import { readDateTime, readInt, readText, toIso8601String, type JsonObject } from '../platform/json';

/** One support ticket. */
export class CustomerSuppportModel {
  id: number | null = null;
  helpSupportId: number | null = null;
  subject: string | null = null;
  description: string | null = null;
  ticketNumber: string | null = null;
  userId: number | null = null;
  createdAt: Date | null = null;
  ticketStatus: string | null = null;
  /** The ticket's chat conversation. */
  chatId: string | null = null;
  name: string | null = null;

  constructor(fields: Partial<CustomerSuppportModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerSuppportModel {
    return new CustomerSuppportModel({
      id: readInt(json, 'id'),
      helpSupportId: readInt(json, 'helpSupportId'),
      subject: readText(json, 'subject'),
      description: readText(json, 'description'),
      ticketNumber: readText(json, 'ticketNumber'),
      userId: readInt(json, 'userId'),
      createdAt: readDateTime(json, 'created_at'),
      ticketStatus: readText(json, 'ticketStatus'),
      chatId: readText(json, 'chatId'),
      name: readText(json, 'name'),
    });
  }

  /** The request form of a new ticket: a ticket without a date is dated now. */
  toJson(): JsonObject {
    return {
      id: this.id,
      helpSupportId: this.helpSupportId,
      subject: this.subject,
      description: this.description,
      ticketNumber: this.ticketNumber,
      userId: this.userId,
      created_at: toIso8601String(this.createdAt ?? new Date()),
      ticketStatus: this.ticketStatus,
      chatId: this.chatId ?? '',
    };
  }
}

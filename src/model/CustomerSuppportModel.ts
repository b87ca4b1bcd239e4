import {
  readInt,
  readRequiredDateTime,
  readText,
  readTextOr,
  toIso8601String,
  type JsonObject,
} from '../platform/json';

/** One support ticket; also the body of a ticket-creation request. */
export class CustomerSuppportModel {
  id: number | null = null;
  /** The help category under which the ticket was raised. */
  helpSupportId: number | null = null;
  subject: string | null = null;
  description: string | null = null;
  /** The number the backend gives the ticket, shown to the customer. */
  ticketNumber: string | null = null;
  userId: number | null = null;
  createdAt: Date | null = null;
  /** "WAITING", "OPEN", "PAUSED" or "CLOSED", compared in upper case; set by the backend only. */
  ticketStatus: string | null = null;
  /** The ticket's chat in the document store; "" when the backend gave none. */
  chatId = '';
  /** The title under which the ticket list shows the ticket. */
  name = '';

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
      createdAt: readRequiredDateTime(json, 'created_at'),
      ticketStatus: readText(json, 'ticketStatus'),
      chatId: readTextOr(json, 'chatId', ''),
      name: readTextOr(json, 'name', ''),
    });
  }

  /** Nine keys ("name" is not sent); a ticket without a date is dated now, in local time. */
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

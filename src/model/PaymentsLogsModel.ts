import { readText, toIso8601String, type JsonObject, type JsonValue } from '../platform/json';
import { asSent, dateFromText } from './historyReaders';

const AS_SENT = [
  'id',
  'amount',
  'userId',
  'signature',
  'cashback_amount',
  'payment_order_info',
  'createdBy',
  'modifiedBy',
] as const;

/** One recharge attempt. */
export class PaymentsLogsModel {
  /** "id", "amount", "cashback_amount" and the rest as sent. */
  values: JsonObject = {};
  paymentMode: string | null = null;
  paymentReference: string | null = null;
  paymentFor: string | null = null;
  paymentStatus: string | null = null;
  orderId: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(fields: Partial<PaymentsLogsModel> = {}) {
    Object.assign(this, fields);
  }

  get amount(): JsonValue {
    return this.values.amount ?? null;
  }

  static fromJson(json: JsonObject): PaymentsLogsModel {
    return new PaymentsLogsModel({
      values: asSent(json, AS_SENT),
      paymentMode: readText(json, 'paymentMode'),
      paymentReference: readText(json, 'paymentReference'),
      paymentFor: readText(json, 'payment_for'),
      paymentStatus: readText(json, 'paymentStatus'),
      orderId: readText(json, 'orderId'),
      createdAt: dateFromText(json, 'created_at'),
      updatedAt: dateFromText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      ...this.values,
      paymentMode: this.paymentMode,
      paymentReference: this.paymentReference,
      payment_for: this.paymentFor,
      paymentStatus: this.paymentStatus,
      orderId: this.orderId,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
    };
  }
}

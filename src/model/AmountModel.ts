import { readDateTime, readInt, readRaw, toIso8601String, type JsonObject, type JsonValue } from '../platform/json';

/** One recharge option. */
export class AmountModel {
  id: JsonValue = null;
  /** Shown as text on the recharge tiles. */
  amount: JsonValue = null;
  /** Cashback percentage; absent when the option has none. */
  cashback: number | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(fields: Partial<AmountModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AmountModel {
    return new AmountModel({
      id: readRaw(json, 'id'),
      amount: readRaw(json, 'amount'),
      cashback: readInt(json, 'cashback'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      cashback: this.cashback,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
    };
  }
}

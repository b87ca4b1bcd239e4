import { readDateTime, readInt, toIso8601String, type JsonObject } from '../platform/json';

/** One recharge option the operator offers. */
export class AmountModel {
  id: number | null = null;
  /** In the wallet's unit: money, or coins when the wallet is kept in coins. */
  amount: number | null = null;
  /** Percentage of the amount credited on top; 0 means none. */
  cashback: number | null = null;
  createdAt: Date = new Date();
  updatedAt: Date = new Date();

  constructor(fields: Partial<AmountModel> = {}) {
    Object.assign(this, fields);
  }

  /** A value of another JSON type (an amount sent as text or as a fraction) fails the option. */
  static fromJson(json: JsonObject): AmountModel {
    return new AmountModel({
      id: readInt(json, 'id'),
      amount: readInt(json, 'amount'),
      cashback: readInt(json, 'cashback'),
      createdAt: readDateTime(json, 'created_at') ?? new Date(),
      updatedAt: readDateTime(json, 'updated_at') ?? new Date(),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      cashback: this.cashback,
      created_at: toIso8601String(this.createdAt),
      updated_at: toIso8601String(this.updatedAt),
    };
  }
}

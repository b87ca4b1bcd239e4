/*
 * Holds a shop order mostly as the backend sent it, in one bag of values, with only the amounts
 * and dates converted to typed fields. Getters expose the parts of the bag that callers read by
 * name, and writing spreads the bag back out beside the converted fields.
 */
import { toIso8601String, type JsonObject, type JsonValue } from '../platform/json';
import { asSent, dateFromText, decimalFromNumber } from './historyReaders';

/**
 * The keys handed to `asSent` when an order is read, also the only ones the private `value` lookup
 * accepts at compile time. The two amounts and two dates are absent because they have typed fields
 * of their own.
 */
const AS_SENT = [
  'id',
  'userId',
  'astrologerId',
  'orderType',
  'course_id',
  'puja_id',
  'package_id',
  'productCategoryId',
  'productId',
  'orderAddressId',
  'inr_usd_conversion_rate',
  'walletBalanceDeducted',
  'gstPercent',
  'couponCode',
  'paymentMethod',
  'totalMin',
  'isActive',
  'isDelete',
  'chatId',
  'callId',
  'giftId',
  'productCategory',
  'productImage',
  'productAmount',
  'description',
  'productName',
  'invoice_link',
  'orderAddressName',
  'phoneNumber',
  'flatNo',
  'locality',
  'landmark',
  'city',
  'state',
  'country',
  'pincode',
  'orderStatus',
] as const;

/** One shop order. */
export class VidevIridHistoryModel {
  /** Every key of the order as sent, by its backend name. */
  values: JsonObject = {};
  /**
   * Stays null when the reader finds no amount, which keeps an unknown amount apart from a real 0.
   */
  payableAmount: number | null = null;
  /** The total paid: what a cancellation returns to the wallet. */
  totalPayable: number | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(fields: Partial<VidevIridHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  private value(key: (typeof AS_SENT)[number]): JsonValue {
    // A key absent from the bag reads as null; 0, false and an empty text come through unchanged.
    return this.values[key] ?? null;
  }
  get id(): JsonValue {
    return this.value('id');
  }
  get productName(): JsonValue {
    return this.value('productName');
  }
  get orderAddressName(): JsonValue {
    return this.value('orderAddressName');
  }
  get flatNo(): JsonValue {
    return this.value('flatNo');
  }
  get city(): JsonValue {
    return this.value('city');
  }
  get state(): JsonValue {
    return this.value('state');
  }
  get country(): JsonValue {
    return this.value('country');
  }
  get pincode(): JsonValue {
    return this.value('pincode');
  }
  get orderStatus(): JsonValue {
    return this.value('orderStatus');
  }
  get productImage(): JsonValue {
    return this.value('productImage');
  }
  /**
   * Renames the backend's `invoice_link`; the other getters keep the key's own name.
   */
  get invoiceLink(): JsonValue {
    return this.value('invoice_link');
  }

  static fromJson(json: JsonObject): VidevIridHistoryModel {
    return new VidevIridHistoryModel({
      values: asSent(json, AS_SENT),
      payableAmount: decimalFromNumber(json, 'payableAmount'),
      totalPayable: decimalFromNumber(json, 'totalPayable'),
      createdAt: dateFromText(json, 'created_at'),
      updatedAt: dateFromText(json, 'updated_at'),
    });
  }

  /**
   * The typed fields come after the spread, so they win if the bag was built with a key of the
   * same name. A null date is written as null, not as the current time.
   */
  toJson(): JsonObject {
    return {
      ...this.values,
      payableAmount: this.payableAmount,
      totalPayable: this.totalPayable,
      created_at: this.createdAt ? toIso8601String(this.createdAt) : null,
      updated_at: this.updatedAt ? toIso8601String(this.updatedAt) : null,
    };
  }
}

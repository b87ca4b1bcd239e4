import { toIso8601String, type JsonObject, type JsonValue } from '../platform/json';
import { asSent, dateFromText, decimalFromNumber } from './historyReaders';

const AS_SENT = [
  'id',
  'astrologer_id',
  'astrologer_joined_at',
  'user_id',
  'puja_id',
  'puja_name',
  'package_id',
  'package_name',
  'package_person',
  'astrologer_name',
  'puja_duration',
  'puja_video',
  'is_puja_approved',
  'inr_usd_conversion_rate',
  'order_gst_amount',
  'payment_type',
  'payment_id',
  'address_id',
  'address_name',
  'addressCountryCode',
  'address_number',
  'address_flatno',
  // The backend spells this key with a blank after the underscore.
  'address_ locality',
  'address_landmark',
  'address_city',
  'address_state',
  'address_country',
  'address_pincode',
  'puja_order_status',
  'pujaLink',
  'puja_refund_status',
] as const;

/** One puja booking. */
export class PujaHistory {
  values: JsonObject = {};
  orderPrice: number | null = null;
  orderTotalPrice: number | null = null;
  pujaStartDatetime: Date | null = null;
  pujaEndDatetime: Date | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(fields: Partial<PujaHistory> = {}) {
    Object.assign(this, fields);
  }

  private value(key: (typeof AS_SENT)[number]): JsonValue {
    return this.values[key] ?? null;
  }
  get id(): JsonValue {
    return this.value('id');
  }
  get pujaName(): JsonValue {
    return this.value('puja_name');
  }
  get packageName(): JsonValue {
    return this.value('package_name');
  }
  get pujaDuration(): JsonValue {
    return this.value('puja_duration');
  }
  get pujaOrderStatus(): JsonValue {
    return this.value('puja_order_status');
  }
  get pujaLink(): JsonValue {
    return this.value('pujaLink');
  }
  get pujaRefundStatus(): JsonValue {
    return this.value('puja_refund_status');
  }
  get addressLocality(): JsonValue {
    return this.value('address_ locality');
  }

  static fromJson(json: JsonObject): PujaHistory {
    return new PujaHistory({
      values: asSent(json, AS_SENT),
      orderPrice: decimalFromNumber(json, 'order_price'),
      orderTotalPrice: decimalFromNumber(json, 'order_total_price'),
      pujaStartDatetime: dateFromText(json, 'puja_start_datetime'),
      pujaEndDatetime: dateFromText(json, 'puja_end_datetime'),
      createdAt: dateFromText(json, 'created_at'),
      updatedAt: dateFromText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    const date = (value: Date | null) => (value ? toIso8601String(value) : null);
    return {
      ...this.values,
      order_price: this.orderPrice,
      order_total_price: this.orderTotalPrice,
      puja_start_datetime: date(this.pujaStartDatetime),
      puja_end_datetime: date(this.pujaEndDatetime),
      created_at: date(this.createdAt),
      updated_at: date(this.updatedAt),
    };
  }
}

import { readText, type JsonObject, type JsonValue } from '../platform/json';

const SECTIONS = [
  'orders',
  'sendGifts',
  'chatRequest',
  'callRequest',
  'reportRequest',
  'walletTransaction',
  'paymentLogs',
  'pujaOrder',
] as const;
type Section = (typeof SECTIONS)[number];

/** The customer with every history section; an absent section is null. */
export class Allhistorydetailmodel {
  referralToken: string | null = null;
  sections: Record<Section, JsonValue> = {
    orders: null,
    sendGifts: null,
    chatRequest: null,
    callRequest: null,
    reportRequest: null,
    walletTransaction: null,
    paymentLogs: null,
    pujaOrder: null,
  };

  constructor(fields: Partial<Allhistorydetailmodel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Allhistorydetailmodel {
    const sections = Object.fromEntries(SECTIONS.map((key) => [key, json[key] ?? null])) as Record<Section, JsonValue>;
    return new Allhistorydetailmodel({ referralToken: readText(json, 'referral_token'), sections });
  }

  toJson(): JsonObject {
    return { referral_token: this.referralToken, ...this.sections };
  }
}

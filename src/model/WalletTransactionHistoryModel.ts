import { readInt, readTextOr, type JsonObject } from '../platform/json';
import { dateFromText, decimalFromText } from './historyReaders';

/** One movement of the wallet. */
export class WalletTransactionHistoryModel {
  id: number | null = null;
  amount = 0;
  name = '';
  totalMin = '';
  transactionType = '';
  createdAt: Date | null = null;
  /** Money added to the wallet; true exactly when the row's value equals 1. */
  isCredit = false;

  constructor(fields: Partial<WalletTransactionHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WalletTransactionHistoryModel {
    return new WalletTransactionHistoryModel({
      id: readInt(json, 'id'),
      amount: decimalFromText(json, 'amount'),
      name: readTextOr(json, 'name', ''),
      totalMin: readTextOr(json, 'totalMin', ''),
      transactionType: readTextOr(json, 'transactionType', ''),
      createdAt: dateFromText(json, 'created_at'),
      // Only the number 1: the text "1" is no credit.
      isCredit: json.isCredit === 1,
    });
  }
}

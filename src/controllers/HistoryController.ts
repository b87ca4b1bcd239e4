import { Controller } from '../platform/state';

/** The history tabs. */
export class HistoryController extends Controller {
  walletTransactionList: unknown[] = [];
  /** Set when a wallet-transaction load returns an empty page. */
  isAllWalletLoaded = false;

  async applyforRefund(_pujaHistoryId: number): Promise<void> {}

  async cancleOrder(_orderId: number): Promise<void> {}

  async deleteAppoinment(_appointmentId: string): Promise<void> {}

  async getAiChatHistory(_userId?: number | null): Promise<void> {}

  async getVidevIrid(): Promise<void> {}

  async getCallHistory(): Promise<void> {}

  async getCallHistoryById(_callId: number): Promise<void> {}

  async getChatHistory(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}

  async getPaymentLogs(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}

  async getPujaBooking(): Promise<void> {}

  async getReportHistory(): Promise<void> {}

  async getWalletTransaction(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}
}

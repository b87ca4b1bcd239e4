import { Controller } from '../platform/state';

/** The history tabs. */
export class HistoryController extends Controller {
  async applyforRefund(_pujaHistoryId: number): Promise<void> {}

  async cancleOrder(_orderId: number): Promise<void> {}

  async deleteAppoinment(_appointmentId: string): Promise<void> {}

  async getAiChatHistory(): Promise<void> {}

  async getVidevIrid(): Promise<void> {}

  async getCallHistory(): Promise<void> {}

  async getCallHistoryById(_callId: number): Promise<void> {}

  async getChatHistory(): Promise<void> {}

  async getPaymentLogs(): Promise<void> {}

  async getPujaBooking(): Promise<void> {}

  async getReportHistory(): Promise<void> {}

  async getWalletTransaction(): Promise<void> {}
}

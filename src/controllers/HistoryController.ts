import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { isJsonObject, type JsonValue } from '../platform/json';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { AiChatHistoryModel } from '../model/AiChatHistoryModel';

/** The history tabs. */
export class HistoryController extends Controller {
  private readonly apiHelper = new APIHelper();
  walletTransactionList: unknown[] = [];
  /** Past AI chats; every load appends the next page, nothing empties it. */
  aiChatHistoryList: AiChatHistoryModel[] = [];
  /** Set when a wallet-transaction load returns an empty page. */
  isAllWalletLoaded = false;

  async applyforRefund(_pujaHistoryId: number): Promise<void> {}

  async cancleOrder(_orderId: number): Promise<void> {}

  async deleteAppoinment(_appointmentId: string): Promise<void> {}

  async getAiChatHistory(userId?: number | null): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHistory(userId ?? 0, this.aiChatHistoryList.length);
      if (result?.status === '200') {
        this.aiChatHistoryList.push(...aiChatRows(result.recordList));
        this.update();
      } else {
        void showToast('Fail to get AI chat History', { textColor, bgColor: toastBackGoundColor });
      }
    } catch (error) {
      log('Exception in getAiChatHistory():', error);
    }
  }

  async getVidevIrid(): Promise<void> {}

  async getCallHistory(): Promise<void> {}

  async getCallHistoryById(_callId: number): Promise<void> {}

  async getChatHistory(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}

  async getPaymentLogs(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}

  async getPujaBooking(): Promise<void> {}

  async getReportHistory(): Promise<void> {}

  async getWalletTransaction(_userId?: number | null, _isLazyLoading?: boolean): Promise<void> {}
}

/** The "chatHistory" rows of the "AichatRequest" section of the reply's first element. */
function aiChatRows(recordList: JsonValue | null): AiChatHistoryModel[] {
  const first = Array.isArray(recordList) ? recordList[0] : null;
  const section = isJsonObject(first) ? first.AichatRequest : null;
  const rows = isJsonObject(section) ? section.chatHistory : null;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    if (!isJsonObject(row)) throw new Error('an AI chat row is not an object');
    return AiChatHistoryModel.fromJson(row);
  });
}

import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { asList, asObject, type JsonObject, type JsonValue } from '../platform/json';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import { setTotalCount } from '../utils/services/totalCount';
import { checkBody, currentUserId } from '../utils/global';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { WalletTransactionHistoryModel } from '../model/WalletTransactionHistoryModel';
import { PaymentsLogsModel } from '../model/PaymentsLogsModel';
import { PujaHistory } from '../model/PujaHistory';
import { VidevIridHistoryModel } from '../model/VidevIridHistoryModel';
import { CallHistoryModel } from '../model/CallHistoryModel';
import { ApoinmentCallHistory } from '../model/ApoinmentCallHistory';
import { ChatHistoryModel } from '../model/ChatHistoryModel';
import { ReportHistoryModel } from '../model/ReportHistoryModel';
import { AiChatHistoryModel } from '../model/AiChatHistoryModel';
import { SplashController } from './SplashController';

/** The two sub-tabs of the wallet tab. */
export class SubTabController {
  constructor(
    private readonly owner: Controller,
    public index = 0,
  ) {}

  animateTo(index: number): void {
    this.index = index;
    this.owner.update();
  }
}

/**
 * A stand-in for a call's audio player: the recorded calls are streamed by
 * the player screen, so these only report duration and position changes.
 */
export class HistoryAudioPlayer {
  private element: HTMLAudioElement | null;

  constructor(onChange: () => void) {
    this.element = typeof Audio === 'undefined' ? null : new Audio();
    this.element?.addEventListener('durationchange', onChange);
    this.element?.addEventListener('timeupdate', onChange);
  }

  get isReleased(): boolean {
    return this.element === null;
  }

  release(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element = null;
  }
}

const CALL_FAILURE = 'Fail to get Call History ';
const SHIMMER_CLEAR_MS = 100;

type Row<T> = (json: JsonObject) => T;

/** The user record (element 0 of "recordList") of a history reply. */
function userRecord(recordList: JsonValue | null): JsonObject {
  return asObject(asList(recordList, 'recordList')[0] ?? null, 'recordList[0]');
}

/** Every row of a section's list, built before any is kept: one bad row drops the page. */
function rowsOf<T>(record: JsonObject, section: string, listKey: string, build: Row<T>): T[] {
  const rows = asList(asObject(record[section] ?? null, section)[listKey] ?? null, `${section}.${listKey}`);
  return rows.map((row, index) => build(asObject(row, `${section}.${listKey}[${index}]`)));
}

type HistoryPage = Awaited<ReturnType<APIHelper['getHistory']>>;

/** How long a page received for one list serves the others. */
const SHARED_PAGE_MS = 2000;

/**
 * The lists behind the history tabs. Every list loader appends one page of 20
 * rows to its list; a caller starts a list afresh by giving it a new empty
 * list. A page that arrives after its list was replaced is dropped, and a
 * second load of the same list while one is under way asks for nothing, so
 * no page is ever appended twice.
 */
export class HistoryController extends Controller {
  readonly tabController = new SubTabController(this);
  isLoading = false;
  readonly apiHelper = new APIHelper();
  callHistoryList: CallHistoryModel[] = [];
  appointmentList: ApoinmentCallHistory[] = [];
  pujaHistoryList: PujaHistory[] = [];
  callHistoryDetailList: CallHistoryModel[] = [];
  chatHistoryList: ChatHistoryModel[] = [];
  reportHistoryList: ReportHistoryModel[] = [];
  aiChatHistoryList: AiChatHistoryModel[] = [];
  paymentLogsList: PaymentsLogsModel[] = [];
  videvIridHistoryList: VidevIridHistoryModel[] = [];
  walletTransactionList: WalletTransactionHistoryModel[] = [];
  audioPlayer: HistoryAudioPlayer | null = null;
  audioPlayer2: HistoryAudioPlayer | null = null;
  isAllVidevIridLoaded = false;
  showShimmer = false;
  isAllPujaLoaded = false;
  isAllWalletLoaded = false;
  isAllPaymentLogsLoaded = false;
  isAllCallLoaded = false;
  isCallLoadingMore = false;
  isAllChatLoaded = false;
  isAllReportLoaded = false;

  /** Lists with a load under way. */
  private readonly loading = new WeakSet<unknown[]>();
  /** The last page received, the lists it has served, and until when it serves others. */
  private lastPage: { key: string; lists: Set<string>; until: number; result: HistoryPage } | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    super.onInit();
    this.inIt();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.disposeAudioPlayer();
    this.disposeAudioPlayer2();
  }

  inIt(): void {
    this.audioPlayer?.release();
    this.audioPlayer2?.release();
    this.audioPlayer = new HistoryAudioPlayer(() => this.update());
    this.audioPlayer2 = new HistoryAudioPlayer(() => undefined);
  }

  disposeAudioPlayer(): void {
    this.audioPlayer?.release();
  }

  disposeAudioPlayer2(): void {
    this.audioPlayer2?.release();
  }

  /** Forgets every list and flag, so the next customer starts with none of them. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.callHistoryList = [];
    this.appointmentList = [];
    this.pujaHistoryList = [];
    this.callHistoryDetailList = [];
    this.chatHistoryList = [];
    this.reportHistoryList = [];
    this.aiChatHistoryList = [];
    this.paymentLogsList = [];
    this.videvIridHistoryList = [];
    this.walletTransactionList = [];
    this.isLoading = false;
    this.showShimmer = false;
    this.isAllVidevIridLoaded = false;
    this.isAllPujaLoaded = false;
    this.isAllWalletLoaded = false;
    this.isAllPaymentLogsLoaded = false;
    this.isAllCallLoaded = false;
    this.isCallLoadingMore = false;
    this.isAllChatLoaded = false;
    this.isAllReportLoaded = false;
    this.tabController.index = 0;
    this.update();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, SHIMMER_CLEAR_MS);
    this.timers.add(timer);
  }

  private failureToast(text: string): void {
    void showToast(tr(text), { textColor: textColor.css, bgColor: toastBackGoundColor.css });
  }

  /**
   * One page of the history record (/getUserById), which every list of the
   * history screen is read from: a page another list received a moment ago
   * serves this one too (opening History from the drawer loads the shop
   * orders and the tab's own lists one after the other); the same list asks
   * afresh each time.
   */
  private async historyPage(name: string, userId: number, startIndex: number): Promise<HistoryPage> {
    const key = `${userId}:${startIndex}`;
    const last = this.lastPage;
    if (last && last.key === key && !last.lists.has(name) && Date.now() <= last.until) {
      last.lists.add(name);
      return last.result;
    }
    const result = await this.apiHelper.getHistory(userId, startIndex);
    if (result?.status === '200') {
      this.lastPage = { key, lists: new Set([name]), until: Date.now() + SHARED_PAGE_MS, result };
    }
    return result;
  }

  /**
   * One page of a list: asks from the list's length, builds the page and hands
   * it to `apply` only while `list` is still the controller's list.
   */
  private async loadPage<T>(options: {
    name: string;
    list: () => T[];
    userId: number | null;
    startIndex?: number;
    read: (record: JsonObject) => T[];
    apply: (rows: T[], record: JsonObject) => void;
    failure: string;
    beforeRequest?: () => void;
    onError?: () => void;
  }): Promise<void> {
    const list = options.list();
    if (this.loading.has(list)) {
      log(`${options.name}: a page is already on its way`);
      return;
    }
    this.loading.add(list);
    this.isLoading = true;
    this.update();
    try {
      options.beforeRequest?.();
      const result = await this.historyPage(options.name, options.userId ?? 0, options.startIndex ?? list.length);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        const record = userRecord(result.recordList);
        const rows = options.read(record);
        if (options.list() === list) options.apply(rows, record);
        else log(`${options.name}: dropped a page of a list started afresh`);
        this.update();
      } else {
        this.failureToast(options.failure);
      }
      this.isLoading = false;
      this.update();
    } catch (error) {
      this.isLoading = false;
      options.onError?.();
      this.update();
      log(`Exception in ${options.name}():`, error);
    } finally {
      this.loading.delete(list);
    }
  }

  async getWalletTransaction(userId: number | null, isLazy = false): Promise<void> {
    await this.loadPage({
      name: 'getWalletTransaction',
      list: () => this.walletTransactionList,
      userId,
      beforeRequest: () => {
        if (!isLazy) this.update();
      },
      read: (record) => rowsOf(record, 'walletTransaction', 'wallet', WalletTransactionHistoryModel.fromJson),
      apply: (rows) => {
        this.walletTransactionList.push(...rows);
        if (rows.length === 0) this.isAllWalletLoaded = true;
      },
      failure: 'Fail Payment Logs History',
    });
  }

  async getPaymentLogs(userId: number | null, _isLazy = false): Promise<void> {
    await this.loadPage({
      name: 'getPaymentLogs',
      list: () => this.paymentLogsList,
      userId,
      read: (record) => rowsOf(record, 'paymentLogs', 'payment', PaymentsLogsModel.fromJson),
      apply: (rows) => {
        this.paymentLogsList.push(...rows);
        if (rows.length === 0) this.isAllPaymentLogsLoaded = true;
      },
      failure: 'Fail to get Payment Logs History',
    });
  }

  async getVidevIrid(userId: number | null = currentUserId, _isLazy = false): Promise<void> {
    await this.loadPage({
      name: 'getVidevIrid',
      list: () => this.videvIridHistoryList,
      userId,
      read: (record) => rowsOf(record, 'orders', 'order', VidevIridHistoryModel.fromJson),
      apply: (rows) => {
        this.videvIridHistoryList.push(...rows);
        if (rows.length === 0) this.isAllVidevIridLoaded = true;
      },
      failure: 'Fail to get VidevIrid History',
    });
  }

  async getReportHistory(userId: number | null): Promise<void> {
    await this.loadPage({
      name: 'getReportHistory',
      list: () => this.reportHistoryList,
      userId,
      read: (record) => rowsOf(record, 'reportRequest', 'reportHistory', ReportHistoryModel.fromJson),
      apply: (rows) => {
        this.reportHistoryList.push(...rows);
        if (rows.length === 0) this.isAllReportLoaded = true;
      },
      failure: 'Fail to get Report History',
    });
  }

  async getCallHistory(userId: number | null, isLazy = false): Promise<void> {
    this.showShimmer = !isLazy;
    await this.loadPage({
      name: 'getCallHistory',
      list: () => this.callHistoryList,
      userId,
      read: (record) => rowsOf(record, 'callRequest', 'callHistory', CallHistoryModel.fromJson),
      apply: (rows, record) => {
        this.callHistoryList.push(...rows);
        // Appointments belong to the same page; a bad one drops them, not the calls.
        const appointments = asList(record.appointments ?? null, 'appointments').map((row, index) =>
          ApoinmentCallHistory.fromJson(asObject(row, `appointments[${index}]`)),
        );
        this.appointmentList.push(...appointments);
        this.isCallLoadingMore = false;
        if (rows.length === 0) this.isAllCallLoaded = true;
        this.later(() => {
          this.showShimmer = false;
          this.update();
        });
      },
      failure: CALL_FAILURE,
      onError: () => {
        this.showShimmer = false;
      },
    });
  }

  async getChatHistory(userId: number | null, _isLazy = false): Promise<void> {
    this.showShimmer = true;
    await this.loadPage({
      name: 'getChatHistory',
      list: () => this.chatHistoryList,
      userId,
      read: (record) => rowsOf(record, 'chatRequest', 'chatHistory', ChatHistoryModel.fromJson),
      apply: (rows, record) => {
        this.chatHistoryList.push(...rows);
        const total = asObject(record.chatRequest ?? null, 'chatRequest').totalCount;
        if (typeof total !== 'number' || !Number.isInteger(total))
          throw new Error('"chatRequest.totalCount": expected an integer');
        setTotalCount(total);
        if (rows.length === 0 || rows.length === total) this.isAllChatLoaded = true;
        this.later(() => {
          this.showShimmer = false;
          this.update();
        });
      },
      failure: CALL_FAILURE,
      onError: () => {
        this.showShimmer = false;
      },
    });
  }

  async getPujaBooking(userId: number | null, isLazy = false): Promise<void> {
    this.showShimmer = !isLazy;
    await this.loadPage({
      name: 'getPujaBooking',
      list: () => this.pujaHistoryList,
      userId,
      startIndex: 0,
      read: (record) => rowsOf(record, 'pujaOrder', 'pujaHistory', PujaHistory.fromJson),
      apply: (rows) => {
        this.pujaHistoryList = rows;
        if (rows.length === 0) this.isAllPujaLoaded = true;
        this.later(() => {
          this.showShimmer = false;
          this.update();
        });
      },
      failure: CALL_FAILURE,
      onError: () => {
        this.showShimmer = false;
      },
    });
  }

  async getAiChatHistory(userId: number | null): Promise<void> {
    const list = this.aiChatHistoryList;
    if (this.loading.has(list)) return;
    try {
      if (!(await checkBody())) return;
      this.loading.add(list);
      const result = await this.historyPage('getAiChatHistory', userId ?? 0, list.length);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        const rows = rowsOf(userRecord(result.recordList), 'AichatRequest', 'chatHistory', AiChatHistoryModel.fromJson);
        if (this.aiChatHistoryList === list) this.aiChatHistoryList.push(...rows);
        this.update();
      } else {
        this.failureToast('Fail to get AI chat History');
      }
    } catch (error) {
      log('Exception in getAiChatHistory():', error);
    } finally {
      this.loading.delete(list);
    }
  }

  async getCallHistoryById(callId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getCallHistoryById(callId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        this.callHistoryDetailList = asList(result.recordList, 'recordList').map((row, index) =>
          CallHistoryModel.fromJson(asObject(row, `recordList[${index}]`)),
        );
        this.update();
      } else {
        this.failureToast('Fail to get Call History');
      }
    } catch (error) {
      log('Exception in getCallHistoryById():', error);
    }
  }

  /**
   * Cancels a shop order. The refund is the backend's to credit, so the
   * balance shown comes from a fresh profile, not from adding it on the phone.
   */
  async cancleOrder(orderId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.cancelVideviridOrder(orderId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        await find(SplashController).getCurrentUserData();
        this.videvIridHistoryList = [];
        this.isAllVidevIridLoaded = false;
        this.update();
        await this.getVidevIrid(find(SplashController).currentUser?.id ?? null, true);
      } else {
        this.failureToast('Failed to cancel order please try gain later!');
      }
    } catch (error) {
      log('Exception in cancleOrder():', error);
    }
  }

  async applyforRefund(pujaBookingId: JsonValue): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getPujaRefundApi(pujaBookingId as number);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        await find(HistoryController).getPujaBooking(find(SplashController).currentUser?.id ?? null, false);
        const message = result.recordList?.message;
        if (typeof message === 'string') void showToast(message, { textColor: '#FFFFFF', bgColor: '#000000' });
        this.update();
      }
    } catch (error) {
      log('Exception in applyforRefund():', error);
    }
  }

  async deleteAppoinment(appointmentId: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.deleteAppoinment(appointmentId);
      if (!result) throw new Error('no reply');
      const message = result.recordList?.message;
      if (result.status === '200') {
        if (typeof message === 'string') void showToast(message);
        this.appointmentList = [];
        this.update();
      } else if (result.status === '403') {
        if (typeof message === 'string') void showToast(message);
      } else {
        void showToast(tr('Failed to Delete Appointment'));
      }
    } catch (error) {
      log('Exception in deleteAppoinment():', error);
    }
  }
}

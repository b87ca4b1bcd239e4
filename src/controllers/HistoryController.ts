import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { asList, asObject, type JsonObject, type JsonValue } from '../platform/json';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import { APIResult } from '../utils/services/APIResult';
import { Loadable, PagedList, isSuccess, load, send, type Outcome } from '../utils/services/loading';
import { setTotalCount } from '../utils/services/totalCount';
import { currentUserId } from '../utils/global';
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

function readPuja(record: JsonObject): PujaHistory[] {
  return rowsOf(record, 'pujaOrder', 'pujaHistory', PujaHistory.fromJson);
}

/** What a loader reads of a page besides its rows; null (and logged) when that part does not read. */
function readOrNull<T>(label: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    log(`Exception in ${label}():`, error);
    return null;
  }
}

/** A load that brought nothing. */
type Failure = Extract<Outcome<unknown>, { ok: false }>;

type HistoryPage = Awaited<ReturnType<APIHelper['getHistory']>>;

/** The same reply with `record` as what it carries. */
function withRecord<T>(result: APIResult<JsonValue>, record: T | null): APIResult<T> {
  return APIResult.fromJson<T>(
    { status: result.status, ...(result.message === null ? {} : { message: result.message }) },
    record,
    result.httpStatus,
  );
}

/** How long a page received for one list serves the others. */
const SHARED_PAGE_MS = 2000;

/**
 * The lists behind the history tabs, each a `PagedList` whose loader appends
 * one page of 20 rows. A caller starts a list afresh by giving it a new empty
 * list: a page still on its way for the old one is then dropped. A second load
 * of a list while one is under way asks for nothing, so no page is ever
 * appended twice. The loaders ask whenever called, also after an empty page
 * (rows come after the last ones): the callers read the end flags.
 */
export class HistoryController extends Controller {
  readonly tabController = new SubTabController(this);
  readonly apiHelper = new APIHelper();
  appointmentList: ApoinmentCallHistory[] = [];
  callHistoryDetailList: CallHistoryModel[] = [];
  audioPlayer: HistoryAudioPlayer | null = null;
  audioPlayer2: HistoryAudioPlayer | null = null;
  showShimmer = false;
  isAllPujaLoaded = false;
  isCallLoadingMore = false;

  /** The customer whose history the lists hold: every caller passes the signed-in one. */
  private userId = 0;
  /** The user record of each page of rows a list received, for what its loader reads besides the rows. */
  private readonly records = new WeakMap<object, JsonObject>();
  /** The last page received, the lists it has served, and until when it serves others. */
  private lastPage: { key: string; lists: Set<string>; until: number; result: HistoryPage } | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly wallet = this.pagedList('getWalletTransaction', (record) =>
    rowsOf(record, 'walletTransaction', 'wallet', WalletTransactionHistoryModel.fromJson),
  );
  private readonly paymentLogs = this.pagedList('getPaymentLogs', (record) =>
    rowsOf(record, 'paymentLogs', 'payment', PaymentsLogsModel.fromJson),
  );
  private readonly orders = this.pagedList('getVidevIrid', (record) =>
    rowsOf(record, 'orders', 'order', VidevIridHistoryModel.fromJson),
  );
  private readonly reports = this.pagedList('getReportHistory', (record) =>
    rowsOf(record, 'reportRequest', 'reportHistory', ReportHistoryModel.fromJson),
  );
  private readonly calls = this.pagedList('getCallHistory', (record) =>
    rowsOf(record, 'callRequest', 'callHistory', CallHistoryModel.fromJson),
  );
  private readonly chats = this.pagedList('getChatHistory', (record) =>
    rowsOf(record, 'chatRequest', 'chatHistory', ChatHistoryModel.fromJson),
  );
  /** Checks the connection first, unlike the others, and is no part of `isLoading`. */
  private readonly aiChats = this.pagedList(
    'getAiChatHistory',
    (record) => rowsOf(record, 'AichatRequest', 'chatHistory', AiChatHistoryModel.fromJson),
    true,
  );
  /** Always the first page, replacing the one held. */
  private readonly puja = new Loadable<PujaHistory[]>(() => this.update());

  /** True while one of the list loads runs (all but the AI chats'). */
  get isLoading(): boolean {
    return (
      this.puja.isLoading ||
      [this.wallet, this.paymentLogs, this.orders, this.reports, this.calls, this.chats].some((list) => list.isLoading)
    );
  }

  get walletTransactionList(): WalletTransactionHistoryModel[] {
    return this.wallet.items;
  }
  set walletTransactionList(rows: WalletTransactionHistoryModel[]) {
    this.restart(this.wallet, rows);
  }
  get isAllWalletLoaded(): boolean {
    return this.wallet.isAllLoaded;
  }
  set isAllWalletLoaded(value: boolean) {
    this.wallet.isAllLoaded = value;
  }

  get paymentLogsList(): PaymentsLogsModel[] {
    return this.paymentLogs.items;
  }
  set paymentLogsList(rows: PaymentsLogsModel[]) {
    this.restart(this.paymentLogs, rows);
  }
  get isAllPaymentLogsLoaded(): boolean {
    return this.paymentLogs.isAllLoaded;
  }
  set isAllPaymentLogsLoaded(value: boolean) {
    this.paymentLogs.isAllLoaded = value;
  }

  get videvIridHistoryList(): VidevIridHistoryModel[] {
    return this.orders.items;
  }
  set videvIridHistoryList(rows: VidevIridHistoryModel[]) {
    this.restart(this.orders, rows);
  }
  get isAllVidevIridLoaded(): boolean {
    return this.orders.isAllLoaded;
  }
  set isAllVidevIridLoaded(value: boolean) {
    this.orders.isAllLoaded = value;
  }

  get reportHistoryList(): ReportHistoryModel[] {
    return this.reports.items;
  }
  set reportHistoryList(rows: ReportHistoryModel[]) {
    this.restart(this.reports, rows);
  }
  get isAllReportLoaded(): boolean {
    return this.reports.isAllLoaded;
  }
  set isAllReportLoaded(value: boolean) {
    this.reports.isAllLoaded = value;
  }

  get callHistoryList(): CallHistoryModel[] {
    return this.calls.items;
  }
  set callHistoryList(rows: CallHistoryModel[]) {
    this.restart(this.calls, rows);
  }
  get isAllCallLoaded(): boolean {
    return this.calls.isAllLoaded;
  }
  set isAllCallLoaded(value: boolean) {
    this.calls.isAllLoaded = value;
  }

  get chatHistoryList(): ChatHistoryModel[] {
    return this.chats.items;
  }
  set chatHistoryList(rows: ChatHistoryModel[]) {
    this.restart(this.chats, rows);
  }
  get isAllChatLoaded(): boolean {
    return this.chats.isAllLoaded;
  }
  set isAllChatLoaded(value: boolean) {
    this.chats.isAllLoaded = value;
  }

  /** Never emptied but for the next customer: every load appends the next page. */
  get aiChatHistoryList(): AiChatHistoryModel[] {
    return this.aiChats.items;
  }

  get pujaHistoryList(): PujaHistory[] {
    return this.puja.value ?? [];
  }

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
    for (const list of [this.wallet, this.paymentLogs, this.orders, this.reports, this.calls, this.chats, this.aiChats])
      list.reset();
    this.puja.reset();
    this.appointmentList = [];
    this.callHistoryDetailList = [];
    this.showShimmer = false;
    this.isAllPujaLoaded = false;
    this.isCallLoadingMore = false;
    this.tabController.index = 0;
    this.update();
  }

  private pagedList<T>(name: string, read: (record: JsonObject) => T[], checkOnline = false): PagedList<T> {
    return new PagedList<T>(
      name,
      ({ startIndex }) => this.rowsPage(name, startIndex, read),
      () => this.update(),
      { checkOnline, asksPastEnd: true },
    );
  }

  /** Starts a list afresh with `rows`, dropping any page still on its way for it. */
  private restart<T>(list: PagedList<T>, rows: T[]): void {
    list.reset();
    list.items = rows;
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, SHIMMER_CLEAR_MS);
    this.timers.add(timer);
  }

  private clearShimmerSoon(): void {
    this.later(() => {
      this.showShimmer = false;
      this.update();
    });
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
    if (result && isSuccess(result.status)) {
      this.lastPage = { key, lists: new Set([name]), until: Date.now() + SHARED_PAGE_MS, result };
    }
    return result;
  }

  /** A page's rows of one list: a row that does not read fails the page. */
  private async rowsPage<T>(
    name: string,
    startIndex: number,
    read: (record: JsonObject) => T[],
  ): Promise<APIResult<T[]> | null> {
    const result = await this.historyPage(name, this.userId, startIndex);
    if (!result || !isSuccess(result.status)) return result && withRecord<T[]>(result, null);
    const record = userRecord(result.recordList);
    const rows = read(record);
    this.records.set(rows, record);
    return withRecord(result, rows);
  }

  /**
   * The next page of `list`: its rows and the user record they came in, or
   * null when none was appended (a refusal shows `failure`; a failure clears
   * the shimmer of the loaders that set it).
   */
  private async nextPage<T>(
    list: PagedList<T>,
    userId: number | null,
    failure: string,
    clearsShimmer = false,
  ): Promise<{ rows: T[]; record: JsonObject } | null> {
    this.userId = userId ?? 0;
    const outcome = await list.more();
    if (!outcome) return null;
    if (!outcome.ok) {
      this.failed(outcome, failure, clearsShimmer);
      return null;
    }
    const record = this.records.get(outcome.value);
    return record ? { rows: outcome.value, record } : null;
  }

  private failed(outcome: Failure, failure: string, clearsShimmer: boolean): void {
    if (outcome.reason === 'refused') {
      this.failureToast(failure);
    } else if (clearsShimmer && outcome.reason === 'failed') {
      this.showShimmer = false;
      this.update();
    }
  }

  async getWalletTransaction(userId: number | null, isLazy = false): Promise<void> {
    if (!isLazy) this.update();
    await this.nextPage(this.wallet, userId, 'Fail Payment Logs History');
  }

  async getPaymentLogs(userId: number | null, _isLazy = false): Promise<void> {
    await this.nextPage(this.paymentLogs, userId, 'Fail to get Payment Logs History');
  }

  async getVidevIrid(userId: number | null = currentUserId, _isLazy = false): Promise<void> {
    await this.nextPage(this.orders, userId, 'Fail to get VidevIrid History');
  }

  async getReportHistory(userId: number | null): Promise<void> {
    await this.nextPage(this.reports, userId, 'Fail to get Report History');
  }

  async getCallHistory(userId: number | null, isLazy = false): Promise<void> {
    this.showShimmer = !isLazy;
    const page = await this.nextPage(this.calls, userId, CALL_FAILURE, true);
    if (!page) return;
    // Appointments belong to the same page; a bad one drops them, not the calls.
    const appointments = readOrNull('getCallHistory', () =>
      asList(page.record.appointments ?? null, 'appointments').map((row, index) =>
        ApoinmentCallHistory.fromJson(asObject(row, `appointments[${index}]`)),
      ),
    );
    if (!appointments) {
      this.showShimmer = false;
      this.update();
      return;
    }
    this.appointmentList.push(...appointments);
    this.isCallLoadingMore = false;
    this.update();
    this.clearShimmerSoon();
  }

  async getChatHistory(userId: number | null, _isLazy = false): Promise<void> {
    this.showShimmer = true;
    const page = await this.nextPage(this.chats, userId, CALL_FAILURE, true);
    if (!page) return;
    const total = asObject(page.record.chatRequest ?? null, 'chatRequest').totalCount;
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      log('Exception in getChatHistory():', '"chatRequest.totalCount": expected an integer');
      this.showShimmer = false;
      this.update();
      return;
    }
    setTotalCount(total);
    if (page.rows.length === total) this.chats.isAllLoaded = true;
    this.update();
    this.clearShimmerSoon();
  }

  async getPujaBooking(userId: number | null, isLazy = false): Promise<void> {
    this.showShimmer = !isLazy;
    this.userId = userId ?? 0;
    const outcome = await this.puja.run('getPujaBooking', () => this.rowsPage('getPujaBooking', 0, readPuja), {
      checkOnline: false,
    });
    if (!outcome) return;
    if (!outcome.ok) {
      this.failed(outcome, CALL_FAILURE, true);
      return;
    }
    if (outcome.value.length === 0) this.isAllPujaLoaded = true;
    this.update();
    this.clearShimmerSoon();
  }

  async getAiChatHistory(userId: number | null): Promise<void> {
    await this.nextPage(this.aiChats, userId, 'Fail to get AI chat History');
  }

  async getCallHistoryById(callId: number): Promise<void> {
    const outcome = await load('getCallHistoryById', () => this.apiHelper.getCallHistoryById(callId));
    if (!outcome.ok) {
      if (outcome.reason === 'refused') this.failureToast('Fail to get Call History');
      return;
    }
    const rows = readOrNull('getCallHistoryById', () =>
      asList(outcome.value, 'recordList').map((row, index) =>
        CallHistoryModel.fromJson(asObject(row, `recordList[${index}]`)),
      ),
    );
    if (!rows) return;
    this.callHistoryDetailList = rows;
    this.update();
  }

  /**
   * Cancels a shop order. The refund is the backend's to credit, so the
   * balance shown comes from a fresh profile, not from adding it on the phone.
   */
  async cancleOrder(orderId: number): Promise<void> {
    const outcome = await send('cancleOrder', () => this.apiHelper.cancelVideviridOrder(orderId));
    if (!outcome.ok) {
      if (outcome.reason === 'refused') this.failureToast('Failed to cancel order please try gain later!');
      return;
    }
    await find(SplashController).getCurrentUserData();
    this.restart(this.orders, []);
    this.update();
    await this.getVidevIrid(find(SplashController).currentUser?.id ?? null, true);
  }

  async applyforRefund(pujaBookingId: JsonValue): Promise<void> {
    const outcome = await send('applyforRefund', () => this.apiHelper.getPujaRefundApi(pujaBookingId as number));
    if (!outcome.ok) return;
    await find(HistoryController).getPujaBooking(find(SplashController).currentUser?.id ?? null, false);
    if (outcome.message !== null) void showToast(outcome.message, { textColor: '#FFFFFF', bgColor: '#000000' });
    this.update();
  }

  /** A refusal (403) carries the backend's words, shown as they are; other refusals our own. */
  async deleteAppoinment(appointmentId: string): Promise<void> {
    const outcome = await send('deleteAppoinment', () => this.apiHelper.deleteAppoinment(appointmentId));
    if (outcome.ok) {
      if (outcome.message !== null) void showToast(outcome.message);
      this.appointmentList = [];
      this.update();
    } else if (outcome.reason === 'refused') {
      if (outcome.status !== '403') void showToast(tr('Failed to Delete Appointment'));
      else if (outcome.message !== null) void showToast(outcome.message);
    }
  }
}

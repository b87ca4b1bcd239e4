import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { registry } from '../platform/state';
import { MONEY_FLAGS, signInForWallet } from '../testing/walletSession';
import { WalletTransactionHistoryModel } from '../model/WalletTransactionHistoryModel';
import { ReportHistoryModel } from '../model/ReportHistoryModel';
import { ApoinmentCallHistory } from '../model/ApoinmentCallHistory';
import { HistoryController } from './HistoryController';

const chat = (id: number) => ({ id, chatStatus: 'Completed', created_at: '2026-01-01T10:00:00Z' });

function historyReply(record: Record<string, unknown>) {
  return jsonResponse({ status: 200, recordList: [{ id: 7, password: 'x', token: 't', fcm_token: 'f', ...record }] });
}

let requests: RecordedRequest[];
let handler: (request: RecordedRequest) => Response | Promise<Response>;
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  handler = () => jsonResponse({ status: 200, recordList: [] });
  requests = mockFetch((request) => handler(request)).requests;
});

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? '{}') as { startIndex: number };

describe('HistoryController', () => {
  it('pages the chats from the list length and ends at the total or an empty page', async () => {
    const all = Array.from({ length: 45 }, (_, i) => chat(i + 1));
    handler = (request) => {
      const start = bodyOf(request).startIndex;
      return historyReply({ chatRequest: { totalCount: 45, chatHistory: all.slice(start, start + 20) } });
    };
    const history = new HistoryController();
    for (let i = 0; i < 3; i++) await history.getChatHistory(7);
    expect(history.chatHistoryList).toHaveLength(45);
    expect(history.isAllChatLoaded).toBe(false);
    await history.getChatHistory(7);
    expect(history.isAllChatLoaded).toBe(true);
    expect(requests.map((r) => bodyOf(r).startIndex)).toEqual([0, 20, 40, 45]);
  });

  it('a second load of the same list while one is under way asks nothing and appends nothing twice', async () => {
    let release: () => void = () => undefined;
    handler = () =>
      new Promise((resolve) => {
        release = () =>
          resolve(historyReply({ walletTransaction: { wallet: [{ id: 1, amount: '12.5', isCredit: 1 }] } }));
      });
    const history = new HistoryController();
    const first = history.getWalletTransaction(7, false);
    const second = history.getWalletTransaction(7, false);
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(history.walletTransactionList.map((r) => [r.amount, r.isCredit])).toEqual([[12.5, true]]);
  });

  it('a page another list received a moment ago serves the next list; the same list asks again', async () => {
    handler = () =>
      historyReply({
        walletTransaction: { wallet: [{ id: 1, amount: '12.5', isCredit: 1 }] },
        chatRequest: { totalCount: 1, chatHistory: [chat(3)] },
      });
    const history = new HistoryController();
    await history.getWalletTransaction(7, false);
    await history.getChatHistory(7);
    expect(requests).toHaveLength(1);
    expect(history.chatHistoryList.map((row) => row.id)).toEqual([3]);
    history.walletTransactionList = [];
    await history.getWalletTransaction(7, false);
    expect(requests).toHaveLength(2);
  });

  it('a page for a list that was started afresh meanwhile is dropped', async () => {
    let release: () => void = () => undefined;
    handler = () =>
      new Promise((resolve) => {
        release = () => resolve(historyReply({ walletTransaction: { wallet: [{ id: 1 }] } }));
      });
    const history = new HistoryController();
    const load = history.getWalletTransaction(7, false);
    await new Promise((r) => setTimeout(r, 0));
    history.walletTransactionList = [];
    release();
    await load;
    expect(history.walletTransactionList).toEqual([]);
  });

  it('one bad row drops the page; a refused status shows the toast', async () => {
    handler = () => historyReply({ reportRequest: { reportHistory: [{ id: 1 }, { reportRate: 5 }] } });
    const history = new HistoryController();
    await history.getReportHistory(7);
    expect(history.reportHistoryList).toEqual([]);
    expect(history.isLoading).toBe(false);
    handler = () => jsonResponse({ status: 400, message: 'no' }, 400);
    await history.getReportHistory(7);
    expect(toasts.current()?.message).toBe('Fail to get Report History');
  });

  it('the puja loader always asks the first page and replaces the list', async () => {
    handler = () =>
      historyReply({ pujaOrder: { pujaHistory: [{ id: 1, 'address_ locality': 'Kothrud', address_locality: 'x' }] } });
    const history = new HistoryController();
    await history.getPujaBooking(7, false);
    await history.getPujaBooking(7, false);
    expect(history.pujaHistoryList).toHaveLength(1);
    expect(history.pujaHistoryList[0]!.addressLocality).toBe('Kothrud');
    expect(requests.map((r) => bodyOf(r).startIndex)).toEqual([0, 0]);
  });

  it('cancelling an order reloads the profile from the backend and the orders from the start', async () => {
    const session = signInForWallet(MONEY_FLAGS);
    handler = (request) =>
      request.url.endsWith('/userOrder/cancel')
        ? jsonResponse({ status: 200, recordList: [{ id: 3, totalPayable: 499.0 }] })
        : historyReply({ orders: { order: [{ id: 3, totalPayable: 499.0, orderStatus: 'Cancelled' }] } });
    const history = new HistoryController();
    history.videvIridHistoryList = [];
    await history.cancleOrder(3);
    expect(session.getCurrentUserData).toHaveBeenCalledTimes(1);
    expect(session.currentUser?.totalWalletAmount).toBe(250);
    expect(history.videvIridHistoryList.map((o) => o.orderStatus)).toEqual(['Cancelled']);
    expect(bodyOf(requests[1]!).startIndex).toBe(0);
  });

  it('asks again after an empty or complete page: rows come after the last', async () => {
    let chats = [chat(1)];
    handler = (request) => {
      const start = bodyOf(request).startIndex;
      return historyReply({
        chatRequest: { totalCount: chats.length, chatHistory: chats.slice(start, start + 20) },
        paymentLogs: { payment: [] },
      });
    };
    const history = new HistoryController();
    await history.getChatHistory(7);
    expect(history.isAllChatLoaded).toBe(true);
    chats = [chat(1), chat(2)];
    await history.getChatHistory(7);
    expect(history.chatHistoryList.map((row) => row.id)).toEqual([1, 2]);
    await history.getPaymentLogs(7);
    await history.getPaymentLogs(7);
    expect(history.isAllPaymentLogsLoaded).toBe(true);
    expect(requests.map((r) => bodyOf(r).startIndex)).toEqual([0, 1, 0, 0]);
  });

  it('offline, the loaders that check the connection send nothing; the list loaders send at once', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    const history = new HistoryController();
    await history.getAiChatHistory(7);
    await history.getCallHistoryById(3);
    await history.deleteAppoinment('5');
    expect(requests).toHaveLength(0);
    await history.getWalletTransaction(7, false);
    expect(requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/getUserById$/)]);
  });

  it('is loading while any list load runs', async () => {
    const answers: (() => void)[] = [];
    handler = () =>
      new Promise((resolve) =>
        answers.push(() => resolve(historyReply({ paymentLogs: { payment: [] }, walletTransaction: { wallet: [] } }))),
      );
    const history = new HistoryController();
    // Two pages apart, so two requests.
    history.walletTransactionList = [WalletTransactionHistoryModel.fromJson({ id: 1 })];
    const loads = [history.getWalletTransaction(7, false), history.getPaymentLogs(7)];
    await new Promise((r) => setTimeout(r, 0));
    answers.shift()!();
    await loads[0];
    expect(history.isLoading).toBe(true);
    answers.shift()!();
    await Promise.all(loads);
    expect(history.isLoading).toBe(false);
  });

  it.each([
    ['a delete', 200, { status: 200, message: 'Appointment deleted' }, 'Appointment deleted', 0],
    ['a refusal with its words', 403, { status: 403, message: 'Too late to delete' }, 'Too late to delete', 1],
    ['another refusal', 500, { status: 500 }, 'Failed to Delete Appointment', 1],
  ])('deleting an appointment: %s', async (_name, code, reply, toast, left) => {
    handler = () => jsonResponse(reply, code);
    const history = new HistoryController();
    history.appointmentList = [new ApoinmentCallHistory()];
    await history.deleteAppoinment('5');
    expect(toasts.current()?.message).toBe(toast);
    expect(history.appointmentList).toHaveLength(left);
  });

  it('reset forgets every list and flag for the next customer', () => {
    const history = registry.put(new HistoryController());
    history.appointmentList = [new ApoinmentCallHistory()];
    history.isAllPujaLoaded = true;
    history.reset();
    expect(history.appointmentList).toEqual([]);
    expect(history.isAllPujaLoaded).toBe(false);
  });
});

describe('history records', () => {
  it.each([
    [{ isCredit: 1 }, true],
    [{ isCredit: 0 }, false],
    [{ isCredit: '1' }, false],
    [{}, false],
  ])('isCredit of %o is %s', (json, credit) => {
    expect(WalletTransactionHistoryModel.fromJson(json).isCredit).toBe(credit);
  });

  it('a report without date or marital status still reads; one without an id fails', () => {
    const report = ReportHistoryModel.fromJson({ id: 1 });
    expect(report.maritalStatus).toBe('');
    expect(Math.abs(report.createdAt.getTime() - Date.now())).toBeLessThan(5000);
    expect(() => ReportHistoryModel.fromJson({})).toThrow();
  });

  it('an appointment keeps no room token and needs its date', () => {
    const appointment = ApoinmentCallHistory.fromJson({ id: 7, token: 'secret', schedule_date: '2026-05-02' });
    expect(JSON.stringify(appointment.toJson())).not.toContain('secret');
    expect(() => ApoinmentCallHistory.fromJson({ id: 7 })).toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { Controller, put, registry } from '../platform/state';
import { ReportTypeModel } from '../model/ReportTypeModel';
import { DropDownController } from './DropDownController';
import { BottomNavigationController } from './BottomNavigationController';
import { ReportController, type SubmissionOverlays } from './ReportController';
import { WalletController } from './WalletController';
import { AstrologerModel } from '../model/AstrologerModel';
import { MONEY_FLAGS, signInForWallet } from '../testing/walletSession';
import { registerScreens, type ScreenLoaders } from '../utils/screenPort';
import { registerAppScreens } from '../appScreens';

let requests: RecordedRequest[];
let handler: (request: RecordedRequest) => Response | Promise<Response>;
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  handler = () => jsonResponse({ status: 200, recordList: [] });
  requests = mockFetch((request) => handler(request)).requests;
  // The form and the kinds need no directory; a stand-in keeps its start-up out of these tests.
  registry.put(
    new (class extends Controller {})() as unknown as BottomNavigationController,
    BottomNavigationController,
  );
  put(new DropDownController());
});

const kind = (id: number) => ({ id, title: `Kind ${id}`, reportImage: '', description: '<p>x</p>' });

function filledForm(): ReportController {
  const report = new ReportController();
  report.firstNameController.value = 'Asha';
  report.phoneController.value = '9876543210';
  report.birthDateController.value = '01 Jan 1994';
  report.birthDate = new Date(1994, 0, 1);
  report.birthTimeController.value = '12:30 PM';
  report.birthPlaceController.value = 'Pune';
  report.commentController.value = 'When?';
  return report;
}

describe('the report form', () => {
  it.each<[string, (r: ReportController) => void, string | null]>([
    ['no first name', (r) => (r.firstNameController.value = ''), 'Please Enter First name'],
    ['a place of one blank', (r) => (r.birthPlaceController.value = ' '), 'Please Enter Place of Birth'],
    ['no comment', (r) => (r.commentController.value = ''), 'Please Enter Any Comment'],
    ['the partner switch on and its fields empty', (r) => r.partnerDetails(true), 'Please Enter partner name'],
    ['no last name nor occupation', () => undefined, null],
  ])('%s', (_case, change, message) => {
    const report = filledForm();
    change(report);
    expect(report.isValidData()).toBe(message === null);
    if (message) expect(report.errorMessage).toBe(message);
  });

  it('sends 16 keys without the partner and 20 with; empty optional texts as null; one spelling of "Single"', () => {
    const report = filledForm();
    const body = report.reportRequest(3, 2);
    expect(Object.keys(body)).toHaveLength(16);
    expect(body).toMatchObject({
      lastName: null,
      occupation: null,
      maritalStatus: 'Single',
      answerLanguage: 'English',
      birthDate: '1994-01-01T00:00:00.000',
      countryCode: 'IN',
    });
    report.dropDownController.maritalStatusChoose('single');
    report.updateCountryCode('US');
    report.partnerDetails(true);
    report.partnerNameController.value = 'Ravi';
    const withPartner = report.reportRequest(3, 2);
    expect(Object.keys(withPartner)).toHaveLength(20);
    expect(withPartner).toMatchObject({
      partnerName: 'Ravi',
      partnerBirthDate: null,
      partnerBirthTime: null,
      maritalStatus: 'Single',
      countryCode: 'US',
    });
    // Turning the switch off empties the partner's fields and drops their keys.
    report.partnerDetails(false);
    expect(report.partnerNameController.value).toBe('');
    expect(Object.keys(report.reportRequest(3, 2))).not.toContain('partnerName');
  });
});

describe('the report kinds', () => {
  it('a short page is followed by one more request whose empty reply ends the list', async () => {
    handler = (request) => {
      const start = (JSON.parse(request.body ?? '{}') as { startIndex: number }).startIndex;
      return jsonResponse({ status: 200, recordList: start === 0 ? [kind(1), kind(2)] : [] });
    };
    const report = new ReportController();
    await report.reloadReportTypes(null);
    await report.getReportTypes(null);
    expect(report.reportTypeList.map((k) => k.id)).toEqual([1, 2]);
    expect(report.isAllDataLoaded).toBe(true);
    expect(requests.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { searchString: null, startIndex: 0, fetchRecord: 3 },
      { searchString: null, startIndex: 2, fetchRecord: 3 },
    ]);
  });

  it('a second end-of-list during a load sends nothing more; an older search reply is dropped', async () => {
    const pending: Array<() => void> = [];
    handler = (request) => {
      const search = (JSON.parse(request.body ?? '{}') as { searchString: string | null }).searchString;
      return new Promise((resolve) =>
        pending.push(() => resolve(jsonResponse({ status: 200, recordList: search === 'lo' ? [kind(9)] : [kind(1)] }))),
      );
    };
    const report = new ReportController();
    const first = report.getReportTypes(null);
    const second = report.getReportTypes(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toHaveLength(1);
    pending.shift()?.();
    await Promise.all([first, second]);
    expect(report.reportTypeList.map((k) => k.id)).toEqual([1]);

    const older = report.reloadReportTypes('l');
    await new Promise((r) => setTimeout(r, 0));
    const newer = report.reloadReportTypes('lo');
    await new Promise((r) => setTimeout(r, 0));
    pending.pop()?.();
    pending.pop()?.();
    await Promise.all([older, newer]);
    expect(report.reportTypeList.map((k) => k.id)).toEqual([9]);
  });

  // [case, the second page's reply, the toast]
  it.each<[string, () => Response, string | null]>([
    [
      'a refusal',
      () => jsonResponse({ status: 500, recordList: null, message: 'Server error' }, 500),
      '500 get Report',
    ],
    ['a "200" body on a failed HTTP reply', () => jsonResponse({ status: 200, recordList: [kind(5)] }, 500), null],
  ])('%s keeps the list, still open for its next page', async (_case, second, toast) => {
    const shown: string[] = [];
    vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
    handler = () => jsonResponse({ status: 200, recordList: [kind(1)] });
    const report = new ReportController();
    await report.reloadReportTypes(null);
    handler = second;
    await report.getReportTypes(null);
    expect(report.reportTypeList.map((k) => k.id)).toEqual([1]);
    expect(report.isAllDataLoaded).toBe(false);
    expect(report.isMoreDataLoading).toBe(false);
    expect(shown).toEqual(toast ? [toast] : []);
    expect(() => ReportTypeModel.fromJson({ title: 'x' })).toThrow();
  });
});

describe('the astrologer sorting', () => {
  const astrologer = { id: 4, name: 'Mira' };
  // [case, the reply, the directory after, the toast]
  it.each<[string, () => Response, number[], string]>([
    [
      'a sorted page',
      () => jsonResponse({ status: 200, totalCount: 1, recordList: [astrologer] }),
      [4],
      'Sorting Applied',
    ],
    [
      'a refusal',
      () => jsonResponse({ status: 400, totalCount: 0, recordList: [] }),
      [1],
      'Get Atrologer sorting failed',
    ],
    [
      'a "200" body on a failed HTTP reply',
      () => jsonResponse({ status: 200, totalCount: 0, recordList: [] }, 500),
      [1],
      'Get Atrologer sorting failed',
    ],
  ])('%s', async (_case, reply, ids, toast) => {
    const shown: string[] = [];
    vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
    handler = reply;
    const report = new ReportController();
    const directory = report.bottomNavigationController;
    directory.astrologerList = [AstrologerModel.fromJson({ id: 1, name: 'Asha' })];
    await report.getAstrologerSorting('priceHighToLow');
    expect(directory.astrologerList.map((a) => a.id)).toEqual(ids);
    expect(shown).toEqual([toast]);
  });
});

describe('the report order', () => {
  afterEach(() => registerAppScreens());

  function submit(report: ReportController) {
    const loader = { close: vi.fn() };
    const dialog = { close: vi.fn() };
    const sent = report.addGetReportFormData(3, 2, { loader, dialog } as unknown as SubmissionOverlays);
    return { sent, loader, dialog };
  }

  it('a placed order says so even when the frame it returns to fails to open', async () => {
    signInForWallet(MONEY_FLAGS);
    put(new WalletController());
    registerScreens({
      BottomNavigationBarScreen: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    } as unknown as ScreenLoaders);
    const shown: string[] = [];
    vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
    handler = (request) =>
      jsonResponse(
        request.url.endsWith('/userReport/add') ? { status: 200, recordList: null } : { status: 200, recordList: [] },
      );
    const { sent, loader, dialog } = submit(filledForm());
    await expect(sent).resolves.toBe(true);
    expect([loader.close, dialog.close].map((close) => close.mock.calls.length)).toEqual([1, 1]);
    expect(shown).toEqual(['Report Request send Successfully']);
  });

  it.each<[string, boolean, string[]]>([
    ['a refused order', true, ['Failed to add form data!']],
    ['an order offline', false, []],
  ])('%s closes the loader and the dialog and keeps the form', async (_case, online, toasted) => {
    setConnectivityMonitor(new FakeConnectivityMonitor([online ? 'wifi' : 'none']));
    const shown: string[] = [];
    vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
    handler = () => jsonResponse({ status: 400, message: 'No' });
    const report = filledForm();
    const { sent, loader, dialog } = submit(report);
    await expect(sent).resolves.toBe(false);
    expect([loader.close, dialog.close].map((close) => close.mock.calls.length)).toEqual([1, 1]);
    expect(shown).toEqual(toasted);
    expect(report.firstNameController.value).toBe('Asha');
    expect(requests).toHaveLength(online ? 1 : 0);
  });
});

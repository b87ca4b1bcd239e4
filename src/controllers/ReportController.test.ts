import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { Controller, put, registry } from '../platform/state';
import { ReportTypeModel } from '../model/ReportTypeModel';
import { DropDownController } from './DropDownController';
import { BottomNavigationController } from './BottomNavigationController';
import { ReportController } from './ReportController';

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

  it('a refused page keeps the list and says so; a kind without an id fails its reply', async () => {
    handler = () => jsonResponse({ status: 500, recordList: null, message: 'Server error' }, 500);
    const report = new ReportController();
    report.reportTypeList = [new ReportTypeModel({ id: 1 })];
    await report.getReportTypes(null);
    expect(report.reportTypeList).toHaveLength(1);
    await vi.waitFor(() => expect(toasts.current()?.message).toBe('500 get Report'));
    expect(() => ReportTypeModel.fromJson({ title: 'x' })).toThrow();
  });
});

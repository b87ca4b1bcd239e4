import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { put } from '../platform/state';
import { VedicPanchangModel } from '../model/vedicApis/VedicPanchangModel';
import { PanchangController, localDate } from './PanchangController';
import { VideviridController } from './VideviridController';
import { restorePhoneZone, setPhoneZone } from '../testing/phoneZone';

const reply = (date: string, status: unknown = 200) => ({
  status,
  recordList: { status: 200, response: { date, tithi: { name: `tithi of ${date}` } } },
});

let failing = false;
let bodies: Array<{ panchangDate: string; ip: string | null }> = [];

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  put(new VideviridController());
  failing = false;
  bodies = [];
  mockFetch((request) => {
    const body = JSON.parse(request.body ?? '{}') as { panchangDate: string; ip: string | null };
    bodies.push(body);
    return failing ? jsonResponse({ status: 500 }, 500) : jsonResponse(reply(body.panchangDate));
  });
});

afterEach(() => {
  setConnectivityMonitor(null);
  vi.useRealTimers();
});

describe('PanchangController', () => {
  it('steps back, back, forward from today, and a failed step moves neither the day nor the offset', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 0, 5), toFake: ['Date'] });
    const panchang = new PanchangController();
    await panchang.nextDate(false);
    await panchang.nextDate(false);
    await panchang.nextDate(true);
    expect(bodies.map((body) => body.panchangDate)).toEqual(['2026-12-26', '2026-12-25', '2026-12-26']);
    expect(bodies.every((body) => body.ip === null)).toBe(true);
    expect(panchang.dayOffset).toBe(-1);

    failing = true;
    await panchang.nextDate(false);
    expect(panchang.dayOffset).toBe(-1);
    expect(panchang.vedicPanchangModel?.recordList?.response?.date).toBe('2026-12-26');
    failing = false;
    await panchang.nextDate(true);
    expect(bodies.at(-1)?.panchangDate).toBe('2026-12-27');
    expect(panchang.dayOffset).toBe(0);
  });

  // [phone zone, the evening before the clocks go forward, the evening after they go back, the days asked for]
  describe.each([
    ['America/New_York', [2027, 3, 13], [2027, 11, 7], ['2027-03-14', '2027-03-15', '2027-11-06', '2027-11-05']],
    ['Europe/London', [2027, 3, 27], [2027, 10, 31], ['2027-03-28', '2027-03-29', '2027-10-30', '2027-10-29']],
    ['Australia/Sydney', [2027, 10, 2], [2027, 4, 4], ['2027-10-03', '2027-10-04', '2027-04-03', '2027-04-02']],
    ['Asia/Kolkata', [2027, 3, 13], [2027, 11, 7], ['2027-03-14', '2027-03-15', '2027-11-06', '2027-11-05']],
  ] as const)('with the phone in %s', (zone, eve, night, asked) => {
    afterEach(() => {
      restorePhoneZone();
    });

    it('steps across a night the clocks change by one calendar day, none skipped or repeated', async () => {
      setPhoneZone(zone);
      vi.useFakeTimers({ now: new Date(eve[0], eve[1] - 1, eve[2], 23, 30), toFake: ['Date'] });
      const forward = new PanchangController();
      await forward.nextDate(true);
      await forward.nextDate(true);
      vi.setSystemTime(new Date(night[0], night[1] - 1, night[2], 23, 30));
      const back = new PanchangController();
      await back.nextDate(false);
      await back.nextDate(false);
      expect(bodies.map((body) => body.panchangDate)).toEqual(asked);
    });
  });

  it('stores only a reply whose status is the number 200', async () => {
    const panchang = new PanchangController();
    mockFetch(() => jsonResponse(reply('2026-01-02', '200')));
    await panchang.getPanchangVedic(new Date(2026, 0, 2), null);
    expect(panchang.vedicPanchangModel).toBeNull();
    mockFetch(() => jsonResponse({ status: 200 }));
    await panchang.getPanchangVedic(new Date(2026, 0, 2), null);
    expect(panchang.vedicPanchangModel?.recordList).toBeNull();
  });

  it('writes the request date with leading zeros', () => {
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('VedicPanchangModel', () => {
  it('keeps absent values absent, reads ahargana as a number and fails on a wrong type', () => {
    const model = VedicPanchangModel.fromJson({
      status: 200,
      recordList: { response: { rasi: {}, advanced_details: { ahargana: 3, masa: { paksha: 'Shukla Paksha' } } } },
    });
    const response = model.recordList?.response;
    expect(response?.rasi?.name).toBeNull();
    expect(response?.tithi).toBeNull();
    expect(response?.advancedDetails?.ahargana).toBe(3);
    expect(response?.advancedDetails?.masa?.paksha).toBe('Shukla Paksha');
    expect(model.toJson()).toMatchObject({ status: 200, recordList: { status: null } });
    expect(() =>
      VedicPanchangModel.fromJson({ recordList: { response: { advanced_details: { masa: { adhik_maasa: 1 } } } } }),
    ).toThrow();
    expect(() => VedicPanchangModel.fromJson({ recordList: { response: { tithi: 'Dashami' } } })).toThrow();
  });
});

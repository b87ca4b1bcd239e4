/*
 * Checks the kundli controller and its records: birth dates and offsets as they are written, PDF
 * prices, the time zone of a chosen place, and the replies behind the detail tabs. Two kinds of
 * late reply matter here: one overtaken by a newer request, and one for a kundli that is no longer
 * open. To test them, fetch mocks hold replies back and release them in a chosen order. Detail
 * tests call openDetailsOf first, since that sets which kundli's replies are wanted. A
 * DropDownController is registered before each controller is created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../platform/state';
import { encodeJson } from '../platform/json';
import { KundliModel } from '../model/KundliModel';
import { GetPdfPrice, getPdfPriceFromJson, RecordList } from '../model/GetPdfPrice';
import { DropDownController } from './DropDownController';
import { dayMonthYear, KundliController, kundliLanguageCode, pdfAmount, type PdfType } from './KundliController';
import { restorePhoneZone, setPhoneZone } from '../testing/phoneZone';

afterEach(() => {
  // The zone set for the birth date tests must not reach the later ones, which build local dates
  // too.
  restorePhoneZone();
});

// One zone lies east of UTC and one west, so a date passing through UTC would show. Taken as UTC,
// 23:30 on 16 February would read as 05:00 on the 17th in Kolkata and 15:30 on the 16th in Los
// Angeles.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('birth dates in %s', (zone) => {
  beforeEach(() => {
    setPhoneZone(zone);
  });

  it('a saved birth date reads and writes back as the same local date-time, with no zone and no day shift', () => {
    // The record's own offset of 5.5 belongs to the birth place and must not move the date-time.
    const kundli = KundliModel.fromJson({ name: 'A', birthDate: '1996-02-16T23:30:00.000', timezone: '5.5' });
    expect(kundli.birthDate?.getDate()).toBe(16);
    expect(kundli.birthDate?.getHours()).toBe(23);
    expect(dayMonthYear(kundli.birthDate as Date)).toBe('16-02-1996');
    expect(kundli.toJson().birthDate).toBe('1996-02-16T23:30:00.000');
  });

  it('the wizard saves 1 January 1996 at midnight local time when no date was turned', () => {
    put(new DropDownController());
    const controller = new KundliController();
    controller.wizardName = 'A';
    // Gives the wizard an offset without a lookup, as a saved record would.
    controller.birthZone.load(-8);
    // The encoded text is compared because parsing it would hide the difference between -8 and
    // -8.0.
    const body = encodeJson(controller.wizardKundli('basic').toJson());
    expect(body).toContain('"birthDate":"1996-01-01T00:00:00.000"');
    expect(body).toContain('"timezone":-8.0');
  });
});

describe('the kundli record', () => {
  // Empty offset text counts as missing, not as zero. Missing values stay in the body as explicit
  // nulls instead of being left out.
  it('keeps a missing birth date and offset absent, and reads coordinates from text or number', () => {
    const kundli = KundliModel.fromJson({ name: 'A', latitude: '19.07', longitude: 72.87, timezone: '' });
    expect(kundli.birthDate).toBeNull();
    expect(kundli.timezone).toBeNull();
    expect(kundli.latitude).toBe(19.07);
    expect(encodeJson(kundli.toJson())).toContain('"birthDate":null');
    expect(encodeJson(kundli.toJson())).toContain('"timezone":null');
  });

  it.each([5.5, 5.75, -3.5, 0])('the offset %s is written as a decimal number', (offset) => {
    const body = encodeJson(new KundliModel({ timezone: offset }).toJson());
    // Whole offsets gain ".0", so 0 is expected as 0.0 while 5.75 stays as it is. Zero is a real
    // offset and must not turn into null.
    expect(body).toContain(`"timezone":${Number.isInteger(offset) ? `${offset}.0` : offset}`);
  });
});

describe('the PDF offer', () => {
  // The rows hold, in order, the prices expected for small, medium and large: 99, 199 and 999.
  const prices = (isFreeSession: boolean | null) =>
    new GetPdfPrice({
      isFreeSession,
      recordList: [99, 199, 999].map((price, i) => new RecordList({ id: i + 1, price })),
    });

  // A free session makes the small PDF free but leaves the medium one at 199. Basic costs nothing
  // even without a free session.
  it.each<[PdfType, boolean | null, number | null]>([
    ['basic', false, 0],
    ['small', false, 99],
    ['small', true, 0],
    ['medium', false, 199],
    ['medium', true, 199],
    ['large', null, 999],
  ])('%s (free session %s) charges %s', (type, free, amount) => {
    expect(pdfAmount(type, prices(free))).toBe(amount);
  });

  // Null means that no price is known and must stay distinct from 0, which means free. Basic needs
  // no price row, so it is 0 even before any prices have arrived.
  it('a size without a price row is refused rather than given away', () => {
    expect(pdfAmount('large', new GetPdfPrice({ recordList: [new RecordList({ price: 99 })] }))).toBeNull();
    expect(pdfAmount('basic', null)).toBe(0);
  });

  // A price sent as text throws instead of being converted, while a reply with no list at all
  // reads as an empty one.
  it('a price reply whose prices are not whole numbers fails to decode', () => {
    expect(() => getPdfPriceFromJson('{"status":200,"recordList":[{"price":"99"}]}')).toThrow();
    expect(getPdfPriceFromJson('{"status":200}').recordList).toEqual([]);
  });

  // No language and an unknown language both fall back to "en".
  it.each([
    ['English', 'en'],
    ['Tamil', 'ta'],
    ['Kannada', 'ka'],
    ['Telugu', 'te'],
    ['Hindi', 'hi'],
    ['Malayalam', 'ml'],
    ['Spanish', 'sp'],
    ['French', 'fr'],
    [null, 'en'],
    ['Klingon', 'en'],
  ])('the kundli language %s is sent as %s', (language, code) => {
    expect(kundliLanguageCode(language)).toBe(code);
  });
});

describe('the offset of the chosen place', () => {
  // Zone ids for the coming lookups, one taken per request. A null or an empty queue gives a reply
  // without a zone id.
  let zones: Array<string | null>;
  // Releases for the replies held back, in the order their requests were made.
  let held: Array<() => void>;
  let holding: boolean;
  let lookups: string[];

  beforeEach(async () => {
    const { mockFetch, jsonResponse } = await import('../testing/fetchMock');
    const { setConnectivityMonitor } = await import('../platform/device/connectivity');
    const { FakeConnectivityMonitor } = await import('../platform/device/FakeConnectivityMonitor');
    setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
    put(new DropDownController());
    zones = [];
    held = [];
    holding = false;
    lookups = [];
    mockFetch((request) => {
      lookups.push(request.url);
      // Taken when the request arrives, not when it is answered, so replies released out of order
      // still carry the zone of their own request.
      const zone = zones.shift() ?? null;
      // Both replies carry a rawOffset, so a test would notice if that number were used in place
      // of the zone.
      const reply = jsonResponse(zone === null ? { rawOffset: 5.5 } : { timezoneId: zone, rawOffset: -5 });
      return holding ? new Promise((resolve) => held.push(() => resolve(reply))) : reply;
    });
  });

  /** The wizard's birth on that date at that time, its place already chosen. */
  const wizardAt = (controller: KundliController, date: Date, time: string) => {
    controller.birthPlaceController.value = 'New York, NY, USA';
    controller.getselectedDate(date);
    // Only the time of day counts here; 1 January 2000 merely carries it. "10:30" is split into
    // the hour 10 and the minute 30.
    controller.getSelectedTime(new Date(2000, 0, 1, ...(time.split(':').map(Number) as [number, number])));
  };

  it("keeps the place's zone, so the offset sent follows the birth date and time", async () => {
    const controller = new KundliController();
    zones = ['America/New_York'];
    // The place is looked up before the date and time are set, so each offset below is worked out
    // from the zone already held.
    await controller.getGeoCodingLatLong(null, null, 40.7128, -74.006);
    wizardAt(controller, new Date(1990, 6, 15), '10:30');
    // 15 July 1990 falls in New York's daylight time, hence -4; the January date after it gives
    // -5.
    expect(encodeJson(controller.wizardKundli('basic').toJson())).toContain('"timezone":-4.0');
    wizardAt(controller, new Date(1990, 0, 15), '10:30');
    expect(controller.timezone).toBe(-5);
    // The night the clocks went back: 01:30 came twice, and its first passing was still daylight time.
    wizardAt(controller, new Date(1990, 9, 28), '01:30');
    expect(controller.timezone).toBe(-4);
    // By 02:00 the change is over and standard time holds, so the half hour from 01:30 moves the
    // offset from -4 to -5.
    wizardAt(controller, new Date(1990, 9, 28), '02:00');
    expect(controller.timezone).toBe(-5);
    // Four births were read from one lookup: the zone is kept and only the offset is worked out
    // anew.
    expect(lookups).toHaveLength(1);
    expect(lookups[0]).toContain('/outside/geonames/timezoneJSON?lat=40.7128&lng=-74.006');
  });

  it.each([
    ['a standard offset alone', null],
    ['a zone the engine does not know', 'Mars/Olympus_Mons'],
  ])('a reply with %s is no zone: the wizard says so and sends nothing', async (_what, zone) => {
    const controller = new KundliController();
    // An offset is present beforehand, so the null below shows that a failed lookup also drops the
    // earlier value. Keeping it would send the old place's offset with the new place.
    controller.birthZone.load(5.5);
    zones = [zone];
    await controller.getGeoCodingLatLong(null, null, 40.7128, -74.006);
    expect(controller.timezone).toBeNull();
    expect(controller.timezoneProblem(true)).toBe(
      'Could not find the time zone of the birth place. Please choose the place again.',
    );
  });

  it('only the latest choice sets the zone, and the matching sides keep zones of their own', async () => {
    const { KundliMatchingController } = await import('./KundliMatchingController');
    const controller = new KundliController();
    const matching = new KundliMatchingController();
    holding = true;
    // Kolkata goes to the first request and London to the second.
    zones = ['Asia/Kolkata', 'Europe/London'];
    const first = controller.getGeoCodingLatLong(null, matching, 28.6, 77.2);
    const second = controller.getGeoCodingLatLong(null, matching, 51.5, -0.12);
    expect(controller.timezoneProblem(false)).toBe(
      'Finding the time zone of the birth place. Please try again in a moment.',
    );
    // The requests go out asynchronously, so both replies must be waiting before either can be
    // released.
    while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 1));
    // The newer lookup is answered first. The older reply then arrives last and must not replace
    // London with Kolkata.
    held[1]?.();
    await second;
    held[0]?.();
    await first;
    expect(controller.birthZone.zoneId).toBe('Europe/London');
    holding = false;
    zones = ['America/New_York'];
    // The first argument picks who receives the zone: 1 sets the boy's side, while null above set
    // the controller's own. The girl's side and the controller's London stay untouched.
    await controller.getGeoCodingLatLong(1, matching, 40.7128, -74.006);
    expect([matching.boyZone.zoneId, matching.girlZone.zoneId, controller.birthZone.zoneId]).toEqual([
      'America/New_York',
      null,
      'Europe/London',
    ]);
  });

  it("the edit form's saved offset stands until the date or time changes, then the saved place's zone decides", async () => {
    const controller = new KundliController();
    controller.searchResult = [
      new KundliModel({
        id: 4,
        name: 'A',
        birthDate: new Date(1990, 6, 15, 10, 30),
        birthTime: '10:30',
        birthPlace: 'New York, NY, USA',
        latitude: 40.7128,
        longitude: -74.006,
        // As saved from a standard offset: an hour off for a July birth.
        timezone: -5,
      }),
    ];
    // The argument is the position in searchResult, not the record's id, which is 4 here.
    await controller.getKundliListById(0);
    controller.latitude = 40.7128;
    controller.longitude = -74.006;
    // Opening the record for editing asks for no zone, and the saved -5 goes back unchanged even
    // though July calls for -4.
    expect(controller.editedKundli().timezone).toBe(-5);
    expect(lookups).toHaveLength(0);
    zones = ['America/New_York'];
    controller.editBirthTimeController.value = '11:45';
    // Only an offset was saved, not a zone, so the changed time starts a lookup. The pending
    // message must already be there on the next line, before any reply.
    controller.editBirthChanged();
    expect(controller.timezoneProblem(false)).toMatch(/^Finding the time zone/);
    // The lookup started by the change is not handed back as a promise, so the test polls until it
    // ends.
    while (controller.birthZone.isLoading) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(controller.editedKundli().timezone).toBe(-4);
  });
});

describe('detail replies', () => {
  it('drops a chart or planet reply no longer wanted, and clears the data when another kundli opens', async () => {
    const { mockFetch, jsonResponse } = await import('../testing/fetchMock');
    const { setConnectivityMonitor } = await import('../platform/device/connectivity');
    const { FakeConnectivityMonitor } = await import('../platform/device/FakeConnectivityMonitor');
    setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
    put(new DropDownController());
    const controller = new KundliController();
    // Releases in the order of sending: 0 is the D1 chart, 1 the D9 chart, 2 the Sun report and 3
    // the Moon report.
    const held: Array<() => void> = [];
    mockFetch((request) => {
      const body = JSON.parse(request.body ?? '{}') as { id: number; div?: string; planet?: string };
      // Answered at once, so that this request takes no place in held and the positions stay
      // predictable.
      if (request.url.endsWith('/kundali/basic')) return jsonResponse({ status: 200, recordList: { id: body.id } });
      // Each reply repeats the chart or planet asked for, which shows whose reply ended up on the
      // controller.
      const reply = request.url.endsWith('/kundali/chart')
        ? jsonResponse({ status: 200, chartDetails: `<svg>${body.div}</svg>` })
        : jsonResponse({ status: 200, planetReport: { response: [{ planet_considered: body.planet }] } });
      return new Promise((resolve) => held.push(() => resolve(reply)));
    });
    controller.openDetailsOf(1);
    const slow = controller.getChartDetails(1, 'D1', 'north');
    const fast = controller.getChartDetails(1, 'D9', 'north');
    // Waits until n replies in total are being held; the count includes those already released.
    const sent = async (n: number) => {
      while (held.length < n) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    await sent(2);
    // D9 was asked for last and is answered first. The late D1 reply must then be dropped, or the
    // tab would show a chart the user has already left.
    held[1]?.();
    await fast;
    held[0]?.();
    await slow;
    expect(controller.chartSvg).toBe('<svg>D9</svg>');

    const sun = controller.getPlanetReport(1, 'Sun');
    // Asks for the Moon while the Sun report is still out. Its reply is released first, so the
    // Sun's comes late and must be ignored.
    controller.selectPlanet(1, 1);
    await sent(4);
    held[3]?.();
    held[2]?.();
    await sun;
    // selectPlanet gives the test no promise to wait for, so one timer turn lets the Moon reply
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.planetReport?.planetReport?.response[0]?.planetConsidered).toBe('Moon');

    // The old chart and report must go as soon as another kundli opens, without waiting for new
    // replies.
    controller.openDetailsOf(2);
    expect(controller.chartSvg).toBeNull();
    expect(controller.planetReport).toBeNull();
    setConnectivityMonitor(null);
  });
});

describe('a tab reply for a kundli no longer shown', () => {
  it.each<[string, (c: KundliController) => Promise<void>, (c: KundliController) => unknown]>([
    ['the ashtakvarga', (c) => c.getAstaVarga(1), (c) => c.binnashtakvargaKeys],
    ['the dashas', (c) => c.getDasha(1), (c) => c.dashaDetails],
    ['the doshas', (c) => c.getDosha(1), (c) => c.doshaDetails],
    ['the ascendant report', (c) => c.getReport(1), (c) => c.ascendantRows],
    ['the KP chart', (c) => c.getChartDetails(1, 'kp_chalit', 'north'), (c) => c.kpChartSvg],
  ])('%s: its reply is dropped once another kundli opened', async (_name, load, field) => {
    const { mockFetch, jsonResponse } = await import('../testing/fetchMock');
    put(new DropDownController());
    const controller = new KundliController();
    let answer: () => void = () => undefined;
    // A single reply serves all five loads; each case runs one load, so its body is read only
    // once.
    const reply = jsonResponse({ status: 200, chartDetails: '<svg/>', response: {} });
    mockFetch(() => new Promise((resolve) => (answer = () => resolve(reply))));
    controller.openDetailsOf(1);
    const loading = load(controller);
    // Lets the request go out first. Until then answer does nothing, and calling it early would
    // leave the load waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Kundli 2 opens while the reply for kundli 1 is still out, so that reply is already unwanted
    // when it arrives.
    controller.openDetailsOf(2);
    answer();
    await loading;
    // Null means nothing was loaded. For the binnashtakvarga keys this differs from an empty list,
    // which a reply without that part leaves behind.
    expect(field(controller) ?? null).toBeNull();
  });
});

describe('the detail tabs read their fields from the records', () => {
  // Twelve consecutive numbers from n, so twelve(40) runs from 40 to 51 and each row can be told
  // apart.
  const twelve = (n: number) => Array.from({ length: 12 }, (_, c) => n + c);
  const planets = ['Ascendant', 'Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Saturn', 'Venus'];

  async function detailsFrom(reply: unknown): Promise<KundliController> {
    const { mockFetch, jsonResponse } = await import('../testing/fetchMock');
    // A new response is built for each request because a body can be read only once, and some
    // tests load twice.
    mockFetch(() => jsonResponse(reply));
    put(new DropDownController());
    const controller = new KundliController();
    // Opens kundli 1, the id the tests load, so that the replies count as wanted.
    controller.openDetailsOf(1);
    return controller;
  }

  // The keys follow the planet order, not the order of the reply. The row count depends on the
  // Ascendant list: without it the count is 0, although all eight keys remain and Sun still has
  // twelve values.
  it.each<[string, Record<string, unknown> | undefined, string[], number]>([
    [
      'all eight planets, sent in another order',
      Object.fromEntries([...planets].reverse().map((p, i) => [p, twelve(i)])),
      planets,
      12,
    ],
    ['no ascendant list', { Sun: twelve(0), Moon: twelve(1) }, planets, 0],
    ['no binnashtakvarga', undefined, [], 0],
  ])('ashtakvarga: %s', async (_name, binnashtakvarga, keys, rowCount) => {
    // The ashtakvarga part is the same in all three cases, which shows that a missing
    // binnashtakvarga part does not disturb it.
    const controller = await detailsFrom({
      status: 200,
      ashtakvarga: {
        response: {
          ashtakvarga_order: planets,
          ashtakvarga_points: planets.map((_, r) => twelve(r)),
          ashtakvarga_total: twelve(40),
        },
      },
      ...(binnashtakvarga ? { binnashtakvarga: { status: 200, response: binnashtakvarga } } : {}),
    });
    await controller.getAstaVarga(1);
    expect(controller.ashtakvargaOrder).toEqual(planets);
    expect(controller.ashtakvargaPoints).toHaveLength(8);
    expect(controller.ashtakvargaTotal).toEqual(twelve(40));
    expect(controller.binnashtakvargaKeys).toEqual(keys);
    expect(controller.binnashtakvargaCount).toBe(rowCount);
    expect(controller.binnashtakvargaData.get('Sun') ?? []).toHaveLength(binnashtakvarga ? 12 : 0);
  });

  it.each<[string, (controller: KundliController) => Promise<void>, string]>([
    ['the chart', (c) => c.getChartDetails(1, 'D1', 'north'), 'FAil to get charts'],
    ['the ashtakvarga', (c) => c.getAstaVarga(1), 'Failed to get charts'],
    ['the dashas', (c) => c.getDasha(1), 'FAil to get getDashaApi'],
    ['the doshas', (c) => c.getDosha(1), 'FAil to get getDoshaApi'],
    ['a planet report', (c) => c.getPlanetReport(1, 'Sun'), 'FAil to get getPlanetReport'],
    ['the ascendant report', (c) => c.getReport(1), 'FAil to get charts'],
  ])('%s refused with status 500 tells a signed-in user so, and nobody else', async (_name, load, message) => {
    const { toasts } = await import('../platform/ui/toast');
    const { setCurrentUserId } = await import('../utils/global');
    const controller = await detailsFrom({ status: 500 });
    // The signed-out load runs first, because a toast from the signed-in one could still be
    // showing when its absence is checked.
    await load(controller);
    expect(toasts.current()).toBeUndefined();
    setCurrentUserId(7);
    try {
      await load(controller);
      expect(toasts.current()?.message).toBe(message);
    } finally {
      // Runs even when an expectation fails, so that the user id does not leak into the next test.
      setCurrentUserId(null);
    }
  });

  it('an unreadable reply: the ashtakvarga tells a signed-in user, the other tabs say nothing', async () => {
    const { toasts } = await import('../platform/ui/toast');
    const { setCurrentUserId } = await import('../utils/global');
    const { mockFetch } = await import('../testing/fetchMock');
    const controller = await detailsFrom({});
    // The HTTP status is 200, so the failure lies in reading the body and not in a refusal.
    mockFetch(() => new Response('<html>busy</html>', { status: 200 }));
    setCurrentUserId(7);
    try {
      // The silent tabs go first; once the ashtakvarga toast is up, their silence could no longer
      // be checked.
      await controller.getDasha(1);
      await controller.getReport(1);
      expect(toasts.current()).toBeUndefined();
      await controller.getAstaVarga(1);
      expect(toasts.current()?.message).toBe('Failed to get charts');
    } finally {
      setCurrentUserId(null);
    }
  });

  it('a reply that can not be read leaves the ashtakvarga tables as they were', async () => {
    const controller = await detailsFrom({
      status: 200,
      ashtakvarga: { response: { ashtakvarga_points: [[1, '2']] } },
    });
    // A value set beforehand shows that the failed load neither empties the table nor fills it
    // partly.
    controller.ashtakvargaPoints = [[9]];
    await controller.getAstaVarga(1);
    expect(controller.ashtakvargaPoints).toEqual([[9]]);
  });

  it('the ascendant report becomes its thirteen lines, and the tab state the screens set belongs to the kundli open', async () => {
    const controller = await detailsFrom({
      status: 200,
      ascendant: { response: [{ ascendant: 'Aries', ascendant_lord_house_location: 7 }, { ascendant: 'Leo' }] },
    });
    await controller.getReport(1);
    const rows = controller.ascendantRows ?? [];
    // The reply has two entries and few fields, yet the result is thirteen lines. They come from
    // the first entry, Aries; the number 7 becomes text, and a field that was not sent keeps its
    // line with a null value.
    expect(rows).toHaveLength(13);
    expect(rows[0]).toEqual({ label: 'Ascendant', value: 'Aries' });
    expect(rows[3]).toEqual({ label: 'Ascendant lord house location', value: '7' });
    expect(rows[4]).toEqual({ label: 'Symbol', value: null });

    // The values set on the controller below must also appear in details, the state of the open
    // kundli. That is how opening another one resets them.
    controller.isNakshatraView = true;
    controller.dashaPath = ['mahadasha >'];
    controller.yoginiLevel = 2;
    controller.binnashtakvargaCount = 5;
    expect(controller.showNakshatraTable).toBe(true);
    expect(controller.details).toMatchObject({ dashaPath: ['mahadasha >'], yoginiLevel: 2, binnashtakvargaCount: 5 });
    controller.openDetailsOf(2);
    // The dasha path, yogini level and report rows are back at their starting values, so nothing
    // chosen for kundli 1 shows under kundli 2.
    expect([controller.dashaPath, controller.yoginiLevel, controller.ascendantRows]).toEqual([[], 0, null]);
    // Compares identity: planets must be the very list held in planetList, not an equal copy.
    expect(controller.planets).toBe(controller.planetList);
  });
});

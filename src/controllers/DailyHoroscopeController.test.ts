/*
 * Checks the horoscope controller's sign list, selected sign and progress bar against a mocked
 * fetch. The mock answers with the sign list or with a reading whose numbers are computed from the
 * sign's id, so an expected value tells which sign, period and category it came from. Tests add
 * ids to a shared set to make requests fail. The sign list is shared by the whole process, so it
 * is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { hororscopeSignList } from '../utils/global';
import { DailyHoroscopeController } from './DailyHoroscopeController';

const signs = [
  { id: 1, name: 'Aries', image: 'zodiac/aries.svg' },
  { id: 2, name: 'Taurus', image: 'zodiac/taurus.svg' },
];

/** A reply whose weekly and today entries carry the sign's id in their values. */
function replyFor(signId: number) {
  // Today starts at ten times the id and the week at twenty times, with career one higher. The
  // weekly career is therefore 21 for sign 1 and 41 for sign 2.
  const entry = (base: number) => ({
    physique: base,
    career: base + 1,
    career_remark: `career of ${signId}`,
    health_remark: `health of ${signId}`,
    zodiac: signId === 1 ? 'Aries' : 'Taurus',
  });
  return {
    status: 200,
    astroApiCallType: 1,
    vedicList: { todayHoroscope: [entry(signId * 10)], weeklyHoroScope: [entry(signId * 20)], yearlyHoroScope: [] },
  };
}

/**
 * Sign ids whose horoscope request must fail; 0 stands for the first request of the sign list
 * instead.
 */
let failing = new Set<number>();
let signReplies = 0;

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  // Emptied in place, because the controller holds the same array. A list left over from another
  // test would stop it from loading again.
  hororscopeSignList.splice(0);
  failing = new Set();
  signReplies = 0;
  mockFetch((request) => {
    if (request.url.endsWith('/getHororscopeSign')) {
      signReplies += 1;
      // Fails the first sign request at most, so a second attempt succeeds without changing the
      // set.
      return signReplies === 1 && failing.has(0)
        ? jsonResponse({ status: 500, message: 'down' }, 500)
        : jsonResponse({ status: 200, recordList: signs });
    }
    const { horoscopeSignId } = JSON.parse(request.body ?? '{}') as { horoscopeSignId: number };
    if (failing.has(horoscopeSignId)) return jsonResponse({ status: 500, message: 'down' }, 500);
    return jsonResponse(replyFor(horoscopeSignId));
  });
});

afterEach(() => setConnectivityMonitor(null));

describe('DailyHoroscopeController', () => {
  it('asks for the sign list again after a failed first load', async () => {
    failing.add(0);
    const horoscope = new DailyHoroscopeController();
    await horoscope.selectZodic(0);
    expect(hororscopeSignList).toHaveLength(0);
    expect(horoscope.selectedSignId).toBeNull();
    // The list is still empty, so this call loads it first. Loading marks sign 1 as selected, and
    // the selection then moves to position 1, which is Taurus with id 2.
    await horoscope.selectZodic(1);
    expect(hororscopeSignList.map((sign) => [sign.name, sign.isSelected])).toEqual([
      ['Aries', false],
      ['Taurus', true],
    ]);
    expect(horoscope.selectedSignId).toBe(2);
  });

  // The last row asks for a category the entry lacks: a missing number reads as 0 and a missing
  // remark as "N/A", without an error.
  it.each([
    ['the defaults read Physique with the Health remark', 'todayHoroscope', {}, 10, 'physique', 'health of 1'],
    ['an empty remark key reads "N/A"', 'todayHoroscope', { key: 'physique', remarkkey: '' }, 10, 'physique', 'N/A'],
    [
      'Career on the week',
      'weeklyHoroScope',
      { key: 'career', remarkkey: 'career_remark' },
      21,
      'career',
      'career of 1',
    ],
    ['a missing value counts as 0', 'weeklyHoroScope', { key: 'travel', remarkkey: 'x' }, 0, 'travel', 'N/A'],
  ])('getProgressValue: %s', async (_name, period, named, value, key, remark) => {
    const horoscope = new DailyHoroscopeController();
    await horoscope.getHoroscopeList(1);
    horoscope.getProgressValue(3, period, named);
    expect([horoscope.progressValue, horoscope.progressKey, horoscope.progressRemark]).toEqual([value, key, remark]);
    // The index is stored exactly as passed and is not derived from the key.
    expect(horoscope.selectedCategoryIndex).toBe(3);
  });

  it('keeps the bar when a value is not a whole number or the period is empty', async () => {
    const horoscope = new DailyHoroscopeController();
    // Sets the reply directly, so no request is needed. It holds one good value, a number given as
    // text, a fraction and an empty period.
    horoscope.horoscopeReply = {
      vedicList: { todayHoroscope: [{ physique: 63, finances: '40', career: 4.5 }], yearlyHoroScope: [] },
    };
    horoscope.getProgressValue(0, 'todayHoroscope');
    for (const [period, key] of [
      ['todayHoroscope', 'finances'],
      ['todayHoroscope', 'career'],
      ['yearlyHoroScope', 'physique'],
    ] as const) {
      // Passes index 2, yet 0 is expected: the checks run before any field is assigned, so a bad
      // value changes nothing at all.
      horoscope.getProgressValue(2, period, { key });
      expect([horoscope.progressValue, horoscope.progressKey, horoscope.selectedCategoryIndex]).toEqual([
        63,
        'physique',
        0,
      ]);
    }
  });

  it('a failed request for another sign clears the reading shown; each reply recomputes the bar', async () => {
    const horoscope = new DailyHoroscopeController();
    await horoscope.getHoroscopeList(1);
    horoscope.getProgressValue(3, 'weeklyHoroScope', { key: 'career', remarkkey: 'career_remark' });
    expect(horoscope.progressValue).toBe(21);

    // The reading held belongs to sign 1, so a failure for sign 2 must remove it rather than show
    // it under the wrong sign.
    failing.add(2);
    await horoscope.getHoroscopeList(2);
    expect(horoscope.horoscopeReply).toBeNull();
    expect(horoscope.horoscopeFailed).toBe(true);
    expect([horoscope.progressValue, horoscope.progressKey, horoscope.progressRemark]).toEqual([0, '', '']);
    // Clearing empties the bar but remembers the category, and the period with it.
    expect(horoscope.selectedCategoryIndex).toBe(3);

    failing.clear();
    await horoscope.getHoroscopeList(2);
    expect(horoscope.horoscopeFailed).toBe(false);
    // Nobody calls getProgressValue again here: the new reply recomputes the bar for the
    // remembered career and week, giving 2 * 20 + 1 = 41.
    expect([horoscope.progressValue, horoscope.progressKey, horoscope.progressRemark]).toEqual([
      41,
      'career',
      'career of 2',
    ]);
  });

  it('decodes the second layout when "astroApiCallType" is 2', async () => {
    const horoscope = new DailyHoroscopeController();
    // Replaces the handler from the setup, since this reply keeps its entries under a different
    // field.
    mockFetch(() =>
      jsonResponse({
        status: 200,
        astroApiCallType: 2,
        recordList: { todayHoroscope: [{ id: 5, description: 'calm', horoscopeSignId: null }] },
      }),
    );
    await horoscope.getHoroscopeList(1);
    expect(horoscope.dailyscope?.entries.todayHoroscope.map((entry) => entry.description)).toEqual(['calm']);
    // A missing sign id has to stay null and must not turn into a number.
    expect(horoscope.dailyscope?.entries.todayHoroscope[0]!.horoscopeSignId).toBeNull();
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { ashtakoota, poruthams } from '../matchingReport';
import { basicReply } from '../kundliDetail';
import { placementOf, skyOf, utcOf, type Sky } from '../astro/sky';
import { VIMSHOTTARI } from '../astro/vedic';

type Json = Record<string, unknown>;

/** The value at a path of keys and positions in a decoded reply, taken to be of the type the test expects. */
function at<T>(value: unknown, ...path: Array<string | number>): T {
  let here = value;
  for (const step of path) here = (here as Record<string | number, unknown> | undefined)?.[step];
  return here as T;
}

interface Body {
  name: string;
  full_name: string;
  rasi_no: number;
  house: number;
  global_degree: number;
  zodiac: string;
  zodiac_lord: string;
  nakshatra: string;
  nakshatra_lord: string;
}

let demo: ReturnType<typeof createApp>;
let token = '';

async function post(path: string, body: unknown = {}): Promise<Json> {
  const reply = await demo.app.fetch(
    new Request(new URL(path, 'http://demo.test'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return (await reply.json()) as Json;
}

beforeEach(() => {
  demo = createApp();
  token = demo.state.issueToken(1);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const BIRTHS = [
  // The sample kundli a new customer finds, a birth just before sunrise.
  {
    name: 'Kavya',
    birthDate: '1996-01-01T06:30:00.000',
    birthTime: '06:30',
    latitude: '18.5204',
    longitude: '73.8567',
    timezone: '5.5',
  },
  {
    name: 'Arjun',
    birthDate: '1993-08-14T09:15:00.000',
    birthTime: '09:15',
    latitude: '26.9124',
    longitude: '75.7873',
    timezone: '5.5',
  },
  // Southern hemisphere, west of Greenwich, an afternoon birth.
  {
    name: 'Lucia',
    birthDate: '1988-11-20',
    birthTime: '3:40 PM',
    latitude: '-34.6037',
    longitude: '-58.3816',
    timezone: '-3',
  },
  {
    name: 'Ravi',
    birthDate: '1947-08-15',
    birthTime: '00:00',
    latitude: '28.6139',
    longitude: '77.2090',
    timezone: '5.5',
  },
];

async function saved(birth: Json): Promise<number> {
  const reply = await post('/api/kundali/add', {
    kundali: [{ gender: 'Male', birthPlace: 'Somewhere', ...birth }],
    amount: 0,
  });
  return at<number>(reply, 'recordList', 0, 'id');
}

/** The signs (1-based, Aries 1) the south drawing shows each body in, read off the SVG's cells. */
function southSigns(svg: string): Map<string, number> {
  const SIGNS = ['Ar', 'Ta', 'Ge', 'Cn', 'Le', 'Vi', 'Li', 'Sc', 'Sg', 'Cp', 'Aq', 'Pi'];
  const cells = svg.split(/<rect x="[\d.]+" y="[\d.]+" width="125" height="125"/).slice(1);
  const found = new Map<string, number>();
  for (const cell of cells) {
    const label = />(\w\w)<\/text>/.exec(cell)![1]!;
    for (const [, body] of cell.matchAll(/>(As|Su|Mo|Ma|Me|Ju|Ve|Sa|Ra|Ke)(?:\(R\))?<\/text>/g))
      found.set(body!, SIGNS.indexOf(label) + 1);
  }
  return found;
}

describe.each(BIRTHS)('every tab of the kundli of $name tells the same story', (birth) => {
  it('agrees on signs, houses, the Moon, the dashas, the dosha and the reports', async () => {
    const id = await saved(birth);
    const basic = await post('/api/kundali/basic', { id, language: 'en' });
    const table = at<Json>(basic, 'planetDetails', 'response');
    const bodies = Array.from({ length: 10 }, (_, i) => at<Body>(table, String(i)));
    const byName = new Map(bodies.map((b) => [b.full_name, b]));
    const body = (name: string) => byName.get(name)!;
    const ascendant = body('Ascendant');
    const moon = body('Moon');

    // Houses are whole signs from the ascendant.
    for (const b of bodies) expect(b.house).toBe(((b.rasi_no - ascendant.rasi_no + 12) % 12) + 1);
    expect(Math.abs(((body('Rahu').global_degree - body('Ketu').global_degree + 360) % 360) - 180)).toBeLessThan(1e-6);

    // Both drawings of D1 put every body in the sign of the table.
    for (const style of ['south', 'north']) {
      const chart = await post('/api/kundali/chart', { id, div: 'D1', style, language: 'en' });
      expect(chart.status).toBe(200);
      const svg = at<string>(chart, 'chartDetails');
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 500 500"/);
      if (style === 'south') {
        const signs = southSigns(svg);
        expect(signs.size).toBe(10);
        for (const b of bodies) expect(signs.get(b.name), b.full_name).toBe(b.rasi_no);
      } else {
        // Twelve houses, each numbered with its sign from the ascendant's.
        const numbers = [...svg.matchAll(/font-size="16" fill="#A77A2F">(\d+)<\/text>/g)].map((m) => Number(m[1]));
        expect(numbers).toEqual(Array.from({ length: 12 }, (_, i) => ((ascendant.rasi_no - 1 + i) % 12) + 1));
      }
    }
    const navamsa = await post('/api/kundali/chart', { id, div: 'D9', style: 'south', language: 'en' });
    const inNavamsa = southSigns(at<string>(navamsa, 'chartDetails'));
    for (const b of bodies) expect(inNavamsa.get(b.name)).toBe((Math.floor(b.global_degree / (10 / 3)) % 12) + 1);
    // Counted from the Moon, the bodies keep their signs and the ascendant stays where it rose.
    const moonChart = southSigns(
      at<string>(await post('/api/kundali/chart', { id, div: 'moon', style: 'south' }), 'chartDetails'),
    );
    for (const b of bodies) expect(moonChart.get(b.name)).toBe(b.rasi_no);

    // The avakhada and the panchang read the Moon and the weekday of the table.
    const ghatka = at<Json>(table, 'ghatka_chakra');
    const dayOfBirth = at<string>(table, 'panchang', 'day_of_birth');
    expect([table.rasi, ghatka.rasi]).toEqual([moon.zodiac, moon.zodiac]);
    expect([table.nakshatra, ghatka.nakshatra]).toEqual([moon.nakshatra, moon.nakshatra]);
    expect(ghatka.lord).toBe(moon.nakshatra_lord);
    expect(ghatka.day).toBe(dayOfBirth);
    // The day of birth is the vara: the calendar day once its sunrise has come, the day before until then.
    const [year, month, day] = birth.birthDate.slice(0, 10).split('-').map(Number) as [number, number, number];
    const sunrise = at<string>(table, 'panchang', 'sunrise_at_birth');
    const offset = Number(birth.timezone);
    const utc = utcOf(birth.birthDate, String(birth.birthTime), offset)!;
    const beforeSunrise = new Date(utc.getTime() + offset * 3_600_000).toISOString().slice(11, 19) < sunrise;
    const weekday = (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + (beforeSunrise ? 6 : 0)) % 7;
    expect(dayOfBirth).toBe(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][weekday]);

    // The vimshottari runs from the Moon's nakshatra lord, nine mahadashas in order.
    const dasha = await post('/api/kundali/dasha', { id, language: 'en' });
    const mahadashas = at<string[]>(dasha, 'mahaDasha', 'response', 'mahadasha');
    const first = VIMSHOTTARI.findIndex(([lord]) => lord === moon.nakshatra_lord);
    expect(mahadashas).toEqual(VIMSHOTTARI.map((_, i) => VIMSHOTTARI[(first + i) % 9]![0]));
    const predictions = at<Array<Record<string, string>>>(dasha, 'mahaDashaPrediction', 'response', 'dashas');
    predictions.slice(1).forEach((p, i) => {
      const years = Number(p.dasha_end_year) - Number(p.dasha_start_year);
      expect(Math.abs(years - VIMSHOTTARI[(first + i + 1) % 9]![1])).toBeLessThanOrEqual(1);
      expect(p.planet_in_zodiac).toContain(`in ${body(p.dasha!).zodiac}`);
    });
    const lord = mahadashas[0]!.slice(0, 2);
    expect(at<string>(dasha, 'antarDasha', 'response', 'antardashas', 0, 0)).toBe(`${lord}/${lord}`);

    // Mangal dosha from Mars' house from the ascendant and from the Moon.
    const dosha = at<Json>(await post('/api/kundali/dosha', { id, language: 'en' }), 'mangalDosh', 'response');
    const mars = body('Mars');
    const manglikHouses = [1, 2, 4, 7, 8, 12];
    const fromMoon = ((mars.rasi_no - moon.rasi_no + 12) % 12) + 1;
    expect(dosha.is_dosha_present_mars_from_lagna).toBe(manglikHouses.includes(mars.house));
    expect(dosha.is_dosha_present_mars_from_moon).toBe(manglikHouses.includes(fromMoon));

    // Each planet's report names its sign and house, and the ascendant report the rising sign.
    for (const planet of ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu']) {
      const reply = await post('/api/kundali/planet-report', { id, planet, language: 'en' });
      const report = at<Json>(reply, 'planetReport', 'response', 0);
      expect([report.planet_zodiac, report.planet_location]).toEqual([body(planet).zodiac, body(planet).house]);
    }
    const rising = at<Json>(await post('/api/kundali/ascendant-report', { id }), 'ascendant', 'response', 0);
    expect([rising.ascendant, rising.ascendant_lord]).toEqual([ascendant.zodiac, ascendant.zodiac_lord]);

    // The sarva ashtakvarga holds 337 points and each planet's own table its classical total.
    const varga = await post('/api/kundali/astakvarga', { id, language: 'en' });
    const sum = (points: number[]) => points.reduce((a, b) => a + b);
    expect(sum(at<number[]>(varga, 'ashtakvarga', 'response', 'ashtakvarga_total'))).toBe(337);
    expect(sum(at<number[]>(varga, 'binnashtakvarga', 'response', 'Jupiter'))).toBe(56);
  });
});

describe('a matching of two births', () => {
  it.each(['North', 'South'])('%s: says of each partner what the dosha tab of that kundli says', async (match_type) => {
    for (const [boy, girl] of [
      [BIRTHS[3]!, BIRTHS[0]!],
      [BIRTHS[1]!, BIRTHS[2]!],
    ]) {
      const pair = await post('/api/kundali/add', {
        kundali: [boy, girl].map((birth) => ({ gender: 'Male', birthPlace: 'Somewhere', match_type, ...birth })),
        amount: 0,
        is_match: true,
      });
      const ids = [0, 1].map((i) => at<number>(pair, 'recordList', i, 'id'));
      const report = await post('/api/KundaliMatching/report', { male_kundli_id: ids[0], female_kundli_id: ids[1] });
      for (const [key, id] of [
        ['boyManaglikRpt', ids[0]],
        ['girlMangalikRpt', ids[1]],
      ] as const) {
        const partner = at<Json>(report, key, 'response');
        const tab = at<Json>(await post('/api/kundali/dosha', { id, language: 'en' }), 'manglikDosh', 'response');
        expect(partner.manglik_by_mars).toBe(tab.manglik_by_mars);
        expect(partner.manglik_by_saturn).toBe(tab.manglik_by_saturn);
        expect(partner.manglik_by_rahuketu).toBe(tab.manglik_by_rahuketu);
        for (const factor of at<string[]>(partner, 'factors')) {
          expect(at<string[]>(tab, 'factors')).toContain(factor);
          expect(factor).toMatch(/ the (1st|2nd|4th|7th|8th|12th) house /);
        }
      }
    }
  });
});

describe('kundli replies that cannot be computed', () => {
  it('refuses an unknown chart or planet and a kundli without a place, with a message', async () => {
    const id = await saved(BIRTHS[0]!);
    expect(await post('/api/kundali/chart', { id, div: 'D13', style: 'north' })).toMatchObject({ status: 422 });
    expect(await post('/api/kundali/planet-report', { id, planet: 'Pluto' })).toMatchObject({ status: 422 });
    const placeless = await saved({ name: 'No place', birthDate: '1990-05-05', birthTime: '10:00' });
    const reply = await post('/api/kundali/basic', { id: placeless });
    expect(reply.status).toBe(422);
    expect(reply.message).toMatch(/birth date, time and place/);
  });
});

/** A sky that holds only what the matching reads: the Moon at a longitude. */
function moonAt(longitude: number): Sky {
  const sky = skyOf({ date: '2000-01-01', time: '12:00', offset: 0, latitude: 0, longitude: 0 })!;
  return { ...sky, planets: { ...sky.planets, Moon: placementOf(longitude) } };
}

describe('matching from the two Moons', () => {
  it.each([
    // boy's Moon, girl's Moon, the eight kootas, total
    ['the same star', 5, 5, { varna: 1, vasya: 2, tara: 3, yoni: 4, grahamaitri: 5, gana: 6, bhakoot: 7, nadi: 0 }, 28],
    // Ashwini (Aries) and Bharani (Aries): horse and elephant, Deva and Manushya, Adi and Madhya.
    [
      'Ashwini and Bharani',
      5,
      20,
      { varna: 1, vasya: 2, tara: 3, yoni: 2, grahamaitri: 5, gana: 6, bhakoot: 7, nadi: 8 },
      34,
    ],
    // Magha (Leo) and Shatabhisha (Aquarius): seventh signs, the 14th star one way (unlucky) and the 15th the other;
    // rat and horse; Sun and Saturn enemies; both Rakshasa; Antya and Adi.
    [
      'Magha and Shatabhisha',
      122,
      312,
      { varna: 1, vasya: 0, tara: 1.5, yoni: 2, grahamaitri: 0, gana: 6, bhakoot: 7, nadi: 8 },
      25.5,
    ],
  ])('%s', (_, boy, girl, kootas, total) => {
    const result = ashtakoota(moonAt(boy), moonAt(girl));
    expect(result).toMatchObject({ ...kootas, score: total });
  });

  it('scores ten poruthams of one point, none lost to a vedha pair but the rajju of the same star', () => {
    const same = poruthams(moonAt(5), moonAt(5));
    expect(same.rajju).toBe(0);
    expect(same.score).toBeLessThanOrEqual(10);
    // Ashwini and Jyeshtha pierce each other.
    expect(poruthams(moonAt(5), moonAt(17 * (360 / 27) + 1)).vedha).toBe(0);
    expect(poruthams(moonAt(5), moonAt(20)).vedha).toBe(1);
  });
});

describe('the ghatak lagnas of the avakhada', () => {
  it.each([
    // moon's longitude, the same-sex ghatak lagna of its sign and the seventh from it
    [10, 'Aries', 'Libra'],
    [75, 'Cancer', 'Capricorn'],
    [215, 'Taurus', 'Scorpio'],
    [250, 'Gemini', 'Sagittarius'],
    [350, 'Aquarius', 'Leo'],
  ])('a Moon at %s° gives %s and %s', (longitude, same, opposite) => {
    const reply = basicReply({ id: 1 }, '', moonAt(longitude));
    expect(at<Json>(reply, 'planetDetails', 'response', 'ghatka_chakra')).toMatchObject({
      same_sex_lagna: same,
      opposite_sex_lagna: opposite,
    });
  });
});

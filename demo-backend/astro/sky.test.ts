// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MakeTime } from 'astronomy-engine';
import {
  GRAHAS,
  bhavaSandhis,
  houseAmong,
  lahiriAyanamsa,
  nakshatraName,
  placidusCusps,
  signName,
  skyOf,
  sripatiMadhyas,
  utcOf,
  type Birth,
} from './sky';
import { vimshottariOf, yoginiOf } from './dashas';
import { chartOf, chartSvg, divisionalSign } from './charts';
import { ashtakvargaOf, BENEFIC_POINTS } from './ashtakvarga';
import { limbAt } from './panchang';
import { dayTimes, clockText } from './solar';
import { basicReply, birthPanchang } from '../kundliDetail';

const DELHI = { latitude: 28.6139, longitude: 77.209 };
/** The chart of India's independence, midnight of 15 August 1947 at New Delhi, as almanacs print it. */
const INDEPENDENCE: Birth = { date: '1947-08-15', time: '00:00', offset: 5.5, ...DELHI };
/** J2000.0, noon of 1 January 2000 in Greenwich time. */
const J2000: Birth = { date: '2000-01-01', time: '12:00', offset: 0, ...DELHI };

const YEAR_MS = 365.25 * 86_400_000;

/** The record at a path of keys in a reply. */
function at(value: unknown, ...path: string[]): Record<string, unknown> {
  let here = value;
  for (const step of path) here = (here as Record<string, unknown>)[step];
  return here as Record<string, unknown>;
}

describe('the sky of a birth against published figures', () => {
  it('gives the Lahiri ayanamsa of J2000 to within an arcminute', () => {
    // 23° 51′ 25″ at J2000.
    expect(Math.abs(lahiriAyanamsa(MakeTime(new Date(Date.UTC(2000, 0, 1, 12)))) - 23.857)).toBeLessThan(1 / 60);
  });

  it.each([
    // birth, body, sign, degree within the sign, nakshatra
    [J2000, 'Sun', 'Sagittarius', 16.5, 'Purva Ashadha'],
    [J2000, 'Moon', 'Libra', 19.5, 'Swati'],
    [J2000, 'Jupiter', 'Aries', 1.4, 'Ashwini'],
    [INDEPENDENCE, 'Sun', 'Cancer', 28.0, 'Ashlesha'],
    [INDEPENDENCE, 'Moon', 'Cancer', 4.0, 'Pushya'],
    [INDEPENDENCE, 'Mars', 'Gemini', 7.5, 'Ardra'],
    [INDEPENDENCE, 'Jupiter', 'Libra', 25.9, 'Vishakha'],
    [INDEPENDENCE, 'Rahu', 'Taurus', 5.1, 'Krittika'],
    [INDEPENDENCE, 'Ketu', 'Scorpio', 5.1, 'Anuradha'],
  ] as const)('%# places %s in %s at %s° in %s', (birth, body, sign, degree, nakshatra) => {
    const place = skyOf(birth)!.planets[body];
    expect(signName(place.sign)).toBe(sign);
    expect(Math.abs(place.degree - degree)).toBeLessThan(0.15);
    expect(nakshatraName(place.nakshatra)).toBe(nakshatra);
  });

  it('raises Taurus at 7° 43′ over Delhi at the midnight of independence, Venus to Saturn in Cancer', () => {
    const sky = skyOf(INDEPENDENCE)!;
    expect(signName(sky.ascendant.sign)).toBe('Taurus');
    expect(Math.abs(sky.ascendant.degree - 7.72)).toBeLessThan(0.1);
    for (const body of ['Mercury', 'Venus', 'Saturn'] as const) expect(signName(sky.planets[body].sign)).toBe('Cancer');
    expect(sky.planets.Rahu.retro && sky.planets.Ketu.retro).toBe(true);
    expect(GRAHAS.filter((p) => sky.planets[p].retro)).toEqual(['Rahu', 'Ketu']);
  });

  it('reads the weekday, sunrise and tithi of a day as almanacs do', () => {
    // 15 August 1947 was a Friday, Krishna Chaturdashi; 1 January 2000 a Saturday.
    const independence = birthPanchang(skyOf({ ...INDEPENDENCE, time: '12:00' })!);
    expect(independence.weekday).toBe(5);
    expect(independence.tithiText).toBe('Krishna Chaturdashi');
    expect(birthPanchang(skyOf(J2000)!).weekday).toBe(6);
    // Sunrise at New Delhi on 1 January 2000 was at 07:14 local time.
    const times = dayTimes('2000-01-01', { ...DELHI, offset: 5.5 });
    expect(clockText(times.sunrise, 5.5).slice(0, 4)).toBe('07:1');
  });

  it('counts the day of a birth before sunrise from the sunrise that opened it', () => {
    // Midnight of 15 August 1947 belongs to Thursday's vara, opened by Thursday's sunrise at New Delhi near 05:49.
    const panchang = at(basicReply({}, '', skyOf(INDEPENDENCE)!), 'planetDetails', 'response', 'panchang');
    expect(panchang).toMatchObject({ day_of_birth: 'Thursday', day_lord: 'Jupiter' });
    expect(String(panchang.sunrise_at_birth).slice(0, 4)).toBe('05:4');
    const ghatka = at(basicReply({}, '', skyOf(INDEPENDENCE)!), 'planetDetails', 'response', 'ghatka_chakra');
    expect(ghatka.day).toBe('Thursday');
  });

  it('leaves nutation out of the sidereal longitudes', () => {
    // J2000: the Sun's apparent longitude is 280.3689° (true equinox) and the nutation in longitude −13.9″, so its
    // mean-equinox longitude is 280.3728°; less the mean Lahiri value 23.8571° that is 256.5157° sidereal. The true
    // positions less the mean ayanamsa would give 256.5118°.
    expect(Math.abs(skyOf(J2000)!.planets.Sun.longitude - 256.5157)).toBeLessThan(0.001);
    // The nodes are mean figures and take the mean ayanamsa: Rahu and Ketu stay exactly opposite.
    const { Rahu, Ketu } = skyOf(J2000)!.planets;
    expect(Math.abs(((Rahu.longitude - Ketu.longitude + 360) % 360) - 180)).toBeLessThan(1e-9);
  });

  it.each([
    // Pune, Monday 1 January 1996: sunrise 07:07, sunset 18:09. Monday's daylight horas run from the Moon in the
    // planetary-hour order (Moon, Saturn, Jupiter, Mars, Sun, Venus, Mercury, …), its night from Venus, then Mercury;
    // before sunrise the last hora of Sunday night, Mercury's, still runs.
    ['06:30', 'Mercury'],
    ['07:30', 'Moon'],
    ['08:30', 'Saturn'],
    ['18:30', 'Venus'],
    ['19:30', 'Mercury'],
  ])('gives a birth at %s on a Monday the hora of %s', (time, lord) => {
    const birth = { date: '1996-01-01', time, offset: 5.5, latitude: 18.5204, longitude: 73.8567 };
    expect(birthPanchang(skyOf(birth)!).hora).toBe(lord);
  });

  it('finds a tithi that begins and ends around the moment asked for', () => {
    const moment = new Date(Date.UTC(2000, 0, 6, 18, 14));
    // The new moon of 6 January 2000 fell at 18:14 UT: the last tithi ends there.
    const span = limbAt('tithi', new Date(moment.getTime() - 3_600_000));
    expect(span.index).toBe(29);
    expect(Math.abs(span.end.getTime() - moment.getTime())).toBeLessThan(15 * 60_000);
  });

  it('reads "12:05 AM" as five past midnight and "12:05 PM" as five past noon', () => {
    expect(utcOf('2000-01-01', '12:05 AM', 0)?.toISOString()).toBe('2000-01-01T00:05:00.000Z');
    expect(utcOf('2000-01-01', '12:05 PM', 5.5)?.toISOString()).toBe('2000-01-01T06:35:00.000Z');
    expect(utcOf('2000-01-01', 'noon', 0)).toBeNull();
  });
});

describe('the dashas of a birth', () => {
  const sky = skyOf(INDEPENDENCE)!;
  const { balance, mahadashas } = vimshottariOf(sky);

  it('starts with the lord of the Moon’s nakshatra and gives each mahadasha its years', () => {
    // Moon in Pushya: the Saturn mahadasha runs at birth.
    expect(mahadashas.map((m) => m.lord)).toEqual([
      'Saturn',
      'Mercury',
      'Ketu',
      'Venus',
      'Sun',
      'Moon',
      'Mars',
      'Rahu',
      'Jupiter',
    ]);
    const years = mahadashas.map((m) => Math.round((m.end.getTime() - m.start.getTime()) / YEAR_MS));
    expect(years).toEqual([19, 17, 7, 20, 6, 10, 7, 18, 16]);
    expect(years.reduce((a, b) => a + b)).toBe(120);
    // Pushya at 4° of Cancer is 0.7° in: about 95 % of Saturn's 19 years remained.
    expect(balance).toBeGreaterThan(17.9);
    expect(balance).toBeLessThan(18.1);
    expect(mahadashas[0]!.start.getTime()).toBeLessThan(sky.utc.getTime());
    expect(Math.abs(mahadashas[0]!.end.getTime() - (sky.utc.getTime() + balance * YEAR_MS))).toBeLessThan(1000);
  });

  it('splits every mahadasha and antardasha into nine that fill it exactly, each starting with its own lord', () => {
    for (const maha of mahadashas) {
      expect(maha.antardashas[0]!.lord).toBe(maha.lord);
      expect(maha.antardashas[0]!.start.getTime()).toBe(maha.start.getTime());
      expect(Math.abs(maha.antardashas[8]!.end.getTime() - maha.end.getTime())).toBeLessThan(5);
      for (const antar of maha.antardashas) {
        expect(antar.pratyantardashas[0]!.lord).toBe(antar.lord);
        expect(Math.abs(antar.pratyantardashas[8]!.end.getTime() - antar.end.getTime())).toBeLessThan(5);
      }
    }
    // Saturn–Saturn is 19 × 19 / 120 years.
    const saturnSaturn = mahadashas[0]!.antardashas[0]!;
    expect((saturnSaturn.end.getTime() - saturnSaturn.start.getTime()) / YEAR_MS).toBeCloseTo((19 * 19) / 120, 6);
  });

  it('begins the yogini dashas at the nakshatra’s number plus three and runs a 36-year cycle', () => {
    const yogini = yoginiOf(sky);
    // Pushya is the eighth nakshatra: 8 + 3 = 11, the third yogini, Dhanya.
    expect(yogini[0]!.name).toBe('Dhanya');
    const cycle = yogini[8]!.start.getTime() - yogini[0]!.start.getTime();
    expect(cycle / YEAR_MS).toBeCloseTo(36, 6);
  });
});

describe('bhavas by Placidus cusps and by Sripati', () => {
  const dms = (sign: number, degrees: number, minutes: number) => sign * 30 + degrees + minutes / 60;
  // Published cusps for a birth at 42° 37′ N with the local sidereal time 1h 16m 13s (a worked tables-of-houses
  // example, obliquity 23° 26′ 30″): MC Aries 20° 38′, 11th Taurus 27° 42′, 12th Cancer 4° 17′,
  // ascendant Leo 5° 09′, 2nd Leo 25° 04′, 3rd Virgo 19° 29′.
  const cusps = placidusCusps((1 + 16 / 60 + 13 / 3600) * 15, 42 + 37 / 60, 23.4416);

  it.each([
    [1, dms(4, 5, 9)],
    [2, dms(4, 25, 4)],
    [3, dms(5, 19, 29)],
    [10, dms(0, 20, 38)],
    [11, dms(1, 27, 42)],
    [12, dms(3, 4, 17)],
  ])('puts Placidus cusp %s where the tables of houses do', (house, published) => {
    expect(Math.abs(cusps[house - 1]! - published)).toBeLessThan(1.5 / 60);
    // The opposite cusp lies exactly across.
    expect(Math.abs(((cusps[(house + 5) % 12]! - cusps[house - 1]! + 360) % 360) - 180)).toBeLessThan(1e-9);
  });

  it('trisects each quadrant for the bhava madhyas and starts each bhava half-way from the madhya before', () => {
    // From the same published angles: MC Aries 20° 38′ to the ascendant Leo 5° 09′ is 104° 31′, a third 34° 50′.
    const madhyas = sripatiMadhyas(dms(4, 5, 9), dms(0, 20, 38));
    expect(madhyas[0]).toBeCloseTo(dms(4, 5, 9), 6);
    expect(madhyas[9]).toBeCloseTo(dms(0, 20, 38), 6);
    expect(madhyas[10]).toBeCloseTo(dms(1, 25, 28.3), 2);
    expect(madhyas[11]).toBeCloseTo(dms(3, 0, 18.7), 2);
    const sandhis = bhavaSandhis(madhyas);
    expect(sandhis[0]).toBeCloseTo((madhyas[11]! + madhyas[0]!) / 2, 6);
    // The madhya of a bhava lies inside it; a degree past the next sandhi is in the next bhava.
    for (let h = 1; h <= 12; h++) expect(houseAmong(sandhis, madhyas[h - 1]!)).toBe(h);
    expect(houseAmong(sandhis, sandhis[1]! + 1e-6)).toBe(2);
  });

  it('draws the KP chart and its graha marks from the same Placidus houses', () => {
    const sky = skyOf(INDEPENDENCE)!;
    const chart = chartOf(sky, 'kp_chalit')!;
    for (const planet of GRAHAS)
      expect(chart.grahaHouses[planet]).toBe(houseAmong(sky.placidus, sky.planets[planet].longitude));
    for (const style of ['north', 'south']) {
      const svg = chartSvg(chart, style);
      const marked = Object.fromEntries(
        [...svg.matchAll(/data-graha="(\w\w)" data-house="(\d+)"/g)].map((m) => [m[1], Number(m[2])]),
      );
      expect(marked).toMatchObject({
        Ma: chart.grahaHouses.Mars,
        Me: chart.grahaHouses.Mercury,
        Ju: chart.grahaHouses.Jupiter,
      });
      expect(Object.keys(marked)).toHaveLength(9);
    }
    // The chalit follows Sripati's bhavas.
    const chalit = chartOf(sky, 'chalit')!;
    const sandhis = bhavaSandhis(sky.bhavaMadhya);
    for (const planet of GRAHAS)
      expect(chalit.grahaHouses[planet]).toBe(houseAmong(sandhis, sky.planets[planet].longitude));
  });
});

describe('divisional charts and ashtakvarga', () => {
  it.each([
    // longitude, division, sign index
    [0.5, 9, 0], // Aries 0°30′: Aries navamsa
    [31, 9, 9], // Taurus 1°: the navamsas of a fixed sign start from its ninth, Capricorn
    [61, 9, 6], // Gemini 1°: a dual sign's start from its fifth, Libra
    [95, 9, 4], // Cancer 5°: second navamsa from Cancer, Leo
    [10, 2, 4], // odd sign, first half: the Sun's hora
    [40, 2, 3], // even sign, first half: the Moon's hora
    [25, 3, 8], // Aries 25°: the third drekkana, Sagittarius
    [32, 10, 9], // Taurus 2°: an even sign's dasamsas start from its ninth, Capricorn
    [2, 30, 0], // odd sign under 5°: Mars' trimsamsa, Aries
    [32, 30, 1], // even sign under 5°: Venus' trimsamsa, Taurus
    [29.9, 60, 11], // the last shashtyamsa of Aries
  ])('longitude %s in D%s falls in sign %s', (longitude, division, sign) => {
    expect(divisionalSign(longitude, division)).toBe(sign);
  });

  it('gives each planet the benefic points of the classical tables, 337 in all', () => {
    const totals = Object.fromEntries(
      Object.entries(BENEFIC_POINTS).map(([planet, table]) => [
        planet,
        Object.values(table).reduce((sum, houses) => sum + houses.length, 0),
      ]),
    );
    expect(totals).toMatchObject({ Sun: 48, Moon: 49, Mars: 39, Mercury: 54, Jupiter: 56, Venus: 52, Saturn: 39 });
    const { binna, sarva } = ashtakvargaOf(skyOf(INDEPENDENCE)!);
    expect(sarva.reduce((a, b) => a + b)).toBe(337);
    expect(binna.Sun.reduce((a, b) => a + b)).toBe(48);
    for (const row of Object.values(binna)) expect(row).toHaveLength(12);
  });
});

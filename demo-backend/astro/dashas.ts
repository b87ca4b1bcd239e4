/**
 * The vimshottari and yogini dashas of a birth, from the Moon's nakshatra and
 * how much of it was still to run at birth.
 */
import type { Sky } from './sky';
import { VIMSHOTTARI, type Planet } from './vedic';

const YEAR_MS = 365.25 * 86_400_000;

export interface Period {
  lord: Planet;
  start: Date;
  end: Date;
}

export interface MahaPeriod extends Period {
  antardashas: Array<Period & { pratyantardashas: Period[] }>;
}

function sequenceFrom(lord: Planet): Array<readonly [Planet, number]> {
  const first = VIMSHOTTARI.findIndex(([p]) => p === lord);
  return Array.from({ length: 9 }, (_, i) => VIMSHOTTARI[(first + i) % 9]!);
}

/** Splits a period into nine sub-periods, each in proportion to its lord's years, starting with the period's own lord. */
function subdivide(lord: Planet, start: Date, end: Date): Period[] {
  const span = end.getTime() - start.getTime();
  let at = start.getTime();
  return sequenceFrom(lord).map(([sub, years]) => {
    const from = at;
    at += (span * years) / 120;
    return { lord: sub, start: new Date(from), end: new Date(at) };
  });
}

export interface Vimshottari {
  /** the part of the first mahadasha still to run at birth, in years */
  balance: number;
  mahadashas: MahaPeriod[];
}

export function vimshottariOf(sky: Sky): Vimshottari {
  const moon = sky.planets.Moon;
  const [lord, years] = VIMSHOTTARI[moon.nakshatra % 9]!;
  const elapsed = (moon.nakshatraProgress / 100) * years;
  const balance = years - elapsed;
  let at = sky.utc.getTime() - elapsed * YEAR_MS;
  const mahadashas = sequenceFrom(lord).map(([maha, length]) => {
    const start = new Date(at);
    at += length * YEAR_MS;
    const end = new Date(at);
    return {
      lord: maha,
      start,
      end,
      antardashas: subdivide(maha, start, end).map((antar) => ({
        ...antar,
        pratyantardashas: subdivide(antar.lord, antar.start, antar.end),
      })),
    };
  });
  return { balance, mahadashas };
}

/** The eight yoginis in their order, with their lords and years. */
export const YOGINIS: ReadonlyArray<readonly [string, Planet, number]> = [
  ['Mangala', 'Moon', 1],
  ['Pingala', 'Sun', 2],
  ['Dhanya', 'Jupiter', 3],
  ['Bhramari', 'Mars', 4],
  ['Bhadrika', 'Mercury', 5],
  ['Ulka', 'Saturn', 6],
  ['Siddha', 'Venus', 7],
  ['Sankata', 'Rahu', 8],
];

export interface YoginiPeriod {
  name: string;
  lord: Planet;
  start: Date;
  end: Date;
  subs: Array<{ name: string; end: Date }>;
}

/** Three rounds of the 36-year yogini cycle from birth, each main dasha split into eight in proportion. */
export function yoginiOf(sky: Sky): YoginiPeriod[] {
  const moon = sky.planets.Moon;
  // The birth yogini is the nakshatra's number plus three, counted round the eight.
  const first = (moon.nakshatra + 1 + 3 - 1) % 8;
  const years = YOGINIS[first]![2];
  const elapsed = (moon.nakshatraProgress / 100) * years;
  let at = sky.utc.getTime() - elapsed * YEAR_MS;
  return Array.from({ length: 24 }, (_, i) => {
    const index = (first + i) % 8;
    const [name, lord, length] = YOGINIS[index]!;
    const start = at;
    at += length * YEAR_MS;
    let sub = start;
    const subs = Array.from({ length: 8 }, (__, j) => {
      const [subName, , subYears] = YOGINIS[(index + j) % 8]!;
      sub += (length * subYears * YEAR_MS) / 36;
      return { name: subName, end: new Date(sub) };
    });
    return { name, lord, start: new Date(start), end: new Date(at), subs };
  });
}

/** A span of years as "7 years 3 months 12 days". */
export function yearsText(years: number): string {
  const whole = Math.floor(years);
  const months = Math.floor((years - whole) * 12);
  const days = Math.floor(((years - whole) * 12 - months) * 30.4375);
  return `${whole} years ${months} months ${days} days`;
}

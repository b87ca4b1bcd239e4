/**
 * Ashtakvarga from the classical benefic-point tables: for each of the seven
 * planets (and the ascendant), the houses counted from each of the eight
 * contributors in which that contributor gives a point.
 */
import type { Sky } from './sky';
import type { Planet } from './vedic';

export type Contributor = Exclude<Planet, 'Rahu' | 'Ketu'> | 'Ascendant';
export const CONTRIBUTORS: readonly Contributor[] = [
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Venus',
  'Saturn',
  'Ascendant',
];

type Table = Record<Contributor, number[]>;

/** Benefic houses per contributor, for the ashtakvarga of each planet. */
export const BENEFIC_POINTS: Record<Contributor, Table> = {
  Sun: {
    Sun: [1, 2, 4, 7, 8, 9, 10, 11],
    Moon: [3, 6, 10, 11],
    Mars: [1, 2, 4, 7, 8, 9, 10, 11],
    Mercury: [3, 5, 6, 9, 10, 11, 12],
    Jupiter: [5, 6, 9, 11],
    Venus: [6, 7, 12],
    Saturn: [1, 2, 4, 7, 8, 9, 10, 11],
    Ascendant: [3, 4, 6, 10, 11, 12],
  },
  Moon: {
    Sun: [3, 6, 7, 8, 10, 11],
    Moon: [1, 3, 6, 7, 10, 11],
    Mars: [2, 3, 5, 6, 9, 10, 11],
    Mercury: [1, 3, 4, 5, 7, 8, 10, 11],
    Jupiter: [1, 4, 7, 8, 10, 11, 12],
    Venus: [3, 4, 5, 7, 9, 10, 11],
    Saturn: [3, 5, 6, 11],
    Ascendant: [3, 6, 10, 11],
  },
  Mars: {
    Sun: [3, 5, 6, 10, 11],
    Moon: [3, 6, 11],
    Mars: [1, 2, 4, 7, 8, 10, 11],
    Mercury: [3, 5, 6, 11],
    Jupiter: [6, 10, 11, 12],
    Venus: [6, 8, 11, 12],
    Saturn: [1, 4, 7, 8, 9, 10, 11],
    Ascendant: [1, 3, 6, 10, 11],
  },
  Mercury: {
    Sun: [5, 6, 9, 11, 12],
    Moon: [2, 4, 6, 8, 10, 11],
    Mars: [1, 2, 4, 7, 8, 9, 10, 11],
    Mercury: [1, 3, 5, 6, 9, 10, 11, 12],
    Jupiter: [6, 8, 11, 12],
    Venus: [1, 2, 3, 4, 5, 8, 9, 11],
    Saturn: [1, 2, 4, 7, 8, 9, 10, 11],
    Ascendant: [1, 2, 4, 6, 8, 10, 11],
  },
  Jupiter: {
    Sun: [1, 2, 3, 4, 7, 8, 9, 10, 11],
    Moon: [2, 5, 7, 9, 11],
    Mars: [1, 2, 4, 7, 8, 10, 11],
    Mercury: [1, 2, 4, 5, 6, 9, 10, 11],
    Jupiter: [1, 2, 3, 4, 7, 8, 10, 11],
    Venus: [2, 5, 6, 9, 10, 11],
    Saturn: [3, 5, 6, 12],
    Ascendant: [1, 2, 4, 5, 6, 7, 9, 10, 11],
  },
  Venus: {
    Sun: [8, 11, 12],
    Moon: [1, 2, 3, 4, 5, 8, 9, 11, 12],
    Mars: [3, 5, 6, 9, 11, 12],
    Mercury: [3, 5, 6, 9, 11],
    Jupiter: [5, 8, 9, 10, 11],
    Venus: [1, 2, 3, 4, 5, 8, 9, 10, 11],
    Saturn: [3, 4, 5, 8, 9, 10, 11],
    Ascendant: [1, 2, 3, 4, 5, 8, 9, 11],
  },
  Saturn: {
    Sun: [1, 2, 4, 7, 8, 10, 11],
    Moon: [3, 6, 11],
    Mars: [3, 5, 6, 10, 11, 12],
    Mercury: [6, 8, 9, 10, 11, 12],
    Jupiter: [5, 6, 11, 12],
    Venus: [6, 11, 12],
    Saturn: [3, 5, 6, 11],
    Ascendant: [1, 3, 4, 6, 10, 11],
  },
  Ascendant: {
    Sun: [3, 4, 6, 10, 11, 12],
    Moon: [3, 6, 10, 11, 12],
    Mars: [1, 3, 6, 10, 11],
    Mercury: [1, 2, 4, 6, 8, 10, 11],
    Jupiter: [1, 2, 4, 5, 6, 7, 9, 10, 11],
    Venus: [1, 2, 3, 4, 5, 8, 9],
    Saturn: [1, 3, 4, 6, 10, 11],
    Ascendant: [3, 6, 10, 11],
  },
};

const signOf = (sky: Sky, who: Contributor) => (who === 'Ascendant' ? sky.ascendant.sign : sky.planets[who].sign);

/** The points of one planet's ashtakvarga in the signs Aries … Pisces, and who gave each. */
function contributions(sky: Sky, of: Contributor): Record<Contributor, number[]> {
  const table = BENEFIC_POINTS[of];
  const given = {} as Record<Contributor, number[]>;
  for (const who of CONTRIBUTORS) {
    const from = signOf(sky, who);
    const row = Array.from({ length: 12 }, () => 0);
    for (const house of table[who]) row[(from + house - 1) % 12]! += 1;
    given[who] = row;
  }
  return given;
}

export interface Ashtakvarga {
  /** bhinnashtakvarga of each planet and the ascendant, per sign */
  binna: Record<Contributor, number[]>;
  /** per contributor, the points it gives to the seven planets' tables in each sign */
  prastara: Record<Contributor, number[]>;
  /** sarvashtakvarga per sign: the seven planets' tables added */
  sarva: number[];
}

export function ashtakvargaOf(sky: Sky): Ashtakvarga {
  const binna = {} as Record<Contributor, number[]>;
  const prastara = Object.fromEntries(CONTRIBUTORS.map((c) => [c, Array.from({ length: 12 }, () => 0)])) as Record<
    Contributor,
    number[]
  >;
  for (const of of CONTRIBUTORS) {
    const given = contributions(sky, of);
    binna[of] = Array.from({ length: 12 }, (_, sign) => CONTRIBUTORS.reduce((sum, who) => sum + given[who][sign]!, 0));
    if (of === 'Ascendant') continue;
    for (const who of CONTRIBUTORS) given[who].forEach((points, sign) => (prastara[who][sign]! += points));
  }
  const sarva = Array.from({ length: 12 }, (_, sign) =>
    CONTRIBUTORS.reduce((sum, who) => sum + prastara[who][sign]!, 0),
  );
  return { binna, prastara, sarva };
}

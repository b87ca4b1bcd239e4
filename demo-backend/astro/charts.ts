/**
 * The divisional charts of a sky and their drawings in the north and south
 * styles: twelve houses, each with its sign number and the grahas in it.
 */
import { bhavaSandhis, GRAHAS, houseAmong, type Sky } from './sky';
import type { Planet } from './vedic';

const mod12 = (n: number) => ((n % 12) + 12) % 12;
const isOdd = (sign: number) => sign % 2 === 0;
const modality = (sign: number) => sign % 3;

/** Start sign of the first part by modality: movable, fixed, dual. */
const byModality = (sign: number, starts: readonly [number, number, number]) => starts[modality(sign)]!;

function trimsamsa(sign: number, degree: number): number {
  const odd: Array<[number, number]> = [
    [5, 0],
    [10, 10],
    [18, 8],
    [25, 2],
    [30, 6],
  ];
  const even: Array<[number, number]> = [
    [5, 1],
    [12, 5],
    [20, 11],
    [25, 9],
    [30, 7],
  ];
  return (isOdd(sign) ? odd : even).find(([end]) => degree < end)?.[1] ?? 0;
}

function panchamsa(sign: number, part: number): number {
  const odd = [0, 10, 8, 2, 6];
  const even = [1, 5, 11, 9, 7];
  return (isOdd(sign) ? odd : even)[part]!;
}

/** The sign a longitude falls in within the divisional chart `division`, by the classical rules. */
export function divisionalSign(longitude: number, division: number): number {
  const sign = Math.floor(longitude / 30) % 12;
  const degree = longitude - sign * 30;
  const part = Math.min(division - 1, Math.floor(degree / (30 / division)));
  switch (division) {
    case 1:
      return sign;
    case 2:
      return degree < 15 === isOdd(sign) ? 4 : 3;
    case 3:
      return mod12(sign + 4 * part);
    case 4:
      return mod12(sign + 3 * part);
    case 5:
      return panchamsa(sign, part);
    case 6:
      return mod12((isOdd(sign) ? 0 : 6) + part);
    case 7:
      return mod12((isOdd(sign) ? sign : sign + 6) + part);
    case 8:
      return mod12(byModality(sign, [0, 8, 4]) + part);
    case 10:
      return mod12((isOdd(sign) ? sign : sign + 8) + part);
    case 12:
      return mod12(sign + part);
    case 16:
      return mod12(byModality(sign, [0, 4, 8]) + part);
    case 20:
      return mod12(byModality(sign, [0, 8, 4]) + part);
    case 24:
      return mod12((isOdd(sign) ? 4 : 3) + part);
    case 30:
      return trimsamsa(sign, degree);
    case 40:
      return mod12((isOdd(sign) ? 0 : 6) + part);
    case 45:
      return mod12(byModality(sign, [0, 4, 8]) + part);
    case 60:
      return mod12(sign + part);
    default:
      // Navamsa, rudramsa and nakshatramsa count their parts on from Aries round the zodiac.
      return mod12(sign * division + part);
  }
}

export const CHART_ABBREVIATIONS: Record<Planet | 'Ascendant', string> = {
  Ascendant: 'As',
  Sun: 'Su',
  Moon: 'Mo',
  Mars: 'Ma',
  Mercury: 'Me',
  Jupiter: 'Ju',
  Venus: 'Ve',
  Saturn: 'Sa',
  Rahu: 'Ra',
  Ketu: 'Ke',
};

/** A chart ready to draw: the sign of the first house and the grahas of each house. */
export interface ChartLayout {
  /** sign index 0..11 in the first house */
  firstSign: number;
  /** houses 1..12 at positions 0..11: the abbreviations of the grahas there, retrograde ones marked "(R)" */
  houses: string[][];
  /** the house the ascendant is in: the first, but for the charts counted from the Sun or the Moon */
  ascendantHouse: number;
  /** the sign each house shows, houses 1..12 at 0..11: the signs in turn, or for a bhava chart its cusps' signs */
  signs: number[];
  /** the house of each graha, so a table beside the drawing can say the same */
  grahaHouses: Record<Planet, number>;
}

function layout(
  firstSign: number,
  houseOf: (planet: Planet) => number,
  sky: Sky,
  ascendantHouse = 1,
  signs = Array.from({ length: 12 }, (_, i) => mod12(firstSign + i)),
): ChartLayout {
  const houses: string[][] = Array.from({ length: 12 }, () => []);
  const grahaHouses = {} as Record<Planet, number>;
  for (const planet of GRAHAS) {
    const mark = sky.planets[planet].retro && planet !== 'Rahu' && planet !== 'Ketu' ? '(R)' : '';
    const house = houseOf(planet);
    grahaHouses[planet] = house;
    houses[house - 1]!.push(CHART_ABBREVIATIONS[planet] + mark);
  }
  return { firstSign, houses, ascendantHouse, signs, grahaHouses };
}

/** A bhava chart: houses between the given starts, each house showing the sign of its own cusp or middle. */
function bhavaLayout(sky: Sky, starts: readonly number[], shown: readonly number[]): ChartLayout {
  return layout(
    sky.ascendant.sign,
    (p) => houseAmong(starts, sky.planets[p].longitude),
    sky,
    1,
    shown.map((lon) => Math.floor(lon / 30) % 12),
  );
}

/** The chart the app asks for by its key ("D1" … "D60", "chalit", "kp_chalit", "sun", "moon"); null for an unknown key. */
export function chartOf(sky: Sky, key: string): ChartLayout | null {
  const division = /^D(\d{1,2})$/.exec(key);
  if (division) {
    const n = Number(division[1]);
    if (![1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 16, 20, 24, 27, 30, 40, 45, 60].includes(n)) return null;
    const first = divisionalSign(sky.ascendant.longitude, n);
    return layout(first, (p) => mod12(divisionalSign(sky.planets[p].longitude, n) - first) + 1, sky);
  }
  switch (key) {
    case 'chalit':
      // Sripati's bhavas: each runs from the sandhi before its madhya to the sandhi after it.
      return bhavaLayout(sky, bhavaSandhis(sky.bhavaMadhya), sky.bhavaMadhya);
    case 'kp_chalit':
      // KP's houses begin at their Placidus cusps.
      return bhavaLayout(sky, sky.placidus, sky.placidus);
    case 'sun':
    case 'moon': {
      const first = sky.planets[key === 'sun' ? 'Sun' : 'Moon'].sign;
      return layout(first, (p) => mod12(sky.planets[p].sign - first) + 1, sky, mod12(sky.ascendant.sign - first) + 1);
    }
    default:
      return null;
  }
}

const SIZE = 500;
const INK = '#A77A2F';
const TEXT = '#333333';

/** The graha and house marks of an entry, read by whatever sits beside the drawing. */
function marks(entry: string, house: number | null): string {
  const graha = /^[A-Z][a-z]/.exec(entry)?.[0];
  return house !== null && graha && graha !== 'As' ? ` data-graha="${graha}" data-house="${house}"` : '';
}

function lines(x: number, y: number, entries: string[], size: number, house: number | null = null): string {
  const step = size + 3;
  const top = y - ((entries.length - 1) * step) / 2;
  return entries
    .map(
      (entry, i) =>
        `<text x="${x.toFixed(1)}" y="${(top + i * step).toFixed(1)}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${size}" fill="${TEXT}"${marks(entry, house)}>${entry}</text>`,
    )
    .join('');
}

/** Centres of the twelve houses of the north (diamond) drawing, house 1 at the top middle, going anticlockwise. */
const NORTH_CENTRES: ReadonlyArray<readonly [number, number]> = [
  [250, 125],
  [125, 55],
  [55, 125],
  [125, 250],
  [55, 375],
  [125, 445],
  [250, 375],
  [375, 445],
  [445, 375],
  [375, 250],
  [445, 125],
  [375, 55],
];
/** Where each north house shows its sign number: towards the centre of the square. */
const NORTH_NUMBERS: ReadonlyArray<readonly [number, number]> = [
  [250, 215],
  [125, 100],
  [100, 125],
  [215, 250],
  [100, 375],
  [125, 400],
  [250, 285],
  [375, 400],
  [400, 375],
  [285, 250],
  [400, 125],
  [375, 100],
];

function north(chart: ChartLayout): string {
  const frame =
    `<rect x="1.5" y="1.5" width="${SIZE - 3}" height="${SIZE - 3}" fill="#FFFDF7" stroke="${INK}" stroke-width="3"/>` +
    `<line x1="0" y1="0" x2="${SIZE}" y2="${SIZE}" stroke="${INK}" stroke-width="2"/>` +
    `<line x1="${SIZE}" y1="0" x2="0" y2="${SIZE}" stroke="${INK}" stroke-width="2"/>` +
    `<polygon points="250,0 500,250 250,500 0,250" fill="none" stroke="${INK}" stroke-width="2"/>`;
  const houses = chart.houses
    .map((grahas, i) => {
      const [x, y] = NORTH_CENTRES[i]!;
      const [nx, ny] = NORTH_NUMBERS[i]!;
      const sign = String((chart.signs[i] ?? mod12(chart.firstSign + i)) + 1);
      const big = i === 0 || i === 3 || i === 6 || i === 9;
      const size = grahas.length > (big ? 4 : 2) ? 14 : 18;
      const shown = i === chart.ascendantHouse - 1 ? ['As', ...grahas] : grahas;
      return `<text x="${nx}" y="${ny}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="16" fill="${INK}">${sign}</text>${lines(x, y, shown, size, i + 1)}`;
    })
    .join('');
  return frame + houses;
}

/** Cells of the south drawing for the signs Aries … Pisces: the signs keep their places, clockwise from the top. */
const SOUTH_CELLS: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [2, 0],
  [3, 0],
  [3, 1],
  [3, 2],
  [3, 3],
  [2, 3],
  [1, 3],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
];
const SIGN_SHORT = ['Ar', 'Ta', 'Ge', 'Cn', 'Le', 'Vi', 'Li', 'Sc', 'Sg', 'Cp', 'Aq', 'Pi'];

function south(chart: ChartLayout): string {
  const cell = SIZE / 4;
  const parts: string[] = [`<rect x="0" y="0" width="${SIZE}" height="${SIZE}" fill="#FFFDF7"/>`];
  for (let sign = 0; sign < 12; sign++) {
    const [column, row] = SOUTH_CELLS[sign]!;
    const x = column * cell;
    const y = row * cell;
    const house = mod12(sign - chart.firstSign);
    const grahas = chart.houses[house] ?? [];
    const shown = house === chart.ascendantHouse - 1 ? ['As', ...grahas] : grahas;
    parts.push(
      `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="none" stroke="${INK}" stroke-width="2"/>`,
      `<text x="${x + 8}" y="${y + 16}" font-family="sans-serif" font-size="13" fill="${INK}">${SIGN_SHORT[sign]}</text>`,
    );
    if (house === 0)
      parts.push(
        `<line x1="${x + cell - 28}" y1="${y}" x2="${x + cell}" y2="${y + 28}" stroke="${INK}" stroke-width="2"/>`,
      );
    parts.push(lines(x + cell / 2, y + cell / 2 + 6, shown, shown.length > 4 ? 13 : 16, house + 1));
  }
  parts.push(
    `<rect x="1.5" y="1.5" width="${SIZE - 3}" height="${SIZE - 3}" fill="none" stroke="${INK}" stroke-width="3"/>`,
  );
  return parts.join('');
}

/** The chart as SVG text in the given style ("north" unless "south"). */
export function chartSvg(chart: ChartLayout, style: string): string {
  const body = style === 'south' ? south(chart) : north(chart);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

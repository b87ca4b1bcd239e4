/**
 * One calculation per birth: the sidereal places of the nine grahas and the
 * ascendant at a moment and a place, from which every kundli reply, the
 * matching and the panchang are read. The results are cached, so the tabs of
 * one kundli read the very same numbers.
 */
import {
  Body,
  Ecliptic,
  GeoVector,
  MakeTime,
  SiderealTime,
  SunPosition,
  e_tilt,
  type AstroTime,
} from 'astronomy-engine';
import { DEGREES_PER_NAKSHATRA, NAKSHATRAS, SIGN_LORDS, SIGNS, nakshatraLord, type Planet } from './vedic';

/** A birth as the kundli record holds it: local date and time, the offset in force there, and the place. */
export interface Birth {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:MM" or "HH:MM:SS", 24-hour */
  time: string;
  /** hours east of UTC */
  offset: number;
  latitude: number;
  longitude: number;
}

export interface Placement {
  /** sidereal longitude, 0 ≤ λ < 360 */
  longitude: number;
  sign: number;
  /** degrees within the sign */
  degree: number;
  nakshatra: number;
  pada: number;
  /** how far through its nakshatra, 0..100 */
  nakshatraProgress: number;
  /** degrees a day; negative while retrograde */
  speed: number;
  retro: boolean;
}

export const GRAHAS: readonly Planet[] = [
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Venus',
  'Saturn',
  'Rahu',
  'Ketu',
];

export interface Sky {
  birth: Birth;
  /** the moment in UTC */
  utc: Date;
  /** the true Lahiri ayanamsa (the mean value plus the nutation in longitude) */
  ayanamsa: number;
  ascendant: Placement;
  planets: Record<Planet, Placement>;
  /** sidereal Placidus cusps of houses 1..12 at positions 0..11, the first the ascendant */
  placidus: number[];
  /** sidereal bhava madhyas of houses 1..12 by Sripati: the four angles and the thirds of each quadrant */
  bhavaMadhya: number[];
}

const norm = (degrees: number) => ((degrees % 360) + 360) % 360;
const rad = Math.PI / 180;

/** Julian centuries of terrestrial time from J2000. */
const centuries = (time: AstroTime) => time.tt / 36525;

/** General precession in longitude since J2000, in arcseconds. */
const precession = (t: number) => 5028.796195 * t + 1.1054348 * t * t;
/** The Lahiri (Chitrapaksha) value at its epoch, 21 March 1956, and that epoch in centuries from J2000. */
const LAHIRI_AT_EPOCH = 23.245524743;
const LAHIRI_EPOCH = (2435553.5 - 2451545.0) / 36525;

/** The Lahiri ayanamsa at a moment, in degrees. */
export function lahiriAyanamsa(time: AstroTime): number {
  return LAHIRI_AT_EPOCH + (precession(centuries(time)) - precession(LAHIRI_EPOCH)) / 3600;
}

/**
 * The true Lahiri ayanamsa: the mean value moved by the nutation in longitude.
 * Apparent positions are measured from the true equinox, so subtracting this
 * leaves a sidereal longitude free of nutation.
 */
export function trueAyanamsa(time: AstroTime): number {
  return lahiriAyanamsa(time) + e_tilt(time).dpsi / 3600;
}

/** The mean lunar ascending node, tropical, in degrees. */
function meanNode(time: AstroTime): number {
  const t = centuries(time);
  return norm(125.0445479 - 1934.1362891 * t + 0.0020754 * t * t + (t * t * t) / 467441);
}

function tropical(body: Planet, time: AstroTime): number {
  if (body === 'Rahu') return meanNode(time);
  if (body === 'Ketu') return norm(meanNode(time) + 180);
  if (body === 'Sun') return SunPosition(time).elon;
  return Ecliptic(GeoVector(Body[body], time, true)).elon;
}

/**
 * The sidereal longitude of a graha at a moment. The apparent planets are
 * true-equinox figures and take the true ayanamsa; the mean nodes are
 * mean-equinox figures and take the mean one.
 */
export function siderealLongitude(body: Planet, time: AstroTime): number {
  const ayanamsa = body === 'Rahu' || body === 'Ketu' ? lahiriAyanamsa(time) : trueAyanamsa(time);
  return norm(tropical(body, time) - ayanamsa);
}

export function placementOf(longitude: number, speed = 0): Placement {
  const lon = norm(longitude);
  const sign = Math.floor(lon / 30) % 12;
  const nakshatra = Math.floor(lon / DEGREES_PER_NAKSHATRA) % 27;
  const within = lon - nakshatra * DEGREES_PER_NAKSHATRA;
  return {
    longitude: lon,
    sign,
    degree: lon - sign * 30,
    nakshatra,
    pada: Math.min(4, Math.floor(within / (DEGREES_PER_NAKSHATRA / 4)) + 1),
    nakshatraProgress: (within / DEGREES_PER_NAKSHATRA) * 100,
    speed,
    retro: speed < 0,
  };
}

/** The tropical ascendant of a right ascension of the meridian, a latitude and an obliquity, all in degrees. */
function tropicalAscendant(ramcDegrees: number, latitude: number, obliquityDegrees: number): number {
  const ramc = ramcDegrees * rad;
  const obliquity = obliquityDegrees * rad;
  const phi = latitude * rad;
  return norm(
    Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(obliquity) + Math.tan(phi) * Math.sin(obliquity))) / rad,
  );
}

/** The ecliptic longitude whose right ascension is `ra`, in degrees. */
const longitudeOfRa = (ra: number, obliquity: number) =>
  norm(Math.atan2(Math.sin(ra * rad), Math.cos(ra * rad) * Math.cos(obliquity * rad)) / rad);

/**
 * Tropical Placidus cusps 1..12 for a right ascension of the meridian, a
 * latitude and an obliquity: the intermediate cusps trisect the semi-arcs of
 * their own declination, found by iterating from the equal-RA guess. Beyond
 * the polar circles some points never rise and the method has no answer, so
 * there the cusps fall back to equal houses from the ascendant.
 */
export function placidusCusps(ramc: number, latitude: number, obliquity: number): number[] {
  const ascendant = tropicalAscendant(ramc, latitude, obliquity);
  const mc = longitudeOfRa(ramc, obliquity);
  const tanPhi = Math.tan(latitude * rad);
  const sinEps = Math.sin(obliquity * rad);
  /** The longitude at a fraction of the diurnal (above) or nocturnal (below) semi-arc from the meridian. */
  const cusp = (fraction: number, above: boolean): number | null => {
    let lon = longitudeOfRa(above ? ramc + 90 * fraction : ramc + 180 - 90 * fraction, obliquity);
    for (let i = 0; i < 50; i++) {
      const declination = Math.asin(sinEps * Math.sin(lon * rad));
      const x = tanPhi * Math.tan(declination);
      if (Math.abs(x) >= 1) return null;
      const ascensional = Math.asin(x) / rad;
      const ra = above ? ramc + fraction * (90 + ascensional) : ramc + 180 - fraction * (90 - ascensional);
      const next = longitudeOfRa(ra, obliquity);
      const moved = Math.abs(((next - lon + 540) % 360) - 180);
      lon = next;
      if (moved < 1e-9) break;
    }
    return lon;
  };
  const c11 = cusp(1 / 3, true);
  const c12 = cusp(2 / 3, true);
  const c2 = cusp(2 / 3, false);
  const c3 = cusp(1 / 3, false);
  if (c11 === null || c12 === null || c2 === null || c3 === null)
    return Array.from({ length: 12 }, (_, i) => norm(ascendant + 30 * i));
  const upper = [ascendant, c2, c3, norm(mc + 180), norm(c11 + 180), norm(c12 + 180)];
  return [...upper, ...upper.map((lon) => norm(lon + 180))];
}

/**
 * Bhava madhyas by Sripati: the ascendant, the nadir, the descendant and the
 * midheaven are the middles of houses 1, 4, 7 and 10, and each quadrant
 * between them is cut in three equal arcs.
 */
export function sripatiMadhyas(ascendant: number, mc: number): number[] {
  const angles = [ascendant, norm(mc + 180), norm(ascendant + 180), mc];
  const madhyas: number[] = [];
  angles.forEach((from, q) => {
    const to = angles[(q + 1) % 4]!;
    const arc = norm(to - from);
    madhyas.push(from, norm(from + arc / 3), norm(from + (2 * arc) / 3));
  });
  return madhyas;
}

/** The house 1..12 of a longitude among twelve house starts, each house running to the next start. */
export function houseAmong(starts: readonly number[], longitude: number): number {
  for (let i = 0; i < 12; i++) {
    const start = starts[i]!;
    const span = norm(starts[(i + 1) % 12]! - start);
    if (norm(longitude - start) < span) return i + 1;
  }
  return 1;
}

/** Where the bhavas of bhava madhyas begin: half-way between each madhya and the one before it. */
export function bhavaSandhis(madhyas: readonly number[]): number[] {
  return madhyas.map((madhya, i) => {
    const before = madhyas[(i + 11) % 12]!;
    return norm(before + norm(madhya - before) / 2);
  });
}

/** The local right ascension of the meridian in degrees and the true obliquity at a moment and a place. */
function meridianOf(time: AstroTime, longitude: number) {
  return { ramc: norm(SiderealTime(time) * 15 + longitude), obliquity: e_tilt(time).tobl };
}

/** The sidereal ascendant from the local sidereal time and the latitude. */
export function ascendantAt(time: AstroTime, latitude: number, longitude: number): number {
  const { ramc, obliquity } = meridianOf(time, longitude);
  // Apparent sidereal time and the true obliquity give a true-equinox figure: the true ayanamsa matches it.
  return norm(tropicalAscendant(ramc, latitude, obliquity) - trueAyanamsa(time));
}

/** The UTC moment of a local date and time at an offset; null when the texts are no date or time. */
export function utcOf(date: string, time: string, offset: number): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(time.trim());
  if (!day || !clock || !Number.isFinite(offset)) return null;
  let hours = Number(clock[1]);
  // "12:05 AM" is five past midnight, "12:05 PM" five past noon.
  if (clock[4]) hours = (hours % 12) + (/^[Pp]/.test(clock[4]) ? 12 : 0);
  const local = Date.UTC(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    hours,
    Number(clock[2]),
    Number(clock[3] ?? 0),
  );
  return new Date(local - offset * 3_600_000);
}

const cache = new Map<string, Sky>();

/** The sky of a birth, computed once and kept; null when the birth's date or time can't be read. */
export function skyOf(birth: Birth): Sky | null {
  const key = `${birth.date}|${birth.time}|${birth.offset}|${birth.latitude}|${birth.longitude}`;
  const known = cache.get(key);
  if (known) return known;
  const utc = utcOf(birth.date, birth.time, birth.offset);
  if (!utc || !Number.isFinite(birth.latitude) || !Number.isFinite(birth.longitude)) return null;
  const time = MakeTime(utc);
  const planets = {} as Record<Planet, Placement>;
  for (const body of GRAHAS) {
    const before = siderealLongitude(body, time.AddDays(-0.5));
    const after = siderealLongitude(body, time.AddDays(0.5));
    const speed = ((after - before + 540) % 360) - 180;
    planets[body] = placementOf(siderealLongitude(body, time), speed);
  }
  // The nodes move backwards on the mean orbit; the table marks them retrograde as almanacs do.
  const ayanamsa = trueAyanamsa(time);
  const { ramc, obliquity } = meridianOf(time, birth.longitude);
  const placidus = placidusCusps(ramc, birth.latitude, obliquity).map((lon) => norm(lon - ayanamsa));
  const mc = norm(longitudeOfRa(ramc, obliquity) - ayanamsa);
  const sky: Sky = {
    birth,
    utc,
    ayanamsa,
    ascendant: placementOf(ascendantAt(time, birth.latitude, birth.longitude)),
    planets,
    placidus,
    bhavaMadhya: sripatiMadhyas(placidus[0]!, mc),
  };
  if (cache.size > 500) cache.clear();
  cache.set(key, sky);
  return sky;
}

/** The house of a longitude counted in whole signs from the ascendant's sign, 1..12. */
export const houseOf = (sky: Sky, sign: number) => ((sign - sky.ascendant.sign + 12) % 12) + 1;

export const signName = (sign: number) => SIGNS[((sign % 12) + 12) % 12]!;
export const signLord = (sign: number) => SIGN_LORDS[((sign % 12) + 12) % 12]!;
export const nakshatraName = (nakshatra: number) => NAKSHATRAS[nakshatra]!;
export { nakshatraLord };

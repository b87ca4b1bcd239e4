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
  ayanamsa: number;
  ascendant: Placement;
  planets: Record<Planet, Placement>;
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

/** The sidereal longitude of a graha at a moment. */
export function siderealLongitude(body: Planet, time: AstroTime): number {
  return norm(tropical(body, time) - lahiriAyanamsa(time));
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

/** The sidereal ascendant from the local sidereal time and the latitude. */
export function ascendantAt(time: AstroTime, latitude: number, longitude: number): number {
  const ramc = norm(SiderealTime(time) * 15 + longitude) * rad;
  const obliquity = e_tilt(time).tobl * rad;
  const phi = latitude * rad;
  const tropicalAsc = Math.atan2(
    Math.cos(ramc),
    -(Math.sin(ramc) * Math.cos(obliquity) + Math.tan(phi) * Math.sin(obliquity)),
  );
  return norm(tropicalAsc / rad - lahiriAyanamsa(time));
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
  const sky: Sky = {
    birth,
    utc,
    ayanamsa: lahiriAyanamsa(time),
    ascendant: placementOf(ascendantAt(time, birth.latitude, birth.longitude)),
    planets,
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

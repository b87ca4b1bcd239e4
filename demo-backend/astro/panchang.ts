/**
 * The five limbs of the day (tithi, nakshatra, yoga, karana, weekday) at a
 * moment, and when each of them began and ends, from the sidereal Sun and Moon.
 */
import { MakeTime } from 'astronomy-engine';
import { siderealLongitude } from './sky';
import { DEGREES_PER_NAKSHATRA } from './vedic';

const norm = (degrees: number) => ((degrees % 360) + 360) % 360;

function sunMoon(moment: Date): [number, number] {
  const time = MakeTime(moment);
  return [siderealLongitude('Sun', time), siderealLongitude('Moon', time)];
}

/** The angle that each limb counts in equal steps, and the size of a step. */
const LIMBS = {
  tithi: { step: 12, angle: ([sun, moon]: [number, number]) => norm(moon - sun) },
  karana: { step: 6, angle: ([sun, moon]: [number, number]) => norm(moon - sun) },
  nakshatra: { step: DEGREES_PER_NAKSHATRA, angle: ([, moon]: [number, number]) => moon },
  yoga: { step: DEGREES_PER_NAKSHATRA, angle: ([sun, moon]: [number, number]) => norm(sun + moon) },
} as const;

export type Limb = keyof typeof LIMBS;

export interface LimbSpan {
  /** 0-based index of the limb in its cycle (tithi 0..29, karana 0..59, nakshatra and yoga 0..26) */
  index: number;
  start: Date;
  end: Date;
}

const HOUR = 3_600_000;

/** The moment near `guess` at which the limb's angle reaches `target`, found by halving. */
function crossing(limb: Limb, target: number, low: Date, high: Date): Date {
  const { angle } = LIMBS[limb];
  // The angle only grows; measure it against the target so the turn past 360 does no harm.
  const ahead = (moment: Date) => norm(angle(sunMoon(moment)) - target + 180) - 180;
  let a = low.getTime();
  let b = high.getTime();
  for (let i = 0; i < 40 && b - a > 1000; i++) {
    const mid = (a + b) / 2;
    if (ahead(new Date(mid)) < 0) a = mid;
    else b = mid;
  }
  return new Date(b);
}

/** The limb in force at a moment, with its start and end. */
export function limbAt(limb: Limb, moment: Date): LimbSpan {
  const { step, angle } = LIMBS[limb];
  const count = Math.round(360 / step);
  const value = angle(sunMoon(moment));
  const index = Math.floor(value / step) % count;
  // No limb lasts longer than about 27 hours (a yoga or a tithi at most), so a 36-hour window holds each edge.
  const start = crossing(limb, index * step, new Date(moment.getTime() - 36 * HOUR), moment);
  const end = crossing(limb, ((index + 1) % count) * step, moment, new Date(moment.getTime() + 36 * HOUR));
  return { index, start, end };
}

/** The next moment after `from` at which the Sun–Moon angle reaches `angle` (180 full moon, 0 new moon). */
export function nextPhase(from: Date, angle: 0 | 180): Date {
  const elongation = norm(sunMoon(from)[1] - sunMoon(from)[0]);
  const days = norm(angle - elongation) / 12.19;
  const guess = from.getTime() + days * 24 * HOUR;
  return crossing('tithi', angle, new Date(Math.max(from.getTime(), guess - 48 * HOUR)), new Date(guess + 48 * HOUR));
}

import { describe, expect, it } from 'vitest';
import { basicReply, chartSvg } from '../../../../demo-backend/kundliDetail';
import { skyOf } from '../../../../demo-backend/astro/sky';
import { chartOf } from '../../../../demo-backend/astro/charts';
import { planetsOf } from '../../../model/BasicDetailModel';
import type { JsonValue } from '../../../platform/json';
import { withDrawnHouses } from './kpHouses';

// Midnight of 15 August 1947 at New Delhi: Rahu, a little before the rising degree of Taurus, is in the first
// house by whole signs and in the twelfth by Placidus cusps; Ketu in the seventh and the sixth.
const sky = skyOf({ date: '1947-08-15', time: '00:00', offset: 5.5, latitude: 28.6139, longitude: 77.209 })!;
const planetDetails = (basicReply({}, '', sky).planetDetails ?? null) as JsonValue;

describe('the planet table under the KP chart', () => {
  it.each(['north', 'south'])('reads the houses the %s KP drawing shows', (style) => {
    const kp = chartOf(sky, 'kp_chalit')!;
    const rows = planetsOf(withDrawnHouses(planetDetails, chartSvg(sky, 'kp_chalit', style)));
    expect(rows[0]!.house).toBe(1);
    for (const row of rows.slice(1))
      expect(row!.house, row!.full_name!).toBe(kp.grahaHouses[row!.full_name as keyof typeof kp.grahaHouses]);
    // The whole-sign table differs somewhere, or this birth would show nothing.
    expect(planetsOf(planetDetails).map((row) => row!.house)).not.toEqual(rows.map((row) => row!.house));
  });

  it('keeps the sent houses while there is no drawing or the drawing names none', () => {
    expect(withDrawnHouses(planetDetails, null)).toBe(planetDetails);
    expect(withDrawnHouses(planetDetails, '<svg><text>Ma</text></svg>')).toBe(planetDetails);
    expect(withDrawnHouses(null, chartSvg(sky, 'kp_chalit', 'north'))).toBeNull();
  });
});

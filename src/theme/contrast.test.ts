import { describe, expect, it } from 'vitest';
import { Color } from '../utils/AppColors';
import { aaShade, contrastRatio } from './contrast';

const WHITE = new Color(0xffffffff);
const CREAM = new Color(0xfff7f2e7);
const DARK = new Color(0xff1c100a);

describe('contrast', () => {
  it('measures the ratio as WCAG does', () => {
    expect(contrastRatio(WHITE, new Color(0xff000000))).toBeCloseTo(21, 5);
    expect(contrastRatio(new Color(0xffff9800), WHITE)).toBeCloseTo(2.16, 2);
  });

  it.each([
    ['the orange primary under white text and on the cream page', 0xffff9800, [WHITE, CREAM]],
    ['the gold accent under white text', 0xffa77a2f, [WHITE]],
    ['the green "Free" on a white card', 0xff43a047, [WHITE]],
    ['the dark primary as text on the dark page', 0xff3c1f0f, [DARK]],
  ] as const)('finds an AA shade of the same hue for %s', (_, value, against) => {
    const color = new Color(value);
    const shade = aaShade(color, against);
    for (const other of against) expect(contrastRatio(shade, other)).toBeGreaterThanOrEqual(4.5);
    const hue = (c: Color) => Math.atan2(Math.sqrt(3) * (c.green - c.blue), 2 * c.red - c.green - c.blue);
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(0.05);
    // No darker or lighter than it needs to be.
    expect(contrastRatio(shade, against[0])).toBeLessThan(5.2);
  });

  it('keeps a colour that already reads', () => {
    const black = new Color(0xff000000);
    expect(aaShade(black, [WHITE])).toBe(black);
  });
});

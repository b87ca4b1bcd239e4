import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, Color } from '../utils/AppColors';
import { FontSizes } from '../utils/fontSizes';
import { color } from './nativeTheme';

describe('colours', () => {
  it('reads the channels of an ARGB value', () => {
    const half = new Color(0x80ff0000);
    expect(half.alpha).toBeCloseTo(128 / 255);
    expect(half.red).toBe(1);
    expect(half.green).toBe(0);
    expect(half.css).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('builds the brand swatch from 0.1 to full opacity', () => {
    expect(color[50].css).toBe('rgba(198, 29, 36, 0.102)');
    expect(color[900].css).toBe('#C61D24');
  });

  describe('getCategoryColor', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each([0, 0.5, 0.999999])('stays inside the category fills for a random draw of %s', (draw) => {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      expect(AppColors.categoriesColors).toContain(AppColors.getCategoryColor());
    });
  });
});

describe('FontSizes', () => {
  it('gives 3 % and 4 % of the screen width', () => {
    const sizes = new FontSizes(() => 400);
    expect(sizes.width3).toBe(12);
    expect(sizes.width4).toBe(16);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FadeInUp, waveClipPath } from './homeDecorations';
import { starPoints, taylorCos, taylorSin } from './BottomInfoCard';
import { categoryRingColor } from './AstrologyCategoriesWidget';
import { suggestedPujaStart } from './SuggestedPujaStrip';
import { AppColors } from '../../../utils/AppColors';

describe('home decorations', () => {
  afterEach(() => vi.useRealTimers());

  it('draws five wave periods along the top of a box 100 wide, then the sides and the bottom', () => {
    const path = waveClipPath(100, 40);
    expect(path.startsWith('M0 5 ')).toBe(true);
    expect(path.match(/q5 -5 10 0 q5 5 10 0/g)).toHaveLength(5);
    expect(path.endsWith('L100 40 L0 40 Z')).toBe(true);
    // A width that is not a whole number of periods runs past the edge by less than one.
    expect(waveClipPath(105, 40).match(/q5 -5 10 0/g)).toHaveLength(6);
  });

  it('works out sine and cosine by their series, the angle brought into one turn first', () => {
    for (const angle of [-1.570796325, 0, 0.628, 2, 3.14159265, 4.5, 6.2, 12]) {
      expect(taylorSin(angle)).toBeCloseTo(Math.sin(angle), 3);
      expect(taylorCos(angle)).toBeCloseTo(Math.cos(angle), 3);
    }
    const [top, inner] = starPoints(26, 26);
    expect(top?.[0]).toBeCloseTo(13, 3);
    expect(top?.[1]).toBeCloseTo(13 - 0.46 * 26, 3);
    expect(Math.hypot((inner?.[0] ?? 0) - 13, (inner?.[1] ?? 0) - 13)).toBeCloseTo(0.2 * 26, 3);
  });

  it('brings its children in one after another, and never starts one removed before its delay', () => {
    vi.useFakeTimers();
    const view = render(
      <>
        {[300, 500, 700, 900].map((delay) => (
          <FadeInUp key={delay} delay={delay}>
            <span>{delay}</span>
          </FadeInUp>
        ))}
      </>,
    );
    const states = () =>
      [...view.container.querySelectorAll('[data-fade]')].map((node) => node.getAttribute('data-fade'));
    expect(states()).toEqual(['waiting', 'waiting', 'waiting', 'waiting']);
    act(() => vi.advanceTimersByTime(500));
    expect(states()).toEqual(['started', 'started', 'waiting', 'waiting']);
    view.unmount();
    // Removed: its timer is gone, so nothing runs later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('categories and suggested pujas', () => {
  it('rings five categories in the fixed colours, more in colours drawn at random', () => {
    expect([0, 1, 2, 3, 4].map((p) => categoryRingColor(p, 5))).toEqual(
      AppColors.catBorderColors.slice(0, 5).map((colour) => colour.css),
    );
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(categoryRingColor(0, 6)).toBe(AppColors.categoriesColors[5]?.css);
    random.mockRestore();
  });

  it('writes a suggested puja start as "dd-MMM-yyyy h:mma", now when it has none', () => {
    expect(suggestedPujaStart('2030-01-15 08:00:00')).toBe('15-Jan-2030 8:00AM');
    const now = new Date(2026, 11, 27, 17, 5);
    expect(suggestedPujaStart(null, now)).toBe('27-Dec-2026 5:05PM');
    expect(suggestedPujaStart('soon', now)).toBe('27-Dec-2026 5:05PM');
    expect(suggestedPujaStart('2030-03-05 00:30:00')).toBe('05-Mar-2030 12:30AM');
    expect(suggestedPujaStart('2030-03-05 12:00:00')).toBe('05-Mar-2030 12:00PM');
  });
});

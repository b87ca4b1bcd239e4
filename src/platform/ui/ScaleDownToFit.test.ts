import { describe, expect, it } from 'vitest';
import { fitScale } from './ScaleDownToFit';

describe('fitScale', () => {
  it.each([
    ['fits as it is: never scaled up', { width: 300, height: 200 }, { width: 390, height: 600 }, 1],
    ['too wide: scaled to the width', { width: 520, height: 200 }, { width: 390, height: 600 }, 0.75],
    ['too tall: scaled to the height', { width: 200, height: 800 }, { width: 390, height: 600 }, 0.75],
    ['both: the smaller ratio wins', { width: 780, height: 1200 }, { width: 390, height: 300 }, 0.25],
    ['no height given: only the width counts', { width: 780, height: 1200 }, { width: 390, height: 0 }, 0.5],
    ['nothing measured yet: as it is', { width: 0, height: 0 }, { width: 390, height: 600 }, 1],
  ])('%s', (_case, natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
  });
});

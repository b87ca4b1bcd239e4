import { describe, expect, it } from 'vitest';
import { dayText, luckyColor, luckyNumber, moodEmoji, yearText } from './horoscopeFormat';

describe('the horoscope card formats', () => {
  it.each([
    [24, '😢'],
    [25, '😐'],
    [49, '😐'],
    [50, '🙂'],
    [74, '🙂'],
    [75, '😊'],
    [0, '😢'],
  ])('a value of %i shows %s', (value, face) => {
    expect(moodEmoji(value)).toBe(face);
  });

  it('reads lucky colours, numbers and dates as the backend sends them', () => {
    expect(luckyColor('0xFFE53935')).toBe('rgba(229, 57, 53, 1)');
    expect(luckyColor('4278190335')).toBe('rgba(0, 0, 255, 1)');
    expect(luckyColor('')).toBeNull();
    expect(luckyColor('red')).toBeNull();
    expect(luckyNumber('[3, 7]')).toBe('3, 7');
    expect(yearText('2026-01-01 00:00:00')).toBe('2026');
    expect(dayText('2026-12-07')).toBe('07-12-2026');
    expect(dayText('soon')).toBe('soon');
  });
});

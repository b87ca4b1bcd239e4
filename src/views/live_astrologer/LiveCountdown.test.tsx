import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LiveCountdown, remainingText } from './LiveCountdown';

afterEach(() => {
  vi.useRealTimers();
});

describe('turn countdown', () => {
  it.each([
    [0, null],
    [999, null],
    [1_000, '1 sec'],
    [59_999, '59 sec'],
    [60_000, '1 min 0 sec'],
    [754_000, '12 min 34 sec'],
    // An hour or more shows only the minutes within the hour.
    [3_600_000 + 65_000, '1 min 5 sec'],
    [3_600_000 + 5_000, '0 min 5 sec'],
    [90_061_000, '1 min 1 sec'],
  ])('%i ms left shows %s', (left, text) => {
    expect(remainingText(1_000_000_000 + left, 1_000_000_000)).toBe(text);
  });

  it('shows the finished text at zero and runs the end action once; a past end time ends at once', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const onEnd = vi.fn();
    const view = render(<LiveCountdown endTime={12_500} finishedText="00min 00sec" boxed onEnd={onEnd} />);
    expect(screen.getByRole('timer').textContent).toBe('2 sec');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').textContent).toBe('1 sec');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').textContent).toBe('00min 00sec');
    act(() => vi.advanceTimersByTime(5_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();

    const late = vi.fn();
    render(<LiveCountdown endTime={1_000} finishedText="00 min 00 sec4" boxed onEnd={late} />);
    expect(screen.getByRole('timer').textContent).toBe('00 min 00 sec4');
    expect(late).toHaveBeenCalledTimes(1);
  });
});

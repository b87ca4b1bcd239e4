import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallClock, durationSeconds, minuteClockText, type CallClockOptions } from './callClock';

let now = 0;
const clockOf = (options: Partial<CallClockOptions> = {}) =>
  new CallClock({ bookedSeconds: 300, mayEnd: () => true, onExpire: vi.fn(), now: () => now, ...options });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  now = 1_000_000;
});

afterEach(() => vi.useRealTimers());

describe('the call clock', () => {
  it('counts nothing until the astrologer joins, however long the screen is open', () => {
    const clock = clockOf();
    now += 60_000;
    expect([clock.seconds, clock.remainingSeconds, clock.bookedEndMs]).toEqual([0, 300, null]);
    expect(clock.settle()).toBe(0);
  });

  it('counts from the join by the wall clock, so missed ticks of a throttled tab lose nothing', () => {
    const clock = clockOf();
    clock.join();
    // No interval fires in between: the count still follows the time.
    now += 125_400;
    expect(clock.seconds).toBe(125);
    expect(clock.remainingSeconds).toBe(175);
  });

  it('never bills past the booked end, and expires once', () => {
    const onExpire = vi.fn();
    const clock = clockOf({ bookedSeconds: 20, onExpire });
    clock.join();
    now += 19_000;
    vi.advanceTimersByTime(250);
    expect(onExpire).not.toHaveBeenCalled();
    now += 41_000;
    vi.advanceTimersByTime(1_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(clock.seconds).toBe(20);
    expect(clock.remainingMs).toBe(0);
  });

  it('a second join neither restarts the count nor moves the booked end', () => {
    const clock = clockOf();
    clock.join();
    const end = clock.bookedEndMs;
    now += 50_000;
    clock.join();
    expect(clock.bookedEndMs).toBe(end);
    expect(clock.seconds).toBe(50);
  });

  it('hands out its seconds once, and the count stops there', () => {
    const onTick = vi.fn();
    const clock = clockOf({ onTick });
    clock.join();
    now += 1_000;
    vi.advanceTimersByTime(250);
    expect(onTick).toHaveBeenCalledTimes(1);
    now += 64_000;
    expect(clock.settle()).toBe(65);
    now += 30_000;
    expect(clock.settle()).toBeNull();
    expect(clock.seconds).toBe(65);
    vi.advanceTimersByTime(5_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('asks the screen its own end rule', () => {
    const clock = clockOf({ mayEnd: (c) => !(c.seconds > 0 && c.seconds < 60) });
    expect(clock.mayEnd()).toBe(true);
    clock.join();
    now += 30_000;
    expect(clock.mayEnd()).toBe(false);
    now += 30_000;
    expect(clock.mayEnd()).toBe(true);
  });
});

describe('the booked duration of a call', () => {
  it.each([
    ['300', 300],
    [' 300 ', 300],
    ['0', 0],
    ['12abc', 0],
    ['12.5', 0],
    ['-5', 0],
    ['', 0],
  ])('"%s" is %i seconds', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds);
  });
});

describe('the minutes-and-seconds clock', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75.9, '01:15'],
    [3661, '61:01'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(minuteClockText(seconds)).toBe(text);
  });
});

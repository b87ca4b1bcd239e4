import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logState } from '../platform/log';
import { put, registry } from '../platform/state';
import { TimerController } from './TimerController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimerController.startTimer', () => {
  it('counts seconds from 0, logging and notifying on each tick', () => {
    const controller = put(new TimerController());
    const updates = vi.fn();
    controller.subscribe(updates);
    controller.startTimer();
    vi.advanceTimersByTime(3000);
    expect(controller.totalSeconds).toBe(3);
    expect(updates).toHaveBeenCalledTimes(3);
    expect(logState.lines.filter((line) => line.startsWith('total Sec:- '))).toEqual([
      'total Sec:- 0',
      'total Sec:- 1',
      'total Sec:- 2',
    ]);
  });

  it('restarts from 0 on a second start, with one timer only', () => {
    const controller = put(new TimerController());
    controller.startTimer();
    vi.advanceTimersByTime(5000);
    controller.startTimer();
    expect(controller.totalSeconds).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(controller.totalSeconds).toBe(2);
  });

  it('stops ticking once the registry removes it', () => {
    const controller = put(new TimerController());
    controller.startTimer();
    vi.advanceTimersByTime(1000);
    registry.delete(TimerController);
    vi.advanceTimersByTime(5000);
    expect(controller.totalSeconds).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

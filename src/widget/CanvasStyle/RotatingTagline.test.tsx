import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RotatingTagline, taglines } from './RotatingTagline';

describe('RotatingTagline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves to the next tagline every 900 + 2000 + 900 ms and wraps after the fifth', async () => {
    vi.useFakeTimers();
    render(<RotatingTagline holdDuration={2000} animationDuration={900} />);
    const text = () => screen.getByText((_, node) => node?.tagName === 'P').textContent;
    expect(text()).toBe(taglines[0]);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText(taglines[0]).dataset.phase).toBe('out');
    await act(() => vi.advanceTimersByTimeAsync(899));
    expect(text()).toBe(taglines[0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(text()).toBe(taglines[1]);
    expect(screen.getByText(taglines[1]).dataset.phase).toBe('in');
    await act(() => vi.advanceTimersByTimeAsync(3800 * 4));
    expect(text()).toBe(taglines[0]);
  });

  it('stops its loop when removed, leaving no timer behind', async () => {
    vi.useFakeTimers();
    const view = render(<RotatingTagline holdDuration={2000} animationDuration={900} />);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(vi.getTimerCount()).toBe(0);
  });
});

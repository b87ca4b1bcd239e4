import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RotatingTagline, taglines } from './RotatingTagline';
import { renderApp } from '../../testing/render';
import { nav } from '../../platform/navigation';

describe('RotatingTagline', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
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

  it('rests while another page covers its screen, and goes on once uncovered', async () => {
    vi.useFakeTimers();
    renderApp(() => <RotatingTagline holdDuration={2000} animationDuration={900} />, 'LoginScreen');
    await act(() => vi.advanceTimersByTimeAsync(10));
    const tagline = () => document.querySelector('p[data-phase]');
    await act(async () => {
      void nav.to(() => <p>Home</p>, { name: 'Home', transition: 'none' });
    });
    await act(() => vi.advanceTimersByTimeAsync(3800 * 3));
    expect([tagline()?.textContent, tagline()?.getAttribute('data-phase')]).toEqual([taglines[0], 'in']);
    await act(async () => {
      void nav.back();
    });
    await act(() => vi.advanceTimersByTimeAsync(3800));
    expect(tagline()?.textContent).toBe(taglines[1]);
  });

  it('keeps its first tagline still where the customer asked for less motion', async () => {
    vi.useFakeTimers();
    const listeners: Array<() => void> = [];
    const query = {
      matches: true,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => undefined,
    };
    vi.stubGlobal('matchMedia', (text: string) => ({ ...query, matches: text.includes('reduce') }));
    render(<RotatingTagline holdDuration={2000} animationDuration={900} />);
    await act(() => vi.advanceTimersByTimeAsync(3800 * 3));
    const tagline = document.querySelector('p[data-phase]');
    expect([tagline?.textContent, tagline?.getAttribute('data-phase')]).toEqual([taglines[0], 'in']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

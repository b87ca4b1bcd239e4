import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { showToast, TOAST_LONG_MS } from './toast';

describe('showToast', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows messages one after another, each for the long duration, in the given colours', async () => {
    vi.useFakeTimers();
    renderApp(() => <p>home</p>);
    await act(async () => {
      await showToast('first', { bgColor: 'rgb(76, 175, 80)', textColor: 'rgb(0, 0, 0)' });
      await showToast('second');
    });
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('first');
    expect(toast.style.background).toBe('rgb(76, 175, 80)');
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByTestId('toast').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { showToast, TOAST_LONG_MS } from './toast';
import { nav } from '../navigation/navigator';

describe('showToast', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message for the long duration in the given colours; a new one replaces it at once', async () => {
    vi.useFakeTimers();
    renderApp(() => <p>home</p>);
    await act(async () => {
      await showToast('first', { bgColor: 'rgb(76, 175, 80)', textColor: 'rgb(0, 0, 0)' });
    });
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('first');
    expect(toast.style.background).toBe('rgb(76, 175, 80)');
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByTestId('toast').textContent).toBe('first');
    // The answer to a later action is read at once, for its own full time, and nothing old follows it.
    await act(async () => {
      await showToast('second');
    });
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('moves to the top while a sheet is open, and back to the bottom once it closes', async () => {
    renderApp(() => <p>home</p>);
    await act(async () => {
      await showToast('Birth time is required');
    });
    expect(screen.getByTestId('toast-layer').dataset.place).toBe('bottom');
    let sheet: ReturnType<typeof nav.openBottomSheet> | undefined;
    act(() => {
      sheet = nav.openBottomSheet(() => <p>wheels</p>, { name: 'DatePicker' });
    });
    expect(screen.getByTestId('toast-layer').dataset.place).toBe('top');
    act(() => sheet?.close());
    expect(screen.getByTestId('toast-layer').dataset.place).toBe('bottom');
  });
});

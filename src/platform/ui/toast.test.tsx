import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { showToast, TOAST_LONG_MS, TOAST_MIN_READ_MS } from './toast';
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

  it('keeps a message replaced before it could be read above its replacement, for a moment', async () => {
    vi.useFakeTimers();
    renderApp(() => <p>home</p>);
    const shown = () => [
      screen.queryByTestId('toast-earlier')?.textContent,
      screen.queryByTestId('toast')?.textContent,
    ];
    await act(async () => {
      await showToast('Call time has ended');
    });
    act(() => vi.advanceTimersByTime(200));
    await act(async () => {
      await showToast('Call Ended');
    });
    // The answer shows at once; the reason the call ended is still there to be read.
    expect(shown()).toEqual(['Call time has ended', 'Call Ended']);
    act(() => vi.advanceTimersByTime(TOAST_MIN_READ_MS - 201));
    expect(shown()).toEqual(['Call time has ended', 'Call Ended']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([undefined, 'Call Ended']);

    // One that has been read is replaced outright, and the same message again keeps what it replaced.
    act(() => vi.advanceTimersByTime(200));
    await act(async () => {
      await showToast('Please select a gift');
    });
    expect(shown()).toEqual([undefined, 'Please select a gift']);
    act(() => vi.advanceTimersByTime(100));
    await act(async () => {
      await showToast('Thank you!');
      await showToast('Thank you!');
    });
    expect(shown()).toEqual(['Please select a gift', 'Thank you!']);
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS));
    expect(shown()).toEqual([undefined, undefined]);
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

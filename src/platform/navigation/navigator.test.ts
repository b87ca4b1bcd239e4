import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, screen } from '@testing-library/react';
import { nav } from './navigator';
import { renderApp } from '../../testing/render';
import { BackButton } from '../ui/Screen';

const page = (text: string) => () => createElement('p', null, text);

describe('navigator', () => {
  it('shows snackbars one after the other, each for its own duration', () => {
    vi.useFakeTimers();
    try {
      nav.showSnackbar({ title: 'first', duration: 1000 });
      nav.showSnackbar({ title: 'second', duration: 86_400_000 });
      nav.showSnackbar({ title: 'third' });
      expect(nav.currentSnackbar()?.title).toBe('first');
      vi.advanceTimersByTime(1000);
      expect(nav.currentSnackbar()?.title).toBe('second');
      vi.advanceTimersByTime(86_399_999);
      expect(nav.currentSnackbar()?.title).toBe('second');
      vi.advanceTimersByTime(1);
      expect(nav.currentSnackbar()?.title).toBe('third');
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes a snackbar first, then the top dialog with its result, then the page', async () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(page('detail'), { name: 'Detail', transition: 'none' });
    const answer = nav.dialog(page('dialog'), { name: 'Ask' });
    nav.showSnackbar({ title: 'note' });

    nav.back('ignored');
    expect(nav.isSnackbarOpen()).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
    nav.back('yes');
    await expect(answer).resolves.toBe('yes');
    expect(nav.currentRoute).toBe('Detail');
    nav.back();
    expect(nav.currentRoute).toBe('Home');
    // The last page stays.
    nav.back();
    expect(nav.currentRoute).toBe('Home');
  });

  it('keeps what was opened before the host mounted and shows it on mount', () => {
    void nav.offAll(page('splash shown'), { name: 'SplashScreen', transition: 'none' });
    nav.showSnackbar({ title: 'queued early', message: 'still here' });
    renderApp();
    expect(screen.getByText('splash shown')).toBeTruthy();
    expect(screen.getByText('queued early')).toBeTruthy();
    act(() => nav.closeCurrentSnackbar());
    expect(screen.queryByText('queued early')).toBeNull();
  });

  it('pops until the predicate holds', () => {
    void nav.offAll(page('a'), { name: 'A', transition: 'none' });
    void nav.to(page('b'), { name: 'B', transition: 'none' });
    void nav.to(page('c'), { name: 'C', transition: 'none' });
    void nav.dialog(page('d'), { name: 'D' });
    nav.until((route) => route.name === 'A');
    expect(nav.currentRoute).toBe('A');
    expect(nav.isDialogOpen).toBe(false);
  });

  it("an app bar's back arrow closes its page and leaves an open snackbar alone", async () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(() => createElement(BackButton, null), { name: 'Detail', transition: 'none' });
    nav.showSnackbar({ title: 'note', duration: 86_400_000 });
    renderApp();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(nav.currentRoute).toBe('Home');
    expect(nav.isSnackbarOpen()).toBe(true);
  });
});

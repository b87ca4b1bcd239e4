import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, screen } from '@testing-library/react';
import { nav } from './navigator';
import { renderApp } from '../../testing/render';
import { AppBar, BackButton, Screen } from '../ui/Screen';
import { openLoaderDialog } from '../ui/loader';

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

  it('shows one dialog at a time: the next waits for the one above, a loader and an urgent dialog do not', async () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    const profile = nav.openDialog(page('complete your profile'), { name: 'CompleteProfileDialog' });
    const update = nav.openDialog<string>(page('update available'), { name: 'UpdateDialog' });
    const later = nav.openDialog(page('a third'), { name: 'Third' });
    expect(nav.currentRoute).toBe('CompleteProfileDialog');
    expect(nav.waitingDialogCount()).toBe(2);
    expect(update.isOpen).toBe(true);

    // Work started from the dialog shows its loader at once, above it.
    const loader = openLoaderDialog();
    expect(nav.currentRoute).toBe('LoaderDialog');
    loader.close();
    // A ringing call does not wait behind a prompt.
    const ringing = nav.openDialog(page('incoming call'), { name: 'IncomingCall', urgent: true });
    expect(nav.currentRoute).toBe('IncomingCall');
    ringing.close();
    expect(nav.currentRoute).toBe('CompleteProfileDialog');

    // A waiting dialog closed by its handle never comes on the screen.
    later.close();
    profile.close();
    expect(nav.currentRoute).toBe('UpdateDialog');
    expect(nav.waitingDialogCount()).toBe(0);
    nav.back('Later');
    await expect(update.result).resolves.toBe('Later');
    expect(nav.currentRoute).toBe('Home');
    await expect(later.result).resolves.toBeUndefined();
  });

  it('a new road drops the dialogs still waiting for their turn', async () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    nav.openDialog(page('first'), { name: 'First' });
    const waiting = nav.dialog(page('second'), { name: 'Second' });
    void nav.offAll(page('sign in'), { name: 'LoginScreen', transition: 'none' });
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.waitingDialogCount()).toBe(0);
    expect(nav.currentRoute).toBe('LoginScreen');
  });

  it('a waiting dialog shows only over the page it was opened on: covered it waits, closed it never shows', async () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    const invitation = nav.openDialog(page('complete your profile'), { name: 'CompleteProfileDialog' });
    const update = nav.openDialog(page('update available'), { name: 'UpdateDialog' });
    // The astrologer calls back meanwhile: the call opens over Home, and the invitation is put aside.
    const ringing = nav.openDialog(page('incoming call'), { name: 'IncomingCall', urgent: true });
    ringing.close();
    void nav.to(page('the call'), { name: 'CallScreen', transition: 'none' });
    invitation.close();
    // Home's prompt does not come up over the call; it waits for Home.
    expect(nav.currentRoute).toBe('CallScreen');
    expect(update.isOpen).toBe(true);
    nav.pop();
    expect(nav.currentRoute).toBe('UpdateDialog');
    update.close();

    // A dialog of a page that closes before its turn never comes on the screen.
    void nav.to(page('profile'), { name: 'Profile', transition: 'none' });
    const first = nav.openDialog(page('first'), { name: 'First' });
    const notice = nav.openDialog(page('wait notice'), { name: 'WaitNotice' });
    first.close();
    expect(nav.currentRoute).toBe('WaitNotice');
    notice.close();
    const again = nav.openDialog(page('first again'), { name: 'FirstAgain' });
    const gone = nav.openDialog(page('never'), { name: 'Never' });
    nav.removeRoute(nav.topPage() ?? again.route);
    again.close();
    await expect(gone.result).resolves.toBeUndefined();
    expect(nav.waitingDialogCount()).toBe(0);
    expect(nav.currentRoute).toBe('Home');
  });

  it("a waiting dialog of a tab's page waits while another tab is shown", () => {
    void nav.offAll(page('frame'), { name: 'Frame', transition: 'none' });
    nav.createStack('tab0', page('home'), { name: 'Home' });
    nav.createStack('tab1', page('chat list'), { name: 'ChatList' });
    nav.setActiveStack('tab0');
    const invitation = nav.openDialog(page('complete your profile'), { name: 'CompleteProfileDialog' });
    const update = nav.openDialog(page('update available'), { name: 'UpdateDialog' });
    nav.setActiveStack('tab1');
    invitation.close();
    expect(nav.currentRoute).toBe('ChatList');
    nav.setActiveStack('tab0');
    expect(nav.currentRoute).toBe('UpdateDialog');
    update.close();
  });

  it("a page's outermost screen tells which bars it draws itself", () => {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(
      () =>
        createElement(
          Screen,
          { appBar: createElement(AppBar, { title: 'Profile' }), bottom: createElement('p', null, 'Chat') },
          // A screen inside the page speaks for no page.
          createElement(Screen, { appBar: null }, 'inner'),
        ),
      { name: 'Profile', transition: 'none' },
    );
    void nav.to(() => createElement(Screen, { appBar: createElement(AppBar, { title: 'Availability' }) }), {
      name: 'Availability',
      transition: 'none',
    });
    renderApp();
    const [, profile, availability] = nav.stack();
    expect(profile?.chrome).toEqual({ appBar: true, bottomBar: true });
    expect(availability?.chrome).toEqual({ appBar: true, bottomBar: false });
  });
});

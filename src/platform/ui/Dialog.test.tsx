/*
 * Drives dialogs, sheets and the loader through the navigator inside a rendered app, and checks
 * how each one closes. Overlays are opened inside `act`, then dismissed by a barrier tap, a
 * navigation back or Escape. Pending promises are flushed before the tests look at what is left on
 * screen. An outside tap obeys `barrierDismissible`, while back and Escape close an overlay
 * whatever that option says.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { nav } from '../navigation/navigator';
import { DialogCard, Button } from './Dialog';
import { showBottomSheet } from './sheet';
import { openLoaderDialog } from './loader';

function Home() {
  return <p>home</p>;
}

describe('overlays', () => {
  // Each row pairs the option with the number of dialogs left after the tap: a refused tap leaves
  // 1, an accepted one 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('a dialog with barrierDismissible %s: a tap outside leaves %i open', async (dismissible, left) => {
    renderApp(() => <Home />);
    act(() => {
      // The promise is dropped with `void` because it delivers the dialog's result; awaiting it
      // here would hold up the tap that follows.
      void nav.dialog(() => <DialogCard title="Note">Body</DialogCard>, { barrierDismissible: dismissible });
    });
    fireEvent.click(screen.getByTestId('barrier'));
    await act(() => flushPromises());
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('one navigation back closes a dialog that refuses outside taps and hands back its result', async () => {
    renderApp(() => <Home />);
    // The real promise is assigned inside the `act` callback, so the variable needs a starting
    // value. If the dialog never replaced it, the result would be undefined and the 'yes' check
    // would fail.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.dialog<string>(() => <Button onClick={() => nav.back('yes')}>Yes</Button>, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => flushPromises());
    expect(await result).toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the loader refuses outside taps, has a clear barrier and closes with one navigation back', async () => {
    renderApp(() => <Home />);
    act(() => openLoaderDialog());
    const barrier = screen.getByTestId('barrier');
    expect(barrier.style.background).toBe('transparent');
    fireEvent.click(barrier);
    await act(() => flushPromises());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(nav.isDialogOpen).toBe(true);
    act(() => nav.back());
    await act(() => flushPromises());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Back must take away the loader alone; the screen beneath stays the current route.
    expect(nav.current()?.name).toBe('TestScreen');
  });

  it('Escape closes the top overlay like the phone back, even one that refuses outside taps', async () => {
    renderApp(() => <Home />);
    act(() => {
      void showBottomSheet(() => <p>first</p>, { barrierDismissible: false });
      void nav.dialog(() => <p>second</p>, { barrierDismissible: false });
    });
    // The key is pressed inside the upper overlay and has to bubble up to whatever handles it. One
    // press removes 'second' and leaves 'first' open.
    fireEvent.keyDown(screen.getByText('second'), { key: 'Escape' });
    await act(() => flushPromises());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('a sheet takes at most its height fraction and a bad fraction falls back to 90 %', async () => {
    renderApp(() => <Home />);
    act(() => {
      void showBottomSheet(() => <p>half</p>, { heightFraction: 0.5 });
      void showBottomSheet(() => <p>odd</p>, { heightFraction: 7 });
    });
    const frames = [...document.querySelectorAll<HTMLElement>('[data-overlay="sheet"] [tabindex="-1"]')];
    // The frames come in document order, so 0.5 gives '50%' first, and 7, which would mean 700 %,
    // gives the fallback '90%'.
    expect(frames.map((frame) => frame.style.maxHeight)).toEqual(['50%', '90%']);
  });
});

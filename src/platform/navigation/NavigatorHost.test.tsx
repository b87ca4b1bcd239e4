/*
 * Checks where keyboard focus goes as pages and overlays open and close, and what assistive
 * technology can reach meanwhile. Each test renders a home page with one button, opens a layer
 * through the shared navigator, then reads the document's active element, roles and the inert
 * flag. Tests about returning focus first focus the opener, so there is a known place to come back
 * to.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { nav } from './navigator';
import { AppBar, Screen } from '../ui/Screen';

function Home() {
  return (
    <Screen appBar={<AppBar title="Home" leading={null} />}>
      <button type="button">opener</button>
    </Screen>
  );
}

function Sheet() {
  return (
    <div>
      <h2>Sort it</h2>
      <button type="button">first</button>
      <button type="button">last</button>
    </div>
  );
}

/**
 * The inert flag sits on the page layer's own element, not on its content, so tests climb from a
 * text to that element.
 */
const pageOf = (text: string) => screen.getByText(text).closest('[data-page-layer]') as HTMLElement;

describe('navigator host for keyboard and screen readers', () => {
  it('makes the pages inert under an overlay, names the overlay by its heading, and gives focus back as it closes', async () => {
    renderApp(() => <Home />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    // The void keeps act's callback from returning a value; a returned promise would make act
    // asynchronous and need awaiting.
    act(() => void nav.bottomSheet(() => <Sheet />));
    expect(pageOf('opener').inert).toBe(true);
    // Nothing is awaited after opening, so the overlay code, which the host loads lazily, must
    // already be in by now.
    expect(screen.getByRole('dialog', { name: 'Sort it' })).toBeTruthy();
    // Looks from the dialog's parent, so focus on the dialog itself or on an element beside it
    // also passes.
    expect(screen.getByRole('dialog').parentElement?.contains(document.activeElement)).toBe(true);

    act(() => nav.back());
    // Lets pending promises settle inside act, so the updates they cause are rendered before the
    // checks.
    await act(() => flushPromises());
    expect(pageOf('opener').inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab and Shift+Tab inside the top overlay', () => {
    renderApp(() => <Home />);
    act(() => void nav.dialog(() => <Sheet />));
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    last.focus();
    // A simulated key press moves no focus by itself, so the wrap from last to first must come
    // from the app's own key handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('a drawer is a named modal overlay: its first item has focus, Escape closes it and focus returns', async () => {
    renderApp(() => <Home />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void nav.openDrawer(() => <Sheet />, { label: 'Menu' }));
    expect(nav.isDrawerOpen).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' }));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await act(() => flushPromises());
    expect(nav.isDrawerOpen).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('an overlay without a heading takes the label it was opened with', () => {
    renderApp(() => <Home />);
    act(() => void nav.dialog(() => <button type="button">only</button>, { label: 'Choices' }));
    expect(screen.getByRole('dialog', { name: 'Choices' })).toBeTruthy();
  });

  it('a new screen puts focus on its title; going back returns focus to what had it', async () => {
    renderApp(() => <Home />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void nav.to(() => <Screen appBar={<AppBar title="Settings" />} />, { transition: 'none' }));
    // The heading can hold focus because the page layer gives it a tabindex of -1 when it has
    // none.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Settings' }));
    act(() => nav.back());
    await act(() => flushPromises());
    // The home page stayed mounted and remembered the opener from its focus event, so it returns
    // there instead of to its title.
    expect(document.activeElement).toBe(opener);
  });
});

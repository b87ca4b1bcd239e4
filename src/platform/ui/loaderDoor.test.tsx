import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { nav } from '../navigation/navigator';
import { toasts } from './toast';
import { runBehindLoader, type LoaderOutcome } from './loaderDoor';

function Home() {
  return <p>home</p>;
}

const loaders = () => nav.overlayEntries().filter((entry) => entry.name === 'LoaderDialog' && !entry.leaving);
const messages = { sent: 'Sent', refused: 'Refused', offline: 'Offline', failed: 'Failed' };
const chunkMissing = () => new TypeError('Failed to fetch dynamically imported module: /assets/Wallet-1a2b.js');

describe('work behind the loader', () => {
  it.each<[string, () => Promise<string>, ((value: string) => LoaderOutcome) | undefined, string]>([
    ['a good reply', async () => 'ok', undefined, 'Sent'],
    ['a refusal', async () => 'no', (value) => (value === 'ok' ? 'sent' : 'refused'), 'Refused'],
    ['an error on the way', async () => Promise.reject(new Error('boom')), undefined, 'Failed'],
  ])('%s closes the loader and says its outcome once', async (_case, work, outcome, said) => {
    renderApp(() => <Home />);
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = runBehindLoader(work, { outcome, messages });
    });
    expect(loaders()).toHaveLength(1);
    await act(async () => {
      await running;
      await flushPromises();
    });
    expect(loaders()).toHaveLength(0);
    expect(toasts.current()?.message).toBe(said);
  });

  it('a screen whose code fails to load closes the loader, says so, and opens on retry', async () => {
    renderApp(() => <Home />);
    let attempts = 0;
    const opened: string[] = [];
    const work = async () => {
      attempts++;
      if (attempts === 1) throw chunkMissing();
      opened.push('Wallet');
    };
    await act(async () => {
      await runBehindLoader(work);
      await flushPromises();
    });
    expect(loaders()).toHaveLength(0);
    expect(screen.getByText('This screen could not be opened.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => flushPromises());
    expect(opened).toEqual(['Wallet']);
    expect(screen.queryByText('This screen could not be opened.')).toBeNull();
    expect(loaders()).toHaveLength(0);
  });

  it('an error nobody caught after a bare loader opened does not leave the app behind it', async () => {
    const { openLoaderDialog } = await import('./loader');
    renderApp(() => <Home />);
    act(() => {
      openLoaderDialog();
    });
    expect(loaders()).toHaveLength(1);
    await act(async () => {
      window.dispatchEvent(new Event('unhandledrejection'));
      await flushPromises();
    });
    expect(loaders()).toHaveLength(0);
  });
});

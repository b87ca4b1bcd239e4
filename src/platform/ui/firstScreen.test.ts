import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate is module state armed once per app run: each case loads a fresh copy.
async function freshGate() {
  vi.resetModules();
  return import('./firstScreen');
}

describe('the first-screen gate', () => {
  afterEach(() => vi.useRealTimers());

  it('is open when the app run never armed it', async () => {
    const gate = await freshGate();
    await expect(gate.afterFirstScreen()).resolves.toBeUndefined();
  });

  it('once armed, opens after the first screen says it is up and a quiet moment, not before', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.armFirstScreenGate();
    let open = false;
    void gate.afterFirstScreen().then(() => (open = true));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(open).toBe(false);
    gate.markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(open).toBe(true);
  });

  it('does not hold the services back when no first screen ever says so', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.armFirstScreenGate();
    let open = false;
    void gate.afterFirstScreen().then(() => (open = true));
    await vi.advanceTimersByTimeAsync(11_000);
    expect(open).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(open).toBe(true);
  });
});

/*
 * Checks when a rise in balance counts as a payment's credit, first through the comparison alone
 * and then through a whole watch. The watch cases run against an in-memory backend that keeps the
 * figure the app holds apart from the remote one, so a test can move money before or after any
 * refresh. Time is faked, so pauses pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditWatch, creditShown, type BalanceSource } from './paymentConfirmation';

describe('a credit shown by the balance', () => {
  // The margin is one per cent of the credit: for 100 a rise of 99 passes and 98.9 fails, while
  // for 6.25 at least 6.1875 is needed, so 6.18 fails.
  it.each([
    [250, 350, 100, true],
    [250, 360, 100, true],
    // The backend works the recharge back out of the taxed charge: 99.99 for 100 is the same credit.
    [250, 349.99, 100, true],
    [250, 349, 100, true],
    [250, 348.9, 100, false],
    [250, 250, 100, false],
    // A charge made meanwhile hides part of the credit: not taken for it.
    [250, 300, 100, false],
    [0, 6.25, 6.25, true],
    [0, 6.18, 6.25, false],
  ])('from %d to %d for a credit of %d: %s', (baseline, balance, credit, shown) => {
    expect(creditShown(baseline, balance, credit)).toBe(shown);
  });
});

/** A backend whose balance the test sets; each refresh answers or not, in turn. */
function backend(held: number): BalanceSource & { remote: number; answers: boolean[]; refreshes: number } {
  const source = {
    held,
    remote: held,
    answers: [] as boolean[],
    refreshes: 0,
    balance: () => source.held,
    refresh: async () => {
      source.refreshes++;
      // An empty queue means the refresh succeeds.
      const answered = source.answers.shift() ?? true;
      if (answered) source.held = source.remote;
      return answered;
    },
  };
  return source;
}

describe('waiting for the credit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps asking through refreshes that fail or show nothing yet, and ends when the credit shows', async () => {
    const source = backend(250);
    const watch = new CreditWatch(source, 100, [10, 20]);
    watch.takeBaseline();
    // Set after the baseline's own refresh has taken its answer, so these three go to the wait.
    source.answers = [false, true, false];
    let confirmed: boolean | null = null;
    void watch.waitForCredit().then((result) => (confirmed = result));
    // Asks fall at 0, 10, 30, 50, 70 and 90 ms, as the last delay repeats; the next, at 110, sees
    // the credit.
    await vi.advanceTimersByTimeAsync(100);
    expect(confirmed).toBeNull();
    source.remote = 350;
    await vi.advanceTimersByTimeAsync(30);
    expect(confirmed).toBe(true);
    expect(source.refreshes).toBeGreaterThanOrEqual(5);
  });

  it('a baseline answered only after the payment was made is not taken over the balance held before', async () => {
    const source = backend(250);
    const watch = new CreditWatch(source, 100, [10]);
    // The page's first balance read comes back after the credit.
    source.remote = 350;
    // The lower of 250 held and 350 fetched is kept, so the rise is still 100.
    watch.takeBaseline();
    await expect(watch.waitForCredit()).resolves.toBe(true);
  });

  it('a held balance above the backend one (a charge not yet seen) does not hide the credit', async () => {
    const source = backend(500);
    const watch = new CreditWatch(source, 100, [10]);
    source.remote = 200;
    watch.takeBaseline();
    await vi.advanceTimersByTimeAsync(0);
    // The baseline is 200; measured from the held 500, a balance of 300 would look like a loss.
    source.remote = 300;
    await expect(watch.waitForCredit()).resolves.toBe(true);
  });

  it('stops when the page closes, and asks nothing more', async () => {
    const source = backend(250);
    const watch = new CreditWatch(source, 100, [1_000]);
    const waiting = watch.waitForCredit();
    // Lets the first ask finish, so the stop lands inside the 1,000 ms pause.
    await vi.advanceTimersByTimeAsync(0);
    watch.stop();
    await expect(waiting).resolves.toBe(false);
    const asked = source.refreshes;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(source.refreshes).toBe(asked);
    expect(vi.getTimerCount()).toBe(0);
  });
});

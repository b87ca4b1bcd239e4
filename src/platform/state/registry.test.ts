import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Controller } from './Controller';
import { find, keep, isRegistered, lazyPut, lazyPutNamed, put, putNamed, registry } from './registry';
import { nav } from '../navigation/navigator';

class Counter extends Controller {
  static inits = 0;
  static closes = 0;
  count = 0;
  override onInit(): void {
    Counter.inits++;
  }
  override onClose(): void {
    Counter.closes++;
  }
}

const page = (name: string) => () => createElement('p', null, name);

function resetCounts() {
  Counter.inits = 0;
  Counter.closes = 0;
}

describe('registry', () => {
  it('initialises at once and keeps the first instance over a second registration', () => {
    resetCounts();
    const first = put(new Counter());
    expect(Counter.inits).toBe(1);
    const second = new Counter();
    expect(put(second)).toBe(first);
    lazyPut(Counter, () => new Counter());
    expect(find(Counter)).toBe(first);
    expect(Counter.inits).toBe(1);
  });

  it('builds a lazy registration at the first lookup and again after removal', () => {
    resetCounts();
    const builder = vi.fn(() => new Counter());
    lazyPut(Counter, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(isRegistered(Counter)).toBe(true);
    const first = find(Counter);
    first.count = 5;
    registry.delete(Counter);
    expect(Counter.closes).toBe(1);
    const second = find(Counter);
    expect(second).not.toBe(first);
    expect(second.count).toBe(0);
    expect(Counter.inits).toBe(2);
  });

  it('refuses a lookup of a type never registered', () => {
    expect(() => find(Counter)).toThrow(/Counter not found/);
  });

  it('removes what a screen first looked up when the screen closes, and keeps start-up controllers', async () => {
    resetCounts();
    class Early extends Controller {}
    const early = put(new Early());
    lazyPut(Counter, () => new Counter());
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(page('detail'), { name: 'Detail', transition: 'none' });
    const owned = find(Counter);
    expect(find(Early)).toBe(early);

    nav.back();
    await Promise.resolve();
    expect(owned.isClosed).toBe(true);
    expect(Counter.closes).toBe(1);
    expect(registry.isCreated(Counter)).toBe(false);
    expect(find(Early)).toBe(early);
    expect(early.isClosed).toBe(false);
  });

  it('lets a new registration replace an instance whose screen is closing', async () => {
    resetCounts();
    nav.exitDelayMs = 50;
    vi.useFakeTimers();
    try {
      void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
      void nav.to(page('detail'), { name: 'Detail' });
      const old = put(new Counter());
      nav.back();
      // The closing screen still shows during its exit; the next screen registers afresh.
      void nav.to(page('again'), { name: 'Again', transition: 'none' });
      const fresh = put(new Counter());
      expect(fresh).not.toBe(old);
      expect(old.isClosed).toBe(true);
      expect(Counter.inits).toBe(2);
      vi.advanceTimersByTime(100);
      await Promise.resolve();
      // The old route's removal leaves the new owner's instance alone.
      expect(find(Counter)).toBe(fresh);
      expect(fresh.isClosed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('registration by class name', () => {
  it('builds a lazy registration by name at the first lookup, on the current screen, and again after removal', async () => {
    resetCounts();
    lazyPutNamed('Counter');
    expect(Counter.inits).toBe(0);
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(page('detail'), { name: 'Detail', transition: 'none' });
    expect(isRegistered(Counter)).toBe(true);
    expect(registry.isCreated(Counter)).toBe(false);
    const first = find(Counter);
    expect(Counter.inits).toBe(1);
    nav.back();
    await Promise.resolve();
    expect(first.isClosed).toBe(true);
    const second = find(Counter);
    expect(second).not.toBe(first);
    expect(Counter.inits).toBe(2);
  });

  it('keeps an instance registered earlier by class, and adds the lazy rebuild', () => {
    resetCounts();
    const early = put(new Counter());
    lazyPutNamed('Counter');
    expect(find(Counter)).toBe(early);
    registry.delete(Counter);
    expect(find(Counter)).not.toBe(early);
    expect(Counter.inits).toBe(2);
  });

  it('creates a start-up registration for the whole process even when a screen looks it up first', async () => {
    resetCounts();
    putNamed('Counter');
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(page('detail'), { name: 'Detail', transition: 'none' });
    const directory = find(Counter);
    nav.back();
    await Promise.resolve();
    expect(directory.isClosed).toBe(false);
    expect(find(Counter)).toBe(directory);
    expect(Counter.inits).toBe(1);
    // A start-up registration is not rebuilt once deleted.
    registry.delete(Counter);
    expect(isRegistered(Counter)).toBe(false);
  });

  it('loads start-up registrations in their order and creates each once', async () => {
    const order: string[] = [];
    class First extends Controller {
      override onInit(): void {
        order.push('First');
      }
    }
    class Second extends Controller {
      override onInit(): void {
        order.push('Second');
      }
    }
    let releaseFirst: () => void = () => {};
    putNamed('First', () => new Promise((resolve) => (releaseFirst = () => resolve(First))));
    putNamed('Second', () => Promise.resolve(Second));
    putNamed('Missing', () => Promise.reject(new Error('chunk failed')));
    const loading = registry.loadDeclared();
    // The second arrives first, yet is created after the first.
    await Promise.resolve();
    expect(order).toEqual([]);
    releaseFirst();
    await loading;
    expect(order).toEqual(['First', 'Second']);
    await registry.loadDeclared();
    expect(order).toEqual(['First', 'Second']);
    expect(registry.isCreated(First)).toBe(true);
  });

  it('is found by a later lazy registration by name that merges into a start-up one', () => {
    resetCounts();
    putNamed('Counter');
    lazyPutNamed('Counter');
    const first = find(Counter);
    registry.delete(Counter);
    // Rebuilt: the lazy registration makes it come back.
    expect(find(Counter)).not.toBe(first);
  });

  it('gives what a start-up registration registers while it is built to no route either', async () => {
    class Inner extends Controller {}
    class Outer extends Controller {
      constructor() {
        super();
        put(new Inner());
      }
    }
    putNamed('Outer', () => Promise.resolve(Outer));
    void nav.offAll(page('splash'), { name: 'Splash', transition: 'none' });
    await registry.loadDeclared();
    const inner = find(Inner);
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    await Promise.resolve();
    expect(inner.isClosed).toBe(false);
    expect(find(Inner)).toBe(inner);
  });
});

describe('controllers of long-lived users', () => {
  async function openAndClose(body: () => void): Promise<void> {
    void nav.offAll(page('home'), { name: 'Home', transition: 'none' });
    void nav.to(page('call'), { name: 'Call', transition: 'none' });
    body();
    nav.back();
    await Promise.resolve();
  }

  it('finds again what a closed route had put, instead of failing the lookup', async () => {
    resetCounts();
    let first: Counter | null = null;
    await openAndClose(() => {
      first = put(new Counter());
    });
    expect(first!.isClosed).toBe(true);
    const again = find(Counter);
    expect(again).not.toBe(first);
    expect(again.isClosed).toBe(false);
  });

  it('keeps a start-up registration process-wide when a screen puts it first', async () => {
    resetCounts();
    putNamed('Counter');
    let first: Counter | null = null;
    await openAndClose(() => {
      first = put(new Counter());
    });
    expect(first!.isClosed).toBe(false);
    expect(find(Counter)).toBe(first);
  });

  it.each([
    ['never registered', () => undefined],
    ['put by the route on top', () => void put(new Counter())],
    ['built lazily under the route on top', () => void lazyPut(Counter, () => new Counter())],
  ])('keep: a controller %s outlives the route', async (_case, register) => {
    resetCounts();
    let kept: Counter | null = null;
    await openAndClose(() => {
      register();
      kept = keep(Counter);
      kept.count = 3;
    });
    expect(kept!.isClosed).toBe(false);
    expect(find(Counter)).toBe(kept);
    expect(find(Counter).count).toBe(3);
  });
});

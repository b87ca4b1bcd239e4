import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PausedOffscreen } from './offscreen';

/** A stand-in observer the test drives by hand. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  report(element: Element, isIntersecting: boolean) {
    this.callback(
      [{ target: element, isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

describe('PausedOffscreen', () => {
  it('marks its block off the screen while it is scrolled away, and stops watching when it goes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.resetModules();
    const { PausedOffscreen: Fresh } = await import('./offscreen');
    const view = render(
      <Fresh>
        <span>wheel</span>
      </Fresh>,
    );
    const block = screen.getByText('wheel').parentElement as HTMLElement;
    const observer = FakeObserver.last as FakeObserver;
    expect(observer.watched.has(block)).toBe(true);
    act(() => observer.report(block, false));
    expect(block.hasAttribute('data-offscreen')).toBe(true);
    act(() => observer.report(block, true));
    expect(block.hasAttribute('data-offscreen')).toBe(false);
    view.unmount();
    expect(observer.watched.size).toBe(0);
  });

  it('without an observer the block simply renders', () => {
    render(
      <PausedOffscreen className="x">
        <span>tiles</span>
      </PausedOffscreen>,
    );
    expect(screen.getByText('tiles').parentElement?.className).toBe('x');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushPromises } from '../../testing/world';
import { PullToRefresh } from './PullToRefresh';

/** One finger dragging down the list by `dy` pixels, then lifting. */
function drag(node: Element, dy: number) {
  const at = (y: number) => ({ touches: [{ identifier: 7, clientY: y }] });
  fireEvent.touchStart(node, at(100));
  for (let step = 1; step <= 5; step++) fireEvent.touchMove(node, at(100 + (dy * step) / 5));
  fireEvent.touchEnd(node, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold refreshes once', 160, 1],
    ['a short pull does not', 60, 0],
    ['a drag upwards does not', -160, 0],
  ])('%s', async (_, dy, calls) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    drag(screen.getByText('rows').parentElement!, dy);
    await act(() => flushPromises());
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('listens to touches only passively, so scrolling the list never waits for script', () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    render(
      <PullToRefresh onRefresh={() => undefined}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const touches = added.mock.calls.filter(([type]) => String(type).startsWith('touch'));
    added.mockRestore();
    expect([...new Set(touches.map(([type]) => type))].sort()).toEqual([
      'touchcancel',
      'touchend',
      'touchmove',
      'touchstart',
    ]);
    for (const [, , options] of touches) expect(options).toMatchObject({ passive: true });
  });

  it('keyboard users refresh with the hidden button; a failing refresh settles quietly', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => flushPromises());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('rows').parentElement!.getAttribute('aria-busy')).toBeNull();
  });
});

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

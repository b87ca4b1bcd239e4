import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { flushPromises } from '../../testing/world';
import { useVisitEffect } from './visit';

function Visitor({ start, id = 1 }: { start: (id: number) => void | (() => void); id?: number }) {
  useVisitEffect(() => start(id), [id]);
  return null;
}

describe('useVisitEffect', () => {
  it('starts once for StrictMode’s double mount and finishes once when the component goes', async () => {
    const finish = vi.fn();
    const start = vi.fn(() => finish);
    const view = render(
      <StrictMode>
        <Visitor start={start} />
      </StrictMode>,
    );
    await act(() => flushPromises());
    expect(start).toHaveBeenCalledTimes(1);
    expect(finish).not.toHaveBeenCalled();
    view.unmount();
    expect(finish).not.toHaveBeenCalled();
    await flushPromises();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('a new key ends the visit at once and starts the next one', async () => {
    const finishes: number[] = [];
    const start = vi.fn((id: number) => () => void finishes.push(id));
    const view = render(
      <StrictMode>
        <Visitor start={start} id={1} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Visitor start={start} id={2} />
      </StrictMode>,
    );
    await act(() => flushPromises());
    expect(start.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(finishes).toEqual([1]);
    view.unmount();
    await flushPromises();
    expect(finishes).toEqual([1, 2]);
  });
});

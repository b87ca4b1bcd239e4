import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';

describe('the component tests’ second run of effects', () => {
  it.each([
    ['useEffect', useEffect],
    ['useLayoutEffect', useLayoutEffect],
  ] as const)('%s: a new component runs, cleans up and runs again, with its refs kept; later runs are single', (_, hook) => {
    const log: string[] = [];
    function Probe({ id }: { id: number }) {
      const renders = useRef(0);
      renders.current++;
      hook(() => {
        log.push(`start ${id} (ref ${renders.current})`);
        return () => log.push(`stop ${id}`);
      }, [id]);
      return null;
    }
    const view = render(<Probe id={1} />);
    expect(log).toEqual(['start 1 (ref 1)', 'stop 1', 'start 1 (ref 1)']);
    log.length = 0;
    view.rerender(<Probe id={1} />);
    expect(log).toEqual([]);
    view.rerender(<Probe id={2} />);
    expect(log).toEqual(['stop 1', 'start 2 (ref 3)']);
    log.length = 0;
    view.unmount();
    expect(log).toEqual(['stop 2']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { put, registry } from '../platform/state';
import { HomeCheckController } from './HomeCheckController';

describe('HomeCheckController', () => {
  it('holds one lifecycle subscription while it lives and releases that same one when it is closed', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    put(new HomeCheckController());
    const subscribed = added.mock.calls.filter(([type]) => type === 'visibilitychange');
    expect(subscribed).toHaveLength(1);
    expect(removed.mock.calls.filter(([type]) => type === 'visibilitychange')).toHaveLength(0);

    registry.delete(HomeCheckController);
    const released = removed.mock.calls.filter(([type]) => type === 'visibilitychange');
    expect(released).toHaveLength(1);
    expect(released[0]?.[1]).toBe(subscribed[0]?.[1]);
  });
});

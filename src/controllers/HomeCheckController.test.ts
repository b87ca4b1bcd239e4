import { describe, expect, it, vi } from 'vitest';
import { put, registry } from '../platform/state';
import { HomeCheckController } from './HomeCheckController';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('HomeCheckController', () => {
  it('follows the lifecycle from its initialisation until it is closed', () => {
    const spy = vi.spyOn(HomeCheckController.prototype, 'didChangeAppLifecycleState');
    put(new HomeCheckController());
    setVisibility('hidden');
    setVisibility('visible');
    expect(spy.mock.calls).toEqual([['paused'], ['resumed']]);

    registry.delete(HomeCheckController);
    setVisibility('hidden');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the controller with a mocked renderer, so the checks are on when it is called, which
 * options it gets and how its result is passed on. No picture is really drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotController } from './screenshot';

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be hoisted as well.
 */
const domToBlob = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToBlob }));

/** An element with the content size a laid-out view would have. */
function view(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  // An own property hides the read-only getter of the prototype; capture then takes the larger of
  // scroll and client size.
  Object.defineProperty(element, 'scrollWidth', { value: width });
  Object.defineProperty(element, 'scrollHeight', { value: height });
  return element;
}

const png = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' });

describe('ScreenshotController', () => {
  beforeEach(() => {
    // Also clears recorded calls, so calls[0] and calls[1] below belong to the current test.
    domToBlob.mockReset();
    domToBlob.mockResolvedValue(png(8));
  });

  it('draws nothing without a view or for an empty one', async () => {
    const controller = new ScreenshotController();
    expect(await controller.capture({ pixelRatio: 2 })).toBeNull();
    // One zero side is enough: capture returns before it loads the renderer.
    controller.attach(view(0, 300));
    expect(await controller.capture({ pixelRatio: 2 })).toBeNull();
    controller.attach(null);
    expect(controller.isAttached).toBe(false);
    expect(domToBlob).not.toHaveBeenCalled();
  });

  it('draws the whole content, at a ratio a canvas can hold, with only the options asked for', async () => {
    const controller = new ScreenshotController();
    controller.attach(view(390, 2000));
    expect(await controller.capture({ pixelRatio: 5 })).toBeInstanceOf(Blob);
    // 16384 / 2000 is about 8.2, above the requested 5, so the ratio stays as asked.
    expect(domToBlob.mock.calls[0]?.[1]).toEqual({
      scale: 5,
      type: 'image/png',
      width: 390,
      height: 2000,
      font: false,
    });

    // 16384 / 8192 = 2: a long view is drawn smaller rather than not at all.
    controller.attach(view(390, 8192));
    await controller.capture({ pixelRatio: 5, backgroundColor: 'rgb(255, 255, 255)', resourceTimeoutMs: 5000 });
    expect(domToBlob.mock.calls[1]?.[1]).toEqual({
      scale: 2,
      type: 'image/png',
      width: 390,
      height: 8192,
      backgroundColor: 'rgb(255, 255, 255)',
      timeout: 5000,
      font: false,
    });
  });

  it('answers null for an empty picture and lets a renderer failure reach the caller', async () => {
    const controller = new ScreenshotController();
    controller.attach(view(100, 100));
    // A blob of zero bytes counts as no picture, although the renderer itself succeeded.
    domToBlob.mockResolvedValueOnce(png(0));
    expect(await controller.capture({ pixelRatio: 1 })).toBeNull();
    domToBlob.mockRejectedValueOnce(new Error('tainted canvas'));
    await expect(controller.capture({ pixelRatio: 1 })).rejects.toThrow('tainted canvas');
  });
});

import { log } from '../log';

/** The largest side a canvas may have in the browsers we run in. */
const CANVAS_LIMIT = 16_384;

/**
 * Takes a picture of one marked view. The view hands its element over with
 * `attach` (a ref callback); `capture` draws the element's whole content,
 * parts scrolled out of view included, into a PNG. The renderer is loaded
 * when a picture is first taken.
 */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  /** A ref callback for the view to capture. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** A PNG of the attached view at that many device pixels per CSS pixel; null when there is nothing to draw. */
  async capture({ pixelRatio }: { pixelRatio: number }): Promise<Blob | null> {
    const element = this.element;
    if (!element) return null;
    const width = Math.max(element.scrollWidth, element.clientWidth);
    const height = Math.max(element.scrollHeight, element.clientHeight);
    if (width === 0 || height === 0) return null;
    // A very long view is drawn at the largest ratio a canvas can hold.
    const scale = Math.min(pixelRatio, CANVAS_LIMIT / width, CANVAS_LIMIT / height);
    const { domToBlob } = await import('modern-screenshot');
    // The app ships no web fonts; the document's own font rules can't be read under its style policy.
    const blob = await domToBlob(element, { scale, type: 'image/png', width, height, font: false });
    log(`screenshot ${width}x${height} at ${scale.toFixed(2)}`);
    return blob.size > 0 ? blob : null;
  }
}

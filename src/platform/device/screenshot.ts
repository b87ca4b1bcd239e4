import { log } from '../log';

/** The largest side a canvas may have in the browsers we run in. */
const CANVAS_LIMIT = 16_384;

export interface CaptureOptions {
  /** Device pixels per CSS pixel; lowered for a view too long for one canvas. */
  pixelRatio: number;
  /** What shows through the view's transparent parts; transparent when not given. */
  backgroundColor?: string;
  /** How long a picture inside the view may take to load, in ms; the renderer's own limit when not given. */
  resourceTimeoutMs?: number;
}

/**
 * Takes a picture of one marked view. The view hands its element over with
 * `attach` (a ref callback); `capture` draws the element's whole content,
 * parts scrolled out of view included, into a PNG. The renderer is loaded
 * when a picture is first taken. A screen makes one for each opening; a
 * controller that shares its screen's picture holds one.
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

  /**
   * A PNG of the attached view; null when there is nothing to draw. A failure
   * of the renderer reaches the caller, which decides what the user sees.
   */
  async capture({ pixelRatio, backgroundColor, resourceTimeoutMs }: CaptureOptions): Promise<Blob | null> {
    const element = this.element;
    if (!element) return null;
    const width = Math.max(element.scrollWidth, element.clientWidth);
    const height = Math.max(element.scrollHeight, element.clientHeight);
    if (width === 0 || height === 0) return null;
    // A very long view is drawn at the largest ratio a canvas can hold.
    const scale = Math.min(pixelRatio, CANVAS_LIMIT / width, CANVAS_LIMIT / height);
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, {
      scale,
      type: 'image/png',
      width,
      height,
      ...(backgroundColor === undefined ? {} : { backgroundColor }),
      ...(resourceTimeoutMs === undefined ? {} : { timeout: resourceTimeoutMs }),
      // The app ships no web fonts; the document's own font rules can't be read under its style policy.
      font: false,
    });
    log(`screenshot ${width}x${height} at ${scale.toFixed(2)}`);
    return blob.size > 0 ? blob : null;
  }
}

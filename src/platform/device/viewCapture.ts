import { log } from '../log';

/**
 * A picture of a view as PNG, the way the share of a card needs it. The
 * drawing library loads with the first capture. Answers null when there is
 * no view or the capture failed.
 */
export async function captureViewAsPng(node: HTMLElement | null): Promise<Blob | null> {
  if (!node) return null;
  try {
    const { domToBlob } = await import('modern-screenshot');
    const background = getComputedStyle(document.body).backgroundColor;
    return await domToBlob(node, {
      type: 'image/png',
      scale: Math.min(2, window.devicePixelRatio || 1),
      backgroundColor: background,
      timeout: 5000,
      // Web-font embedding builds a style sheet in the page, which the page's policy forbids; the system font needs none.
      font: false,
    });
  } catch (error) {
    log('Exception in captureViewAsPng():', error);
    return null;
  }
}

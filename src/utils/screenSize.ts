/**
 * The screen-size scaling layer: sizes are given as fractions of the screen
 * and text sizes scale with its width. Phones are up to 599 logical pixels
 * wide; on anything wider the app keeps the look of the widest phone.
 */
export const PHONE_MAX_WIDTH = 599;
/** The width the app's text sizes are designed for. */
export const DESIGN_WIDTH = 390;

/** Width of the screen in logical pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/** A width as a fraction of the screen (0.03 is 3 %). */
export function sw(fraction: number): number {
  return Math.min(screenWidth(), PHONE_MAX_WIDTH) * fraction;
}

/** A height as a fraction of the screen. */
export function sh(fraction: number): number {
  return screenHeight() * fraction;
}

/** Factor by which text sizes scale on this screen. */
export function textScale(): number {
  const width = Math.min(screenWidth(), PHONE_MAX_WIDTH);
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** A text size in scaled text units, as pixels. */
export function sp(size: number): number {
  return size * textScale();
}

/**
 * Publishes the scale as CSS variables (--sp is one scaled text unit in px,
 * --vw-phone one hundredth of the usable width) and keeps them current when
 * the window is resized. Answers the function that stops following resizes.
 */
export function installScreenScale(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    root.style.setProperty('--sp', `${textScale()}px`);
    root.style.setProperty('--vw-phone', `${sw(0.01)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

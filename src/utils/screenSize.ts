/**
 * The screen-size scaling layer: sizes of the layout are given as fractions of
 * the screen. Phones are up to 599 logical pixels wide; on anything wider the
 * app keeps the look of the widest phone.
 *
 * Text is deliberately not part of it: text sizes are written in rem, so they
 * follow the customer's own text-size setting (the root font size) and never
 * shrink on a narrow screen.
 */
export const PHONE_MAX_WIDTH = 599;

/** Width of the screen in logical pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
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

/**
 * Publishes one hundredth of the usable width as the CSS variable --vw-phone
 * and keeps it current when the window is resized. Answers the function that
 * stops following resizes.
 */
export function installScreenScale(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    root.style.setProperty('--vw-phone', `${sw(0.01)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

import { Color } from '../utils/AppColors';

/** Relative luminance of an opaque colour, as the WCAG contrast ratio reads it. */
export function luminance(color: Color): number {
  const linear = (channel: number) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

function toHsl(color: Color): [number, number, number] {
  const { red: r, green: g, blue: b } = color;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  hue = (hue * 60 + 360) % 360;
  return [hue, Math.min(1, saturation), lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (channel: number) => Math.round(Math.min(1, Math.max(0, channel + m)) * 255);
  return new Color((0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0);
}

/** The ratio normal-size text needs (WCAG AA), with a little room for rounding in the browser. */
export const AA_TEXT = 4.6;

/**
 * The shade of `color`'s hue, nearest to it, that reaches `ratio` against
 * every colour of `against`: darker when they are light, lighter when they
 * are dark. The colour itself when it already does.
 */
export function aaShade(color: Color, against: readonly Color[], ratio: number = AA_TEXT): Color {
  const reaches = (candidate: Color) => against.every((other) => contrastRatio(candidate, other) >= ratio);
  if (reaches(color)) return color;
  const [hue, saturation, lightness] = toHsl(color);
  const lighter = against.every((other) => luminance(other) < 0.18);
  for (let step = 1; step <= 200; step += 1) {
    const next = lighter ? lightness + step / 200 : lightness - step / 200;
    if (next < 0 || next > 1) break;
    const candidate = fromHsl(hue, saturation, next);
    if (reaches(candidate)) return candidate;
  }
  return lighter ? new Color(0xffffffff) : new Color(0xff000000);
}

const WHITE = new Color(0xffffffff);

/**
 * The inline style of a fill under a white label: the colour as given, and
 * the AA shade of its hue the page switches to while the customer asks for
 * more contrast (global.css, `[data-more-fill]`). `lightLookOnly`: the dark
 * look puts a dark label on the same fill, which reads on it as it is.
 */
export function moreContrastFill(css: string, lightLookOnly = false): Record<string, string> {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (!hex) return { background: css, '--more-fill': css };
  const shade = aaShade(new Color((0xff000000 | parseInt(hex[1]!, 16)) >>> 0), [WHITE]).css;
  return { background: css, '--more-fill': lightLookOnly ? `light-dark(${shade}, ${css})` : shade };
}

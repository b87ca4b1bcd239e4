import type { SystemBarStyle } from '../platform/device/systemBars';
import { AppColors, Color } from '../utils/AppColors';
import { SCRIPT_FONT_FAMILIES } from '../platform/i18n/scriptFonts';
import { aaShade } from './contrast';

export type Brightness = 'light' | 'dark';

/** The app's font, with local fallbacks; a bundled script face downloads only for a script on screen. */
export const FONT_FAMILY = `'Outfit', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', ${SCRIPT_FONT_FAMILIES.join(', ')}, sans-serif`;

const SWATCH_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];

/** Shades of the brand red 0xC61D24 at opacities 0.1 to 1.0. */
export const color: Readonly<Record<SwatchKey, Color>> = Object.fromEntries(
  SWATCH_KEYS.map((key, index) => [key, new Color(0xffc61d24).withOpacity((index + 1) / 10)]),
) as Record<SwatchKey, Color>;

export interface MaterialSwatch {
  /** The main value of the swatch. */
  primary: Color;
  shades: Readonly<Record<SwatchKey, Color>>;
}

export interface TextStyle {
  color: Color;
  fontFamily: string;
  /** Scaled text units; absent where the default size applies. */
  fontSize?: number;
  fontWeight?: number;
}

export interface AppTheme {
  brightness: Brightness;
  primaryColor: Color;
  primaryColorLight: Color;
  primarySwatch: MaterialSwatch;
  colorScheme: { brightness: Brightness; primary: Color; secondary: Color };
  fontFamily: string;
  scaffoldBackgroundColor: Color;
  textColor: Color;
  secondaryTextColor: Color;
  cardColor: Color;
  borderColor: Color;
  appBar: {
    backgroundColor: Color;
    surfaceTintColor: Color;
    elevation: number;
    centerTitle: boolean;
    titleSpacing: number;
    titleTextStyle: TextStyle;
    iconColor: Color;
    iconSize: number;
    systemOverlayStyle: SystemBarStyle;
  };
  elevatedButton: { backgroundColor: Color; foregroundColor: Color };
  bottomNavigationBar: {
    backgroundColor: Color;
    elevation: number;
    selectedItemColor: Color;
    unselectedItemColor: Color;
  };
}

export const ACCENT = new Color(0xffa77a2f);
const DARK_PRIMARY = new Color(0xff3c1f0f);
const LIGHT_BACKGROUND = new Color(0xfff7f2e7);
const DARK_BACKGROUND = new Color(0xff1c100a);
const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

/** The system bars of one look; the app bar uses the same style. */
export function systemBarStyle(isDark: boolean): SystemBarStyle {
  return isDark
    ? {
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        navigationBarColor: '#000000',
        navigationBarIconBrightness: 'light',
      }
    : {
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
        navigationBarColor: '#FFFFFF',
        navigationBarIconBrightness: 'dark',
      };
}

/** The stored primary colour the theme is built from (the theme controller keeps it current). */
let primaryColorValue = 0xffff9800;

/** The theme controller hands its primary colour down here, so the theme never reaches up for it. */
export function setThemePrimaryColor(value: number): void {
  primaryColorValue = value;
}

/** The complete theme of one look. */
export function nativeTheme(isDark: boolean): AppTheme {
  const controller = { primaryColorValue, primaryColor: new Color(primaryColorValue) };
  const brightness: Brightness = isDark ? 'dark' : 'light';
  // The swatch follows the stored primary colour in both looks; only the
  // primary colour itself is fixed in the dark look.
  const swatchMain = new Color(controller.primaryColorValue);
  const primary = isDark ? DARK_PRIMARY : controller.primaryColor;
  const background = isDark ? DARK_BACKGROUND : LIGHT_BACKGROUND;
  const text = isDark ? WHITE : BLACK;
  return {
    brightness,
    primaryColor: primary,
    primaryColorLight: primary,
    primarySwatch: { primary: swatchMain, shades: color },
    colorScheme: { brightness, primary: swatchMain, secondary: swatchMain },
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: background,
    textColor: text,
    secondaryTextColor: isDark ? new Color(0x8affffff) : new Color(0xff757575),
    cardColor: isDark ? AppColors.darkCardColor : AppColors.lightCardColor,
    borderColor: isDark ? AppColors.darkBorderColor : new Color(0xffe0e0e0),
    appBar: {
      backgroundColor: background,
      surfaceTintColor: background,
      elevation: 0,
      centerTitle: false,
      titleSpacing: 1,
      titleTextStyle: { color: text, fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: isDark ? 400 : 600 },
      iconColor: text,
      iconSize: 20,
      systemOverlayStyle: systemBarStyle(isDark),
    },
    elevatedButton: { backgroundColor: primary, foregroundColor: new Color(0xfff5f5f5) },
    bottomNavigationBar: isDark
      ? {
          backgroundColor: DARK_BACKGROUND,
          elevation: 0,
          selectedItemColor: ACCENT,
          unselectedItemColor: new Color(0x8affffff),
        }
      : { backgroundColor: WHITE, elevation: 0, selectedItemColor: ACCENT, unselectedItemColor: new Color(0xff757575) },
  };
}

/** The colour's hue at a light tone (HSL lightness 75 %), readable on a dark background. */
export function lightTone(color: Color): string {
  const { red: r, green: g, blue: b } = color;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
  }
  hue = Math.round((hue * 60 + 360) % 360);
  const lightness = (max + min) / 2;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return `hsl(${hue} ${Math.round(Math.min(1, saturation) * 100)}% 75%)`;
}

/**
 * Shades of the same hues that reach the AA contrast ratio where the look's
 * own colours fall under it: the page uses them while the customer asks the
 * phone for more contrast (global.css), and the look's colours otherwise.
 */
function moreContrastVariables(theme: AppTheme, primaryText: string): Record<string, string> {
  const dark = theme.brightness === 'dark';
  // As fills they carry white labels; in the light look they are also text on the cream page and white cards.
  const fillAgainst = dark ? [WHITE] : [WHITE, LIGHT_BACKGROUND];
  return {
    '--primary-more': aaShade(theme.primaryColor, fillAgainst).css,
    '--accent-more': aaShade(ACCENT, fillAgainst).css,
    '--primary-text-more': dark ? primaryText : aaShade(theme.primaryColor, [LIGHT_BACKGROUND, WHITE]).css,
    '--bottom-nav-selected-more': aaShade(theme.bottomNavigationBar.selectedItemColor, [
      theme.bottomNavigationBar.backgroundColor,
    ]).css,
    // The dark look's secondary text is translucent white, which already reads on its dark page.
    '--text-secondary-more': dark
      ? theme.secondaryTextColor.css
      : aaShade(theme.secondaryTextColor, [LIGHT_BACKGROUND, WHITE]).css,
  };
}

/**
 * The brand's shade for focus: a ring or edge that reaches 3:1 on the page
 * and the cards it sits on, and a text shade (a focused field's label) that
 * reaches AA. The primary colour in the light look, the accent in the dark.
 */
function focusVariables(theme: AppTheme): Record<string, string> {
  const dark = theme.brightness === 'dark';
  const brand = dark ? ACCENT : theme.primaryColor;
  const grounds = dark ? [DARK_BACKGROUND, AppColors.darkCardColor] : [WHITE, LIGHT_BACKGROUND];
  return {
    '--focus-brand': aaShade(brand, grounds, 3.1).css,
    '--focus-brand-text': aaShade(brand, grounds).css,
  };
}

/** The CSS variables every screen styles itself with. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const primaryText = theme.colorScheme.brightness === 'dark' ? lightTone(theme.primaryColor) : theme.primaryColor.css;
  return {
    '--scaffold-bg': theme.scaffoldBackgroundColor.css,
    '--card-bg': theme.cardColor.css,
    '--text-color': theme.textColor.css,
    '--text-secondary': theme.secondaryTextColor.css,
    '--border-color': theme.borderColor.css,
    '--primary': theme.primaryColor.css,
    '--on-primary': theme.elevatedButton.foregroundColor.css,
    '--accent': ACCENT.css,
    // The look's own fills under dark labels: they read as they are, and keep
    // their shade when more contrast darkens the fills under white labels.
    '--primary-plain': theme.primaryColor.css,
    '--accent-plain': ACCENT.css,
    // The primary colour as text or focus ring on the look's background: in the
    // dark look the fixed dark primary would vanish, so a light tone of its hue.
    '--primary-text': primaryText,
    '--appbar-bg': theme.appBar.backgroundColor.css,
    '--appbar-fg': theme.appBar.titleTextStyle.color.css,
    '--bottom-nav-bg': theme.bottomNavigationBar.backgroundColor.css,
    '--bottom-nav-selected': theme.bottomNavigationBar.selectedItemColor.css,
    '--bottom-nav-unselected': theme.bottomNavigationBar.unselectedItemColor.css,
    '--font-family': theme.fontFamily,
    ...focusVariables(theme),
    ...moreContrastVariables(theme, primaryText),
  };
}

/** Puts the theme on the page: CSS variables on :root, color-scheme and the browser's theme colour. */
/** The brightness of the theme on screen (the one `applyTheme` last applied; light before any). */
export function appliedBrightness(doc: Document = document): Brightness {
  return doc.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

export function applyTheme(theme: AppTheme, doc: Document = document): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.style.setProperty('color-scheme', theme.brightness);
  root.dataset.theme = theme.brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = theme.appBar.backgroundColor.css;
}

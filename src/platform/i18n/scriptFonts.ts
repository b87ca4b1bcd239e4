/**
 * The fonts of the Indic scripts of the app's languages, for phones and browsers without fonts
 * of their own for them. Their faces (scriptFonts.css) are declared from the start and carry a
 * unicode-range, so a file downloads only for a script on screen.
 */

interface ScriptFont {
  family: string;
  /** A letter of the script, to ask whether the system draws it already. */
  sample: string;
}

const DEVANAGARI: ScriptFont = { family: 'Noto Sans Devanagari Variable', sample: 'क' };
const SCRIPT_OF_LOCALE: Record<string, ScriptFont> = {
  'hi-IN': DEVANAGARI,
  'mr-IN': DEVANAGARI,
  'gu-IN': { family: 'Noto Sans Gujarati Variable', sample: 'ક' },
  'bn-IN': { family: 'Noto Sans Bengali Variable', sample: 'ক' },
  'kn-IN': { family: 'Noto Sans Kannada Variable', sample: 'ಕ' },
  'ml-IN': { family: 'Noto Sans Malayalam Variable', sample: 'ക' },
  'ta-IN': { family: 'Noto Sans Tamil Variable', sample: 'க' },
  'te-IN': { family: 'Noto Sans Telugu Variable', sample: 'క' },
};

/** The families, named in the app's font list after the system's own fonts. */
export const SCRIPT_FONT_FAMILIES = [...new Set(Object.values(SCRIPT_OF_LOCALE).map(({ family }) => `'${family}'`))];

/** How long the start waits for a script's font before it draws with what it has. */
const LOAD_LIMIT_MS = 2_000;

/** Whether the system's own sans-serif draws the letter (rather than the missing-glyph box). */
function systemDraws(sample: string): boolean {
  let context: CanvasRenderingContext2D | null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  // Nothing to measure with: let the font load decide.
  if (!context) return false;
  context.font = '24px sans-serif';
  const picture = (text: string): string => {
    context.clearRect(0, 0, 40, 40);
    context.fillText(text, 4, 30);
    return Array.from(context.getImageData(0, 0, 40, 40).data).join(',');
  };
  return picture(sample) !== picture('\u0378');
}

/**
 * Loads the font of a locale's script before its texts are drawn, where the system has none:
 * text drawn while its face is still loading can keep its boxes after the face arrives.
 * Never fails, and waits at most a moment.
 */
export async function loadScriptFontFor(locale: string): Promise<void> {
  const script = SCRIPT_OF_LOCALE[locale];
  if (!script || typeof document === 'undefined' || !('fonts' in document)) return;
  try {
    if (systemDraws(script.sample)) return;
    await Promise.race([
      document.fonts.load(`400 16px '${script.family}'`, script.sample),
      new Promise((resolve) => setTimeout(resolve, LOAD_LIMIT_MS)),
    ]);
  } catch {
    // The system's fonts draw what they can.
  }
}

/**
 * Names, occupations and places typed by hand: letters and blanks, the
 * letters of any script with their vowel signs and joiners (Devanagari,
 * Bengali, Tamil and the rest), and the stop, apostrophe and hyphen names
 * hold (S. Rao, D'Souza, Jean-Luc). Digits, emoji and other signs are left out.
 */
export const LETTERS_AND_BLANKS: readonly RegExp[] = [/[\p{L}\p{M} .'-]|\u200C|\u200D/u];

/**
 * Keeps only the characters a field accepts: each character of the typed
 * text is tested on its own against `allow` (e.g. /[a-zA-Z ]/).
 */
export function filterInput(text: string, allow: readonly RegExp[] | undefined): string {
  return filterInputReporting(text, allow).text;
}

/** The typed text as the field keeps it, and whether any character had to be left out. */
export function filterInputReporting(
  text: string,
  allow: readonly RegExp[] | undefined,
): { text: string; dropped: boolean } {
  if (!allow?.length) return { text, dropped: false };
  const single = allow.map((pattern) => new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, '')));
  const chars = [...text];
  const kept = chars.filter((char) => single.every((pattern) => pattern.test(char)));
  return { text: kept.join(''), dropped: kept.length !== chars.length };
}

/** Said under a field that left out characters the customer typed, so nothing vanishes without a word. */
export const DROPPED_CHARACTERS_NOTE = 'Some characters cannot be used here and were left out.';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'datetime';

export function inputModeOf(kind: KeyboardKind | undefined): 'text' | 'numeric' | 'tel' | 'email' {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

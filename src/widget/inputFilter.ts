/** Names, occupations and places typed by hand: letters and blanks only. */
export const LETTERS_AND_BLANKS: readonly RegExp[] = [/[a-zA-Z ]/];

/**
 * Keeps only the characters a field accepts: each character of the typed
 * text is tested on its own against `allow` (e.g. /[a-zA-Z ]/).
 */
export function filterInput(text: string, allow: readonly RegExp[] | undefined): string {
  if (!allow?.length) return text;
  const single = allow.map((pattern) => new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, '')));
  return [...text].filter((char) => single.every((pattern) => pattern.test(char))).join('');
}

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

import type { CSSProperties, ReactElement } from 'react';

export interface TranslatedTextOptions {
  /** Show a small spinner while the translation is fetched (default true). */
  showloading?: boolean;
}

/**
 * A backend text shown in the customer's language. Until machine translation
 * is wired in, the text is shown as it came, which is also what a failed
 * lookup shows.
 */
export function buildTranslatedText(
  text: string,
  style?: CSSProperties,
  _options: TranslatedTextOptions = {},
): ReactElement {
  return <span style={style}>{text}</span>;
}

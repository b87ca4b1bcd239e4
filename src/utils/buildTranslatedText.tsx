import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { getMachineTranslator } from '../platform/translate';
import { TranslationCache } from './translationcache';
import styles from './buildTranslatedText.module.css';

export interface TranslatedTextOptions {
  /** Show a small spinner while the translation is fetched (default true). */
  showloading?: boolean;
}

/** Deprecated language subtags and the ones that replaced them. */
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale ("hi-IN" → "hi"), in its current form ("iw" → "he"); "" when none. */
export function canonicalLanguageCode(locale: string | null | undefined): string {
  const language = (locale ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  return REPLACED_LANGUAGES[language] ?? language;
}

/** Where a translation is kept: the untranslated text, "|", the language code. */
export const cacheKey = (text: string, languageCode: string): string => `${text}|${languageCode}`;

type Lookup = { state: 'running' } | { state: 'done'; text: string | null } | { state: 'failed' };

/** Looks the text up in the store, else asks the service and stores the answer. */
async function lookUp(text: string, languageCode: string): Promise<string | null> {
  const key = cacheKey(text, languageCode);
  const cache = TranslationCache.instance;
  const stored = await cache.getTranslation(key);
  if (stored !== null) return stored;
  const translated = await getMachineTranslator().translate(text, languageCode);
  if (translated !== null) await cache.saveTranslation(key, translated);
  return translated;
}

function TranslatedText({ text, style, showloading }: { text: string; style?: CSSProperties; showloading: boolean }) {
  const { t, i18n } = useTranslation();
  const languageCode = canonicalLanguageCode(i18n.language);
  const [lookup, setLookup] = useState<{ for: string; result: Lookup }>({ for: '', result: { state: 'running' } });
  const current = cacheKey(text, languageCode);
  // A text translated before is shown at once: a row scrolled into view is built once, not twice.
  const stored = languageCode ? TranslationCache.instance.peekTranslation(current) : undefined;
  const known = typeof stored === 'string';
  useEffect(() => {
    if (known) return undefined;
    let live = true;
    if (!languageCode) {
      setLookup({ for: current, result: { state: 'failed' } });
      return undefined;
    }
    lookUp(text, languageCode).then(
      (translated) => {
        if (live) setLookup({ for: current, result: { state: 'done', text: translated } });
      },
      // A failed lookup stores nothing: the next showing tries again.
      () => {
        if (live) setLookup({ for: current, result: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [text, languageCode, current, known]);
  const result: Lookup = known
    ? { state: 'done', text: stored }
    : lookup.for === current
      ? lookup.result
      : { state: 'running' };
  if (result.state === 'running') {
    return showloading ? (
      <span role="progressbar" aria-label={t('Loading')} data-testid="translation-spinner" className={styles.spinner} />
    ) : (
      // Nothing translated yet: the text as it came keeps the layout from jumping.
      <span style={style}>{text}</span>
    );
  }
  if (result.state === 'failed') return <span style={style}>{text}</span>;
  return <span style={style}>{result.text ?? t('No translation available')}</span>;
}

/**
 * A backend text shown in the customer's interface language: machine
 * translated once per text and language, then read from the store. While it
 * is fetched a small spinner stands in (with `showloading` false, the text as
 * it came); a failed lookup shows the text untranslated.
 */
export function buildTranslatedText(
  text: string,
  style?: CSSProperties,
  options: TranslatedTextOptions = {},
): ReactElement {
  return <TranslatedText text={text} style={style} showloading={options.showloading ?? true} />;
}

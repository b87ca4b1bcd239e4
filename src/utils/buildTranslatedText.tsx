import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { i18next, tr } from '../platform/i18n';
import { getMachineTranslator } from '../platform/translate';
import { TranslationCache } from './translationcache';
import styles from './buildTranslatedText.module.css';

export interface TranslatedTextOptions {
  /** Show a small spinner while the translation is fetched (default true). */
  showloading?: boolean;
  /**
   * The class of the text's own box. With it the text is drawn straight into
   * that box (the spinner too, while fetching) rather than into a span of its
   * own, so a card line is one element instead of two.
   */
  className?: string;
  /** A `data-testid` for the text's own box (with `className`). */
  testId?: string;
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

/**
 * How long a finished lookup waits for the others before the texts are shown:
 * translations arriving close together (a page of cards) are drawn in one
 * update, not one per card.
 */
const SHOW_TOGETHER_MS = 50;
let waiting: Array<() => void> = [];
let showing: ReturnType<typeof setTimeout> | null = null;

function settleTogether(settle: () => void): void {
  waiting.push(settle);
  showing ??= setTimeout(() => {
    const now = waiting;
    waiting = [];
    showing = null;
    for (const run of now) run();
  }, SHOW_TOGETHER_MS);
}

/** Lookups under way, by key: a text shown on several cards is asked once. */
interface RunningLookup {
  fetched: Promise<unknown>;
  shown: Promise<string | null>;
  /** Started ahead of the cards, not by a card that shows the text. */
  ahead: boolean;
}
const underWay = new Map<string, RunningLookup>();

function startLookup(text: string, languageCode: string, ahead = false): RunningLookup {
  const key = cacheKey(text, languageCode);
  const running = underWay.get(key);
  if (running) return running;
  const fetched = lookUp(text, languageCode);
  const shown = new Promise<string | null>((resolve, reject) => {
    fetched.then(
      (translated) => settleTogether(() => resolve(translated)),
      (error: unknown) => settleTogether(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
  const lookup = { fetched, shown, ahead };
  underWay.set(key, lookup);
  // Once settled it is forgotten: a failed lookup is asked again the next time the text is shown.
  const forget = () => {
    if (underWay.get(key) === lookup) underWay.delete(key);
  };
  shown.then(forget, forget);
  return lookup;
}

/** Prefetches that may run at once, so a page of texts does not flood the service. */
const PREFETCH_AT_ONCE = 4;
const prefetchQueue: Array<[string, string]> = [];
let prefetching = 0;

function pumpPrefetch(): void {
  while (prefetching < PREFETCH_AT_ONCE && prefetchQueue.length > 0) {
    const [text, languageCode] = prefetchQueue.shift() as [string, string];
    if (isKnown(text, languageCode)) continue;
    prefetching += 1;
    // A failure stores nothing; the card showing the text asks again.
    void startLookup(text, languageCode, true)
      .fetched.catch(() => null)
      .finally(() => {
        prefetching -= 1;
        pumpPrefetch();
      });
  }
}

function isKnown(text: string, languageCode: string): boolean {
  const key = cacheKey(text, languageCode);
  return typeof TranslationCache.instance.peekTranslation(key) === 'string' || underWay.has(key);
}

/**
 * Fetches the translations of texts about to be shown (the cards of a page
 * that just arrived) into the store, a few at a time, so the cards show them
 * at once when they are scrolled into view.
 */
export function prefetchTranslatedTexts(texts: Iterable<string>, locale: string = i18next.language): void {
  const languageCode = canonicalLanguageCode(locale);
  if (!languageCode) return;
  const queued = new Set(prefetchQueue.map(([text, code]) => cacheKey(text, code)));
  for (const text of texts) {
    const key = cacheKey(text, languageCode);
    if (queued.has(key) || isKnown(text, languageCode)) continue;
    queued.add(key);
    prefetchQueue.push([text, languageCode]);
  }
  pumpPrefetch();
}

const subscribeLanguage = (onChange: () => void): (() => void) => {
  i18next.on('languageChanged', onChange);
  return () => i18next.off('languageChanged', onChange);
};
const currentLanguage = (): string => i18next.language ?? '';

/**
 * The interface language a list hands to the texts inside it: the list
 * listens to the language once, and its texts follow it, instead of each
 * text listening on its own.
 */
export const ListLanguage = createContext<string | null>(null);

interface TranslatedTextProps {
  text: string;
  style?: CSSProperties;
  showloading: boolean;
  className?: string;
  testId?: string;
}

function TranslatedText(props: TranslatedTextProps) {
  const listLanguage = useContext(ListLanguage);
  return listLanguage === null ? (
    <ListeningTranslatedText {...props} />
  ) : (
    shownOrLookedUp(props, canonicalLanguageCode(listLanguage))
  );
}

/** A text outside a list: it listens to the language itself. */
function ListeningTranslatedText(props: TranslatedTextProps) {
  const languageCode = canonicalLanguageCode(useSyncExternalStore(subscribeLanguage, currentLanguage));
  return shownOrLookedUp(props, languageCode);
}

/**
 * A text translated before is drawn as it is, with nothing to look up or
 * wait for: a list builds its rows by the dozen while it scrolls.
 */
function shownOrLookedUp(props: TranslatedTextProps, languageCode: string): ReactElement {
  const stored = languageCode ? TranslationCache.instance.peekTranslation(cacheKey(props.text, languageCode)) : undefined;
  if (typeof stored === 'string') {
    return (
      <span className={props.className} style={props.style} data-testid={props.testId}>
        {stored}
      </span>
    );
  }
  return <TranslatedTextIn {...props} languageCode={languageCode} />;
}

function TranslatedTextIn({
  text,
  style,
  showloading,
  className,
  testId,
  languageCode,
}: TranslatedTextProps & { languageCode: string }) {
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
    const done = (translated: string | null) => {
      if (live) setLookup({ for: current, result: { state: 'done', text: translated } });
    };
    // A failed lookup stores nothing: the next showing tries again.
    const failed = () => {
      if (live) setLookup({ for: current, result: { state: 'failed' } });
    };
    const joined = startLookup(text, languageCode);
    joined.shown.then(done, () => {
      // The card came while a fetch ahead of it was failing: it asks once itself, as it would have.
      if (joined.ahead && live) startLookup(text, languageCode).shown.then(done, failed);
      else failed();
    });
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
    const spinner = (
      <span
        role="progressbar"
        aria-label={tr('Loading')}
        data-testid="translation-spinner"
        className={styles.spinner}
      />
    );
    if (!showloading) {
      // Nothing translated yet: the text as it came keeps the layout from jumping.
      return (
        <span className={className} style={style} data-testid={testId}>
          {text}
        </span>
      );
    }
    return className === undefined ? (
      spinner
    ) : (
      <span className={className} style={style} data-testid={testId}>
        {spinner}
      </span>
    );
  }
  const shown = result.state === 'failed' ? text : (result.text ?? tr('No translation available'));
  return (
    <span className={className} style={style} data-testid={testId}>
      {shown}
    </span>
  );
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
  return (
    <TranslatedText
      text={text}
      style={style}
      showloading={options.showloading ?? true}
      className={options.className}
      testId={options.testId}
    />
  );
}

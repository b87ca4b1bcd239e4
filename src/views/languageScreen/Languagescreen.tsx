import { useEffect, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleCheck, Circle } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { log } from '../../platform/log';
import { getPreferenceStore } from '../../platform/storage';
import { setLocale, type AppLocale } from '../../platform/i18n';
import { AppBar, Screen } from '../../platform/ui';
import { HomeController } from '../../controllers/HomeController';
import { SplashController } from '../../controllers/SplashController';
import styles from './Languagescreen.module.css';

const LOCALES: Readonly<Record<string, AppLocale>> = {
  en: 'en-US',
  gu: 'gu-IN',
  hi: 'hi-IN',
  mr: 'mr-IN',
  bn: 'bn-IN',
  kn: 'kn-IN',
  ml: 'ml-IN',
  ta: 'ta-IN',
  te: 'te-IN',
};

/** The locale of a language code, in any case; English for a code the app has no texts for. */
export function getLocaleFromCode(code: string): AppLocale {
  return LOCALES[code.toLowerCase()] ?? 'en-US';
}

/**
 * "Save": applies the locale of the chosen tile and stores that same
 * language's code and position, then closes the screen. Nothing happens
 * when the chosen position is outside the list.
 */
export async function saveLanguage(
  home: HomeController = find(HomeController),
  close: () => void = () => nav.pop(),
): Promise<boolean> {
  const index = home.lanIndex;
  log(`update index is ${index}`);
  const language = home.languageList[index];
  if (index < 0 || !language) return false;
  await setLocale(getLocaleFromCode(language.languageCode));
  home.currentLanIndex = index;
  const splash = find(SplashController);
  splash.currentLanguage = language.languageCode;
  splash.update();
  const prefs = await getPreferenceStore();
  await prefs.setString('currentLanguage', language.languageCode);
  await prefs.setInt('selectedLanguageIndex', index);
  log('language code is  :- ', language.languageCode);
  home.update();
  close();
  return true;
}

/** The app's display language: one tile per language the backend offers, and "Save". */
export function Languagescreen() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const close = useCloseOverlay();

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const prefs = await getPreferenceStore();
      if (cancelled) return;
      home.lanIndex = prefs.getInt('selectedLanguageIndex') ?? 0;
      log(`languages ${home.languageList.length}`);
      home.languageList.forEach((language, i) => {
        language.isSelected = i === home.lanIndex;
      });
      home.update();
      log('Language setup complete!');
    })();
    return () => {
      cancelled = true;
    };
  }, [home]);

  const choose = (index: number) => {
    home.lanIndex = index;
    home.updateLan(index);
  };
  const count = home.languageList.length;
  const selectedIndex = home.languageList.findIndex((language) => language.isSelected);
  // A radio group is one Tab stop; the arrows choose among its tiles.
  const onGroupKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!count) return;
    const moves: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
    const step = moves[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = ((selectedIndex < 0 ? 0 : selectedIndex) + step + count) % count;
    choose(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };

  return (
    <Screen
      appBar={
        <div>
          <AppBar title={t('Choose Your Language')} />
          <div className={styles.divider} />
        </div>
      }
      bottom={
        <div className={styles.footer}>
          <button type="button" className={styles.save} onClick={() => void saveLanguage(home, close)}>
            {t('Save')}
          </button>
        </div>
      }
    >
      <div className={styles.grid} role="radiogroup" aria-label={t('Choose Your Language')} onKeyDown={onGroupKey}>
        {home.languageList.map((language, i) => {
          const selected = language.isSelected;
          const picture = home.languageImages[i];
          return (
            <button
              key={language.id ?? language.languageCode}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={i === (selectedIndex < 0 ? 0 : selectedIndex) ? 0 : -1}
              className={[styles.tile, selected ? styles.tileSelected : ''].filter(Boolean).join(' ')}
              onClick={() => choose(i)}
            >
              <span className={styles.mark} aria-hidden="true">
                {selected ? (
                  <CircleCheck size={20} fill="currentColor" stroke="var(--card-bg, #fff)" />
                ) : (
                  <Circle size={20} />
                )}
              </span>
              <span className={styles.picture}>{picture ? <img src={`/${picture}`} alt="" /> : null}</span>
              <span className={styles.name}>{language.languageName}</span>
              <span className={styles.sign}>{language.language_sign}</span>
            </button>
          );
        })}
      </div>
    </Screen>
  );
}

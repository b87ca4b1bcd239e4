import { useLayoutEffect, useState } from 'react';
import { useTr } from '../../platform/i18n';
import { useController } from '../../platform/state';
import { nav, useRoute } from '../../platform/navigation';
import { showInapploader } from '../../utils/inAppLoader';
import { SplashController } from '../../controllers/SplashController';
import styles from './SplashScreen.module.css';

/** The splash the page itself drew before the app ran (index.html), while it is still there. */
function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash');
}

function WheelBand({ anchor, drawn }: { anchor: 'bottomLeft' | 'topCenter'; drawn: boolean }) {
  return (
    <div className={styles.band} aria-hidden="true">
      {drawn ? null : (
        // Decoration: it loads after the logo and never holds up the first paint.
        <img
          className={[styles.wheel, anchor === 'bottomLeft' ? styles.bottomLeft : styles.topCenter].join(' ')}
          src="/assets/images/call_background.webp"
          srcSet="/assets/images/call_background_450.webp 450w, /assets/images/call_background.webp 900w"
          sizes="120vw"
          width={900}
          height={900}
          alt=""
          decoding="async"
          fetchPriority="low"
        />
      )}
    </div>
  );
}

const LOGO_SRCSET = '/assets/images/splash_256.webp 256w, /assets/images/splash.webp 512w';

/** The first screen: the brand, while the start-up checks run. */
export function SplashScreen() {
  const t = useTr();
  const controller = useController(SplashController);
  const route = useRoute();
  // The page's own splash keeps only its two wheels, loaded and turning where they are (moved, they
  // would paint anew), over this one's empty bands; this one draws the rest. They go as this page goes.
  const [kept] = useState(pageSplash);
  useLayoutEffect(() => {
    if (!kept) return undefined;
    kept.classList.remove('static-splash-gone');
    kept.classList.add('static-splash-kept');
    const hide = () => kept.classList.add('static-splash-gone');
    const follow = () => {
      if (!route || route.leaving || nav.stack(route.stackId).at(-1) !== route) hide();
    };
    const stop = nav.addObserver({ didPush: follow, didPop: follow, didReplace: follow, didRemove: follow });
    return () => {
      stop();
      hide();
    };
  }, [kept, route]);
  return (
    <div className={styles.page}>
      <WheelBand anchor="bottomLeft" drawn={kept !== null} />
      <div className={styles.flex} />
      <img
        className={styles.logo}
        src="/assets/images/splash.webp"
        srcSet={LOGO_SRCSET}
        sizes="20dvh"
        width={512}
        height={512}
        alt={controller.appName || 'Lunessa'}
        fetchPriority="high"
      />
      <div className={styles.gap} />
      {controller.appName === '' ? showInapploader : <h1 className={styles.appName}>{controller.appName}</h1>}
      {controller.sessionCheckState === 'failed' ? (
        <div className={styles.retry} role="alert">
          <p>{t('Could not check your session. Please try again.')}</p>
          <button type="button" className={styles.retryButton} onClick={() => controller.retrySessionCheck()}>
            {t('Retry')}
          </button>
        </div>
      ) : null}
      <div className={styles.flex} />
      <WheelBand anchor="topCenter" drawn={kept !== null} />
    </div>
  );
}

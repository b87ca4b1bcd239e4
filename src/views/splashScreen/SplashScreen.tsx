import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { showInapploader } from '../../utils/uiHelpers';
import { SplashController } from '../../controllers/SplashController';
import styles from './SplashScreen.module.css';

/**
 * The wheel pictures the page itself drew before the app ran (index.html),
 * taken once: the app's splash keeps these elements, loaded and turning,
 * instead of asking for the pictures again.
 */
let pageWheels: readonly HTMLImageElement[] | null | undefined;

function takePageWheels(): readonly HTMLImageElement[] | null {
  if (pageWheels !== undefined) return pageWheels;
  const page = typeof document === 'undefined' ? null : document.getElementById('splash');
  const wheels = page ? [...page.querySelectorAll<HTMLImageElement>('img.static-splash-wheel')] : [];
  pageWheels = wheels.length === 2 ? wheels : null;
  return pageWheels;
}

function WheelBand({ anchor, wheel }: { anchor: 'bottomLeft' | 'topCenter'; wheel: HTMLImageElement | null }) {
  const band = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = band.current;
    if (!node || !wheel || wheel.parentElement === node) return;
    // Moving the element starts its turning anew: it goes on from where it was instead.
    const turned = wheel.getAnimations?.()[0]?.currentTime;
    node.appendChild(wheel);
    if (typeof turned === 'number') wheel.style.animationDelay = `${-turned}ms`;
  }, [wheel]);
  return (
    <div ref={band} className={styles.band} aria-hidden="true">
      {wheel ? null : (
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
  const { t } = useTranslation();
  const controller = useController(SplashController);
  const [wheels] = useState(takePageWheels);
  // The page's own splash goes once this one stands in its place, in the same frame.
  useLayoutEffect(() => {
    document.getElementById('splash')?.remove();
  }, []);
  return (
    <div className={styles.page}>
      <WheelBand anchor="bottomLeft" wheel={wheels?.[0] ?? null} />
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
      <WheelBand anchor="topCenter" wheel={wheels?.[1] ?? null} />
    </div>
  );
}

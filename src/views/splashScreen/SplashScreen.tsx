import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { showInapploader } from '../../utils/uiHelpers';
import { SplashController } from '../../controllers/SplashController';
import styles from './SplashScreen.module.css';

function WheelBand({ anchor }: { anchor: 'bottomLeft' | 'topCenter' }) {
  return (
    <div className={styles.band} aria-hidden="true">
      {/* Decoration: it loads after the logo and never holds up the first paint. */}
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
    </div>
  );
}

const LOGO_SRCSET = '/assets/images/splash_256.webp 256w, /assets/images/splash.webp 512w';

/** The first screen: the brand, while the start-up checks run. */
export function SplashScreen() {
  const { t } = useTranslation();
  const controller = useController(SplashController);
  return (
    <div className={styles.page}>
      <WheelBand anchor="bottomLeft" />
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
      <WheelBand anchor="topCenter" />
    </div>
  );
}

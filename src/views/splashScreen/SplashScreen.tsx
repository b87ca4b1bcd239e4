import { useTranslation } from 'react-i18next';
import { useController } from '../../platform/state';
import { showInapploader } from '../../utils/uiHelpers';
import { SplashController } from '../../controllers/SplashController';
import styles from './SplashScreen.module.css';

function WheelBand({ anchor }: { anchor: 'bottomLeft' | 'topCenter' }) {
  return (
    <div className={styles.band} aria-hidden="true">
      <img
        className={[styles.wheel, anchor === 'bottomLeft' ? styles.bottomLeft : styles.topCenter].join(' ')}
        src="/assets/images/call_background.png"
        alt=""
      />
    </div>
  );
}

/** The first screen: the brand, while the start-up checks run. */
export function SplashScreen() {
  const { t } = useTranslation();
  const controller = useController(SplashController);
  return (
    <div className={styles.page}>
      <WheelBand anchor="bottomLeft" />
      <div className={styles.flex} />
      <img className={styles.logo} src="/assets/images/splash.png" alt={controller.appName || 'Lunessa'} />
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

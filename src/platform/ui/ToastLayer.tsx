import { useCallback, useSyncExternalStore } from 'react';
import { Info } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { toasts } from './toast';
import { banners, type BannerEntry } from './banner';
import styles from './ToastLayer.module.css';

function InformationBanner({ entry }: { entry: BannerEntry }) {
  const { t } = useTranslation();
  const tint = entry.color;
  return (
    <div
      className={styles.banner}
      role="status"
      data-testid="information-banner"
      style={tint ? { background: `color-mix(in srgb, ${tint} 30%, transparent)`, color: tint } : undefined}
    >
      <Info size={22} aria-hidden="true" className={styles.bannerIcon} style={tint ? { color: tint } : undefined} />
      <p className={styles.bannerMessage}>{entry.message}</p>
      <button
        type="button"
        className={styles.bannerAction}
        style={tint ? { color: tint } : undefined}
        onClick={() => banners.hide()}
      >
        {t('Dismiss')}
      </button>
    </div>
  );
}

/**
 * The app-wide message layers: the current toast and the information
 * banner. The app root places it inside the navigator host.
 */
export function ToastLayer() {
  const subscribeToasts = useCallback((listener: () => void) => toasts.subscribe(listener), []);
  const subscribeBanners = useCallback((listener: () => void) => banners.subscribe(listener), []);
  const toast = useSyncExternalStore(
    subscribeToasts,
    () => toasts.current(),
    () => toasts.current(),
  );
  const banner = useSyncExternalStore(
    subscribeBanners,
    () => banners.current(),
    () => banners.current(),
  );
  return (
    <>
      {banner ? <InformationBanner key={banner.id} entry={banner} /> : null}
      {/* The live region stays in place, so screen readers hear each message put into it. */}
      <div className={styles.layer} role="status" aria-live="polite">
        {toast ? (
          <p
            key={toast.id}
            className={styles.toast}
            data-testid="toast"
            style={{ background: toast.bgColor, color: toast.textColor }}
          >
            {toast.message}
          </p>
        ) : null}
      </div>
    </>
  );
}

import { useCallback, useSyncExternalStore } from 'react';
import { useTr } from '../i18n';
import { toasts } from './toast';
import { nav } from '../navigation/navigator';
import { banners, type BannerEntry } from './banner';
import styles from './ToastLayer.module.css';

/** The information mark, drawn here: the first screen carries no icon library for one icon. */
function InfoIcon({ className, color }: { className?: string; color?: string }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className}
      style={color ? { color } : undefined}
    >
      <circle cx="12" cy="12" r="10" />
      <path d="M12 16v-4" />
      <path d="M12 8h.01" />
    </svg>
  );
}

function InformationBanner({ entry }: { entry: BannerEntry }) {
  const t = useTr();
  const tint = entry.color;
  return (
    <div
      className={styles.banner}
      role="status"
      data-testid="information-banner"
      style={tint ? { background: `color-mix(in srgb, ${tint} 30%, transparent)`, color: tint } : undefined}
    >
      <InfoIcon className={styles.bannerIcon} color={tint} />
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
  // What the current message replaced before it could be read: it stays above it for a moment.
  const earlier = useSyncExternalStore(
    subscribeToasts,
    () => toasts.earlier(),
    () => toasts.earlier(),
  );
  const banner = useSyncExternalStore(
    subscribeBanners,
    () => banners.current(),
    () => banners.current(),
  );
  const subscribeNav = useCallback((listener: () => void) => nav.subscribe(listener), []);
  // A sheet (a picker among them) rises from the bottom: the message moves to the top, clear of it.
  const sheetOpen = useSyncExternalStore(
    subscribeNav,
    () => nav.isBottomSheetOpen,
    () => nav.isBottomSheetOpen,
  );
  return (
    <>
      {banner ? <InformationBanner key={banner.id} entry={banner} /> : null}
      {/* The live region stays in place, so screen readers hear each message put into it. */}
      <div
        className={[styles.layer, sheetOpen ? styles.layerTop : ''].filter(Boolean).join(' ')}
        role="status"
        aria-live="polite"
        data-testid="toast-layer"
        data-place={sheetOpen ? 'top' : 'bottom'}
      >
        {earlier && toast ? (
          <p
            key={earlier.id}
            className={styles.toast}
            data-testid="toast-earlier"
            style={{ background: earlier.bgColor, color: earlier.textColor }}
          >
            {earlier.message}
          </p>
        ) : null}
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

import { useCallback, useSyncExternalStore } from 'react';
import { toasts } from './toast';
import styles from './ToastLayer.module.css';

/** Renders the current toast; the app root places it inside the navigator host. */
export function ToastLayer() {
  const subscribe = useCallback((listener: () => void) => toasts.subscribe(listener), []);
  const toast = useSyncExternalStore(subscribe, () => toasts.current(), () => toasts.current());
  if (!toast) return null;
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      <p
        key={toast.id}
        className={styles.toast}
        data-testid="toast"
        style={{ background: toast.bgColor, color: toast.textColor }}
      >
        {toast.message}
      </p>
    </div>
  );
}

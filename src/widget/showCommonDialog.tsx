import { useTranslation } from 'react-i18next';
import { nav } from '../platform/navigation/navigator';
import { useCloseOverlay } from '../platform/navigation/RouteContext';
import { Button } from '../platform/ui/Dialog';
import styles from './showCommonDialog.module.css';

export interface CommonDialogOptions {
  /** Heading, translated; none when absent. */
  title?: string;
  /** Label of a second, outlined button, shown as given. */
  secondaryButtonText?: string;
  onSecondaryPressed?: (close: () => void) => void;
}

interface CommonDialogProps extends CommonDialogOptions {
  isDark: boolean;
  onPressed: (close: () => void) => void;
  buttonText: string;
  message: string;
}

function CommonDialog({
  isDark,
  onPressed,
  buttonText,
  message,
  title,
  secondaryButtonText,
  onSecondaryPressed,
}: CommonDialogProps) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section
      className={styles.card}
      style={{ background: isDark ? '#212121' : '#FFFFFF', color: isDark ? '#FFFFFF' : '#000000' }}
      aria-label={title ? t(title) : undefined}
    >
      {title ? <h2 className={styles.title}>{t(title)}</h2> : null}
      <p className={styles.message} style={{ color: isDark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)' }}>
        {message}
      </p>
      <div className={styles.actions}>
        {secondaryButtonText ? (
          <Button variant="outlined" color="var(--accent)" onClick={() => onSecondaryPressed?.(close)}>
            {secondaryButtonText}
          </Button>
        ) : null}
        <Button color="var(--accent)" textColor="#FFFFFF" onClick={() => onPressed(close)} autoFocus>
          {t(buttonText)}
        </Button>
      </div>
    </section>
  );
}

/**
 * The app's message dialog with one or two buttons. A tap outside does not
 * close it; its actions close it themselves with the `close` they are given.
 */
export function showCommonDialog(
  isDark: boolean,
  onPressed: (close: () => void) => void,
  buttonText: string,
  message: string,
  options: CommonDialogOptions = {},
): void {
  void nav.dialog(
    () => <CommonDialog isDark={isDark} onPressed={onPressed} buttonText={buttonText} message={message} {...options} />,
    { name: 'CommonDialog', barrierDismissible: false },
  );
}

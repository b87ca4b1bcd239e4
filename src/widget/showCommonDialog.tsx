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
  onPressed: (close: () => void) => void;
  buttonText: string;
  message: string;
}

function CommonDialog({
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
      style={{ background: 'var(--card-bg)', color: 'var(--text-color)' }}
      aria-label={title ? t(title) : undefined}
    >
      {title ? <h2 className={styles.title}>{t(title)}</h2> : null}
      <p className={styles.message} style={{ color: 'var(--dialog-message)' }}>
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
 * The look comes from the theme's variables, so the dialog follows a switch
 * of the look while it is open; `_isDark` stays for the callers that pass it.
 */
export function showCommonDialog(
  _isDark: boolean,
  onPressed: (close: () => void) => void,
  buttonText: string,
  message: string,
  options: CommonDialogOptions = {},
): void {
  void nav.dialog(() => <CommonDialog onPressed={onPressed} buttonText={buttonText} message={message} {...options} />, {
    name: 'CommonDialog',
    barrierDismissible: false,
  });
}

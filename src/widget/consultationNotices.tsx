import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../platform/navigation/navigator';
import { useCloseOverlay } from '../platform/navigation/RouteContext';
import { DotSpinner } from '../platform/ui/DotSpinner';
import styles from './consultationNotices.module.css';
import { LineIcon } from '../platform/ui/lineIcons/LineIcon';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

/** The wait-list dialog's sentence for an astrologer's status. */
export function unavailableText(status: string): string {
  if (status === 'Offline') return 'You can not talk to astrologer because astrologer is Currently Offline';
  if (status === 'Busy') return 'You can not talk to astrologer because astrologer is Currently Busy';
  return 'You can not talk to astrologer because astrologer is Currently in Break';
}

function ActiveRequestNotice() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section className={styles.card} role="alertdialog" aria-label={t('Active Request Found')}>
      <div className={styles.warnCircle}>
        <LineIcon name="triangleAlert" size={40} />
      </div>
      <h2 className={styles.title}>{t('Active Request Found')}</h2>
      <p className={styles.text}>{t("Request is already found.You can't make 2 session at the same time")}</p>
      <button type="button" className={styles.okAccent} onClick={() => close()} autoFocus>
        {t('OK')}
      </button>
    </section>
  );
}

function UnavailableNotice({
  name,
  status,
  image,
  verified,
}: {
  name: string;
  status: string;
  image: string;
  verified: boolean;
}) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(image ? 'loading' : 'failed');
  return (
    <section className={styles.card} role="alertdialog" aria-label={name} data-testid="wait-list-dialog">
      <div className={styles.avatarRing}>
        <img
          className={styles.avatar}
          src={state === 'failed' ? NO_CUSTOMER_IMAGE : image}
          alt=""
          width={50}
          height={50}
          onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? (
          <span className={styles.avatarSpinner}>
            <DotSpinner size={24} />
          </span>
        ) : null}
      </div>
      <h2 className={styles.name}>
        {t(name)}
        {verified ? <img src="/assets/images/right.png" alt="" className={styles.verified} /> : null}
      </h2>
      <p className={styles.statusText}>{t(unavailableText(status))}</p>
      <button type="button" className={styles.okPrimary} onClick={() => close()} autoFocus>
        {t('OK')}
      </button>
    </section>
  );
}

/** "Active Request Found": a tap outside also closes it. Returns at once. */
export function showActiveRequestNotice(): void {
  nav.openDialog(() => <ActiveRequestNotice />, { name: 'ActiveRequestFound' });
}

/**
 * The astrologer cannot take the consultation now (offline, busy or on a
 * break). The profile marks the name as verified. Returns at once.
 */
export function showUnavailableNotice(name: string, status: string, image: string, verified = false): void {
  nav.openDialog(() => <UnavailableNotice name={name} status={status} image={image} verified={verified} />, {
    name: 'JoinInWaitList',
  });
}

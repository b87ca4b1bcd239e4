import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, BackButton } from '../platform/ui/Screen';
import { buildImageUrl } from '../utils/formatters';
import styles from './CommonAppBar.module.css';

export const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

export interface CommonAppBarProps {
  title: string;
  showAvatar?: boolean;
  avatarPath?: string | null;
  /** Controls at the bar's right end (a share button). */
  actions?: ReactNode;
}

function BarAvatar({ path }: { path: string | null | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!path) {
    return (
      <span className={styles.avatar}>
        <img src={NO_CUSTOMER_IMAGE} alt="" className={styles.avatarImage} />
      </span>
    );
  }
  const url = buildImageUrl(path);
  return (
    <span className={styles.avatar} data-state={state}>
      {state === 'loading' ? <span className={styles.progress} role="progressbar" aria-hidden="true" /> : null}
      <img
        src={state === 'failed' ? NO_CUSTOMER_IMAGE : url}
        alt=""
        className={[styles.avatarImage, state === 'failed' ? styles.stretched : ''].join(' ')}
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState((now) => (now === 'failed' ? now : 'loaded'))}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** The app bar of secondary screens: primary colour, white back arrow and title, an optional round picture. */
export function CommonAppBar({ title, showAvatar = false, avatarPath, actions }: CommonAppBarProps) {
  const { t } = useTranslation();
  return (
    <AppBar
      className={styles.bar}
      titleClassName={styles.title}
      leading={<BackButton color="#FFFFFF" />}
      height={56}
      actions={actions}
      title={
        showAvatar ? (
          <span className={styles.row}>
            <BarAvatar path={avatarPath} />
            <span className={styles.text}>{t(title)}</span>
          </span>
        ) : (
          <span className={styles.text}>{t(title)}</span>
        )
      }
    />
  );
}

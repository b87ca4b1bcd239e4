import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Ban, User, X } from 'lucide-react';
import { find } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { showToast } from '../../platform/ui/toast';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { SettingsController } from '../../controllers/SettingsController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { buildImageUrl } from '../../utils/formatters';
import { isLogin } from '../../utils/global';
import styles from './BlockUnblockDialog.module.css';

export const REASON_TAGS = ['Inappropriate behavior', 'Spam', 'Fake readings', 'Harassment', 'Other'] as const;

/** Taps on a reason add it at the end or take it out. */
export function toggleReason(selected: readonly string[], reason: string): string[] {
  return selected.includes(reason) ? selected.filter((item) => item !== reason) : [...selected, reason];
}

/**
 * The one text the backend keeps as the reason: the chosen reasons in the
 * order they were chosen, then what the customer wrote.
 */
export function blockReasonText(text: string, reasons: readonly string[]): string {
  return reasons.length ? `${reasons.join(', ')}: ${text}` : text;
}

function Avatar({ url, grey }: { url: string; grey: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={grey ? styles.greyRing : styles.ring}>
      {failed ? (
        <User size={40} color="#9E9E9E" aria-hidden="true" />
      ) : (
        <img
          src={url}
          alt=""
          className={styles.avatar}
          style={grey ? { filter: 'grayscale(1)' } : undefined}
          onError={() => setFailed(true)}
        />
      )}
      {grey ? (
        <span className={styles.blockBadge}>
          <Ban size={12} color="#FFFFFF" aria-hidden="true" />
        </span>
      ) : (
        <span className={styles.redDot} />
      )}
    </span>
  );
}

function BlockDialog({
  imageUrl,
  astrologerName,
  onBlock,
}: {
  imageUrl: string;
  astrologerName: string;
  onBlock: (text: string, reasons: string[]) => void;
}) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [reasonText, setReasonText] = useState('');
  const [selectedReasons, setSelectedReasons] = useState<string[]>([]);
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const text = reasonText.trim();
    // Checked here, so a missing reason never costs the customer the dialog and what was chosen.
    if (text === '') {
      setRefused(true);
      void showToast(tr('Reason is required'));
      return;
    }
    onBlock(text, selectedReasons);
  };
  return (
    <section
      className={styles.card}
      style={{ background: 'var(--card-bg)' }}
      aria-labelledby="block-title"
      data-testid="block-dialog"
    >
      <header className={styles.header}>
        <h2 id="block-title" className={styles.title}>
          {t('Report & Block')}
        </h2>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => close()}>
          <X size={18} />
        </button>
      </header>
      <div className={styles.who}>
        <Avatar url={imageUrl} grey={false} />
        <b>{astrologerName}</b>
        <small className={styles.hint}>{t('This user will no longer be able to contact you')}</small>
      </div>
      <div className={styles.warning}>
        <b>{t('Why are you blocking?')}</b>
        <span>{t('Your reason helps us improve the platform.')}</span>
      </div>
      <div className={styles.tags} role="group" aria-label={t('Why are you blocking?')}>
        {REASON_TAGS.map((reason) => {
          const chosen = selectedReasons.includes(reason);
          return (
            <button
              key={reason}
              type="button"
              aria-pressed={chosen}
              className={[styles.tag, chosen ? styles.tagChosen : ''].join(' ')}
              onClick={() => setSelectedReasons((now) => toggleReason(now, reason))}
            >
              {t(reason)}
            </button>
          );
        })}
      </div>
      <textarea
        className={styles.field}
        rows={3}
        value={reasonText}
        aria-label={t('Describe your experience...')}
        aria-invalid={refused && reasonText.trim() === ''}
        placeholder={t('Describe your experience...')}
        onChange={(event) => {
          setReasonText(event.currentTarget.value);
          setRefused(false);
        }}
      />
      {refused ? (
        <p className={styles.error} role="alert">
          {t('Reason is required')}
        </p>
      ) : null}
      <button type="button" className={styles.blockButton} onClick={submit}>
        {t('Block & Report')}
      </button>
      <small className={styles.hint}>{t('You can unblock from Settings > Blocked accounts')}</small>
    </section>
  );
}

function UnblockDialog({
  imageUrl,
  astrologerName,
  onUnblock,
}: {
  imageUrl: string;
  astrologerName: string;
  onUnblock: () => void;
}) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [isUnblocking, setUnblocking] = useState(false);
  return (
    <section
      className={styles.card}
      style={{ background: 'var(--card-bg)' }}
      aria-labelledby="unblock-title"
      data-testid="unblock-dialog"
    >
      <header className={styles.header}>
        <h2 id="unblock-title" className={styles.title}>
          {t('Unblock Astrologer')}
        </h2>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => close()}>
          <X size={18} />
        </button>
      </header>
      <div className={styles.who}>
        <Avatar url={imageUrl} grey />
        <b style={{ color: '#757575' }}>{astrologerName}</b>
        <span className={styles.pill}>{t('Currently blocked')}</span>
      </div>
      <p className={styles.info}>
        {t('Unblocking will allow ')}
        <b>{astrologerName}</b>
        {t(' to appear in search results and contact you again.')}
      </p>
      <button
        type="button"
        className={styles.unblockButton}
        disabled={isUnblocking}
        onClick={() => {
          setUnblocking(true);
          onUnblock();
        }}
      >
        {isUnblocking ? <span className={styles.smallSpinner} aria-label={t('Loading')} /> : t('Yes, unblock')}
      </button>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        {t('Cancel')}
      </button>
    </section>
  );
}

/** The report-and-block and unblock dialogs, and the profile's actions behind them. */
export const BlockUnblockDialog = {
  /** Returns at once; `onBlock` runs after the dialog has closed. */
  showBlock(
    imageUrl: string,
    astrologerName: string,
    onBlock: (text: string, reasons: string[]) => Promise<void>,
  ): void {
    const dialog = nav.openDialog(
      () => (
        <BlockDialog
          imageUrl={imageUrl}
          astrologerName={astrologerName}
          onBlock={(text, reasons) => {
            dialog.close();
            void onBlock(text, reasons);
          }}
        />
      ),
      { name: 'BlockDialog' },
    );
  },

  showUnblock(imageUrl: string, astrologerName: string, onUnblock: () => Promise<void>): void {
    const dialog = nav.openDialog(
      () => (
        <UnblockDialog
          imageUrl={imageUrl}
          astrologerName={astrologerName}
          onUnblock={() => {
            dialog.close();
            void onUnblock();
          }}
        />
      ),
      { name: 'UnblockDialog' },
    );
  },

  async blockFromProfile(astrologer: AstrologerModel, astrologerId: number): Promise<void> {
    const directory = find(BottomNavigationController);
    directory.reportReasonController = '';
    if (!(await isLogin())) return;
    BlockUnblockDialog.showBlock(buildImageUrl(astrologer.profileImage), astrologer.name, async (text, reasons) => {
      directory.reportReasonController = blockReasonText(text, reasons);
      directory.update();
      await directory.astrologerReportAndBlock(astrologerId);
    });
  },

  async unblockFromProfile(astrologer: AstrologerModel, astrologerId: number): Promise<void> {
    BlockUnblockDialog.showUnblock(buildImageUrl(astrologer.profileImage), astrologer.name, () =>
      find(SettingsController).unblockAstrologer(astrologerId),
    );
  },
};

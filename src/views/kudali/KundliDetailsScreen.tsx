import { useTranslation } from 'react-i18next';
import { ArrowLeft, Download, Share2 } from 'lucide-react';
import { useCloseOverlay } from '../../platform/navigation';
import { AppBar, IconButton, Screen } from '../../platform/ui';
import { PdfView } from '../../platform/pdf/PdfView';
import { getSharePort } from '../../platform/device/share';
import { openExternal } from '../../platform/html/openExternal';
import { isWebLink } from '../../platform/html/links';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { log } from '../../platform/log';
import styles from './KundliDetailsScreen.module.css';

/** The shared text: the invitation, four line breaks and the link, nothing after it. */
export function kundliShareText(pdfLink: string): string {
  return `Hey! I am using Lunessa to get predictions related to marriage/career. Check my Kundali. You should also try and see your Kundali! \n\n\n\n${pdfLink}`;
}

/** The link as an address another app can open (a path on this site gets the site's origin). */
export function openableLink(pdfLink: string): string | null {
  try {
    const absolute = new URL(pdfLink, window.location.origin).href;
    return isWebLink(absolute) ? absolute : null;
  } catch {
    return null;
  }
}

/** The kundli's PDF: the document, its link to share and to open in another app. */
export function KundliDetailsScreen({ pdfLink }: { pdfLink: string }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const share = () => {
    void getSharePort()
      .share({ text: kundliShareText(pdfLink) })
      .catch((error: unknown) => log('Exception in share:', error));
  };
  const download = () => {
    const link = openableLink(pdfLink);
    if (link) openExternal(link);
    else log('error in laucnhing url');
  };
  return (
    <Screen
      appBar={
        <AppBar
          title={t('Kundli')}
          leading={
            <IconButton label={t('Back')} onClick={() => close()}>
              <ArrowLeft size={22} aria-hidden="true" />
            </IconButton>
          }
          actions={
            <div className={styles.actions}>
              <button type="button" className={styles.share} onClick={share}>
                <Share2 size={16} aria-hidden="true" />
                {t('Share')}
              </button>
              <button type="button" className={styles.download} aria-label={t('Download')} onClick={download}>
                <Download size={18} aria-hidden="true" />
              </button>
            </div>
          }
        />
      }
    >
      <PdfView
        url={pdfLink}
        loadingLabel={t('Loading')}
        onError={() => {
          void showToast(tr('PDF Failed to Load'));
          close();
        }}
      />
    </Screen>
  );
}

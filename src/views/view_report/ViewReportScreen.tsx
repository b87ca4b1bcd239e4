import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { log } from '../../platform/log';
import { AppBar, BackButton, Screen } from '../../platform/ui';
import { PdfView } from '../../platform/pdf/PdfView';
import { tr } from '../../platform/i18n';
import type { HistoryController } from '../../controllers/HistoryController';
import styles from './ViewReportScreen.module.css';

export interface ViewReportScreenProps {
  index: number;
  historyController: HistoryController;
}

/** The delivered file's address: the file base, "/" and the stored path, joined as they are. */
export function reportPdfUrl(reportFile: string): string {
  return `${config.imageBaseUrl.replace(/\/$/, '')}/${reportFile}`;
}

/** "View Report": the delivered report, drawn page by page. */
export function ViewReportScreen({ index, historyController }: ViewReportScreenProps) {
  const { t } = useTranslation();
  const report = historyController.reportHistoryList[index];
  const url = report ? reportPdfUrl(report.reportFile) : '';
  if (url) log(`pdf url is ${url}`);
  return (
    <Screen
      appBar={
        <AppBar
          title={t('View Report')}
          background="var(--primary)"
          color="#FFFFFF"
          leading={<BackButton color="#FFFFFF" />}
        />
      }
    >
      <div className={styles.body}>{url ? <PdfView url={url} loadingLabel={tr('Loading')} /> : null}</div>
    </Screen>
  );
}

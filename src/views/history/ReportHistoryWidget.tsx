import { createElement, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { nav } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { PullToRefresh } from '../../platform/ui';
import { openExternal } from '../../platform/html/openExternal';
import { HistoryController } from '../../controllers/HistoryController';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { currentUserId } from '../../utils/global';
import { formatter, maskMobileNumber } from '../../utils/formatters';
import { backendMoment } from '../../utils/timeFormats';
import { coinIconUrl, currencySymbol, isMoneyWallet } from '../../utils/money';
import type { ReportHistoryModel } from '../../model/ReportHistoryModel';
import styles from './history.module.css';

type ViewReportScreenProps = { index: number; historyController: HistoryController };
// The report viewer arrives with the written-reports feature; loaded when first opened.
const viewReportModules = import.meta.glob<{ ViewReportScreen: ComponentType<ViewReportScreenProps> }>(
  '../view_report/ViewReportScreen.tsx',
);

/** The delivered report's address under the file base. */
export function reportAddress(report: ReportHistoryModel): string {
  return `${config.imageBaseUrl.replace(/\/+$/, '')}/${report.reportFile}`;
}

async function openReport(index: number, history: HistoryController): Promise<void> {
  const load = Object.values(viewReportModules)[0];
  if (load) {
    const { ViewReportScreen } = await load();
    void nav.to(() => createElement(ViewReportScreen, { index, historyController: history }), {
      name: 'ViewReportScreen',
    });
    return;
  }
  const report = history.reportHistoryList[index];
  if (report) openExternal(new URL(reportAddress(report), window.location.href).href);
}

function ReportCard({
  report,
  index,
  history,
}: {
  report: ReportHistoryModel;
  index: number;
  history: HistoryController;
}) {
  const { t } = useTranslation();
  const money = isMoneyWallet();
  return (
    <div className={styles.card} data-testid="report-history-card" style={{ fontSize: '1rem' }}>
      <div className={styles.left}>
        <p style={{ fontWeight: 500 }}>{formatter.format(backendMoment(report.createdAt))}</p>
        <p>{t(`${report.firstName} ${report.lastName}`)}</p>
        <p>{maskMobileNumber(report.contactNo)}</p>
        <p>{t(report.title)}</p>
        <p>
          {money ? (
            `${currencySymbol()} ${report.reportRate}`
          ) : (
            <>
              {report.reportRate}
              <img src={coinIconUrl()} alt="" className={styles.coin} />
            </>
          )}
        </p>
        {report.isFileUpload ? (
          <button type="button" className={styles.goldButton} onClick={() => void openReport(index, history)}>
            {t('View Report')}
          </button>
        ) : null}
      </div>
      <div className={styles.right}>
        <p style={{ fontWeight: 500 }}>{t(report.astrologerName)}</p>
        <span className={styles.picture} style={{ marginTop: 12 }}>
          <CommonCachedNetworkImage imageUrl={report.profileImage} width={65} height={65} radius={7} />
        </span>
      </div>
    </div>
  );
}

/** The "Report" tab: ordered reports; a delivered one opens. */
export function ReportHistoryWidget() {
  const history = useController(HistoryController);
  const refresh = async () => {
    history.reportHistoryList = [];
    history.isAllReportLoaded = false;
    history.update();
    await history.getReportHistory(currentUserId);
  };
  if (history.reportHistoryList.length === 0) {
    if (history.isLoading) return fakeSkeltonWidget();
    return <NoDataWidget message="Report history not available" imageHeight={100} />;
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.list}>
        {history.reportHistoryList.map((report, index) => (
          <ReportCard key={`${report.id}-${index}`} report={report} index={index} history={history} />
        ))}
        <div className={styles.endGap} />
      </div>
    </PullToRefresh>
  );
}

import { createElement, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay, useWillPop } from '../../platform/navigation';
import { AppBar, BackButton, DotSpinner, IconButton, Screen } from '../../platform/ui';
import { tr } from '../../platform/i18n';
import { showHtml } from '../../utils/uiHelpers';
import { buildImageUrl } from '../../utils/formatters';
import { coursorColor } from '../../utils/colors';
import { ThemeController } from '../../controllers/ThemeController';
import { ReportController } from '../../controllers/ReportController';
import styles from './ReportTypeScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const FALLBACK = '/assets/images/horoscope2022.jpg';

export interface ReportTypeScreenProps {
  astrologerName: string;
  astrologerId: number;
  reportController: ReportController;
  /** The report's price as the astrologer list writes it, for the order's confirmation. */
  reportPrice?: string;
}

export interface CustomContainerProps {
  title: string;
  reportImage: string;
  description: string;
  astrologerId: number;
  reportTypeId: number;
  astrologerName: string;
  isDark: boolean;
  reportPrice?: string;
}

function KindPicture({ reportImage }: { reportImage: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!reportImage || phase === 'failed') return <img className={styles.picture} src={FALLBACK} alt="" />;
  return (
    <span className={styles.pictureBox}>
      {phase === 'loading' ? (
        <span className={styles.pictureLoading}>
          <DotSpinner label={tr('Loading')} />
        </span>
      ) : null}
      <img
        className={styles.picture}
        src={buildImageUrl(reportImage)}
        alt=""
        loading="lazy"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/** One kind of report; a tap opens its intake form. */
export function CustomContainer({
  title,
  reportImage,
  description,
  astrologerId,
  reportTypeId,
  astrologerName,
  isDark,
  reportPrice,
}: CustomContainerProps) {
  const { t } = useTranslation();
  const open = async () => {
    const { ReportInTakeForm } = await import('../reportInTakeFormScreen/ReportInTakeForm');
    void nav.to(
      () => createElement(ReportInTakeForm, { title, astrologerName, astrologerId, reportTypeId, reportPrice }),
      {
        name: 'ReportInTakeForm',
      },
    );
  };
  return (
    <article className={[styles.card, isDark ? styles.cardDark : ''].join(' ')} data-testid="report-kind">
      <button type="button" className={styles.cardButton} onClick={() => void open()} aria-label={t(title)}>
        <KindPicture reportImage={reportImage} />
      </button>
      <div className={styles.cardTexts}>
        <h2 className={styles.cardTitle}>{t(title)}</h2>
        <div className={styles.description}>{showHtml(description)}</div>
      </div>
    </article>
  );
}

/** "Select Report type": the kinds of report on offer, paged as the list scrolls, searchable. */
export function ReportTypeScreen({
  astrologerName,
  astrologerId,
  reportController: given,
  reportPrice,
}: ReportTypeScreenProps) {
  const { t } = useTranslation();
  const controller = useController(ReportController);
  const report = given ?? controller;
  const dark = useController(ThemeController).isDarkTheme;
  const search = useRx(report.searchController);
  const close = useCloseOverlay();
  // A page that does not fill the screen can't be scrolled to its end: ask for the next one straight away.
  const count = report.reportTypeList.length;
  useEffect(() => {
    const scroller = report.reportScrollController;
    if (count > 0 && !report.isAllDataLoaded && scroller.atEnd) scroller.notify();
  }, [count, report]);
  useWillPop(() => {
    report.searchController.value = '';
    return true;
  });

  const closeSearch = async () => {
    report.isSearchVisible = false;
    report.searchController.value = '';
    await runBehindLoader(async () => {
      await report.reloadReportTypes(null);
    });
    report.update();
  };

  return (
    <Screen
      scroll={false}
      appBar={
        <AppBar
          title={t('Select Report type')}
          leading={
            <BackButton
              onClick={() => {
                report.searchController.value = '';
                close();
              }}
            />
          }
          actions={
            <IconButton
              label={t('Search report..')}
              onClick={() => {
                report.isSearchVisible = true;
                report.update();
              }}
            >
              <Search size={22} aria-hidden="true" />
            </IconButton>
          }
        />
      }
    >
      <div ref={report.reportScrollController.ref} className={styles.scroller} data-testid="report-kinds">
        {report.isSearchVisible ? (
          <div className={styles.searchRow}>
            <input
              className={styles.searchInput}
              style={{ caretColor: coursorColor.css }}
              value={search}
              placeholder={t('Search report..')}
              aria-label={t('Search report..')}
              autoFocus
              onChange={(event) => {
                report.searchController.value = event.currentTarget.value;
                void report.reloadReportTypes(event.currentTarget.value);
              }}
            />
            <button
              type="button"
              className={styles.closeSearch}
              aria-label={t('Close')}
              onClick={() => void closeSearch()}
            >
              <img src="/assets/images/close.png" alt="" width={25} height={25} />
            </button>
          </div>
        ) : null}
        {report.reportTypeList.length > 0 ? (
          <div className={styles.cards}>
            {report.reportTypeList.map((kind) => (
              <CustomContainer
                key={kind.id}
                title={kind.title}
                reportImage={kind.reportImage}
                description={kind.description}
                astrologerId={astrologerId}
                reportTypeId={kind.id}
                astrologerName={astrologerName}
                isDark={dark}
                reportPrice={reportPrice}
              />
            ))}
          </div>
        ) : (
          <p className={styles.empty}>{t('Result Not Found')}</p>
        )}
        {report.isMoreDataLoading && !report.isAllDataLoaded ? (
          <div className={styles.more}>
            <DotSpinner label={tr('Loading')} />
          </div>
        ) : null}
      </div>
    </Screen>
  );
}

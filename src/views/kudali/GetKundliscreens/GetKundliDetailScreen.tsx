import { createElement, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useController } from '../../../platform/state';
import { nav } from '../../../platform/navigation';
import { AppBar, Screen, TabBar } from '../../../platform/ui';
import { log } from '../../../platform/log';
import { KundliController } from '../../../controllers/KundliController';
import { BasicDetailsWidget } from './BasicDetailsWidget';
import { KpScreen, KundliChartScreen } from './KundliChartScreen';
import { AshtakvargaTable } from './AshtakvargaTable';
import { PlanetReportScreen, ReportScreen } from './ReportScreens';
import { DashaScreen } from './DashaScreen';
import { DoshaScreen } from './DoshaScreen';
import styles from './KundliDetail.module.css';

async function openPdf(pdfLink: string): Promise<void> {
  const { KundliDetailsScreen } = await import('../KundliDetailsScreen');
  void nav.to(() => createElement(KundliDetailsScreen, { pdfLink }), { name: 'KundliDetailsScreen' });
}

/** "Kundli Details": the eight tabs of one saved kundli. */
export function GetKundliDetailScreen({ id, pdfLink = null }: { id: number; pdfLink?: string | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const [tab, setTab] = useState(0);
  const prefix = useId();
  const hasPdf = pdfLink !== null && pdfLink !== '';
  log('hasPdfLink ', hasPdf);
  const planetDetails = controller.basicDetail?.planetDetails ?? null;
  const tabs = [
    { label: t('Basic Details'), page: () => <BasicDetailsWidget basicDetail={controller.basicDetail} /> },
    { label: t('Charts'), page: () => <KundliChartScreen kundliId={id} planetDetails={planetDetails} /> },
    { label: t('KP'), page: () => <KpScreen kundliId={id} planetDetails={planetDetails} /> },
    { label: t('Ashtakvarga'), page: () => <AshtakvargaTable kundliId={id} /> },
    { label: t('Report'), page: () => <ReportScreen kundliId={id} /> },
    { label: t('Planet Report'), page: () => <PlanetReportScreen kundliId={id} /> },
    { label: t('Dasha'), page: () => <DashaScreen kundliId={id} /> },
    { label: t('Dosha'), page: () => <DoshaScreen kundliId={id} /> },
  ];
  return (
    <Screen
      scroll={false}
      appBar={
        <AppBar
          title={t('Kundli Details')}
          actions={
            hasPdf ? (
              <button type="button" className={styles.pdfButton} onClick={() => void openPdf(pdfLink)}>
                PDF
              </button>
            ) : null
          }
        />
      }
    >
      <div className={styles.tabs}>
        <TabBar
          labels={tabs.map((item) => item.label)}
          index={tab}
          onChange={setTab}
          className={styles.tabBar}
          idPrefix={prefix}
        />
        {/* Only the page on view exists: each tab loads its data when it comes into view. */}
        <div
          className={styles.tabPage}
          role="tabpanel"
          key={tab}
          // The page scrolls here, so the keyboard can scroll it too.
          tabIndex={0}
          id={`${prefix}-page-${tab}`}
          aria-labelledby={`${prefix}-tab-${tab}`}
        >
          {tabs[tab]?.page()}
        </div>
      </div>
    </Screen>
  );
}

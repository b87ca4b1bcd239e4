import { useTranslation } from 'react-i18next';
import { useController, useVisitEffect } from '../../../platform/state';
import { TabBar } from '../../../platform/ui';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { log } from '../../../platform/log';
import { KundliController } from '../../../controllers/KundliController';
import { planetReportRowsOf } from '../../../model/kundliReports';
import type { DetailRow } from '../../../model/BasicDetailModel';
import type { PlanetReportModel } from '../../../model/PlanetReportModel';
import styles from './KundliDetail.module.css';

const LONG_ASCENDANT_ROWS = new Set(['Spiritual Advice', 'General prediction', 'Personalized Prediction']);

function Spinner() {
  const { t } = useTranslation();
  return (
    <div className={styles.centred}>
      <DotSpinner label={t('Loading')} />
    </div>
  );
}

/** The ascendant report: short rows side by side, the three long ones with the label above. */
export function ReportScreen({ kundliId }: { kundliId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  useVisitEffect(() => {
    if (kundliId !== null) void controller.getReport(kundliId);
  }, [controller, kundliId]);
  const rows = controller.ascendantRows;
  if (!rows) return <Spinner />;
  return (
    <div className={styles.page}>
      <div className={styles.table} data-testid="ascendant-report">
        {rows.map((row, index) => {
          const shade = index % 2 === 0 ? styles.shadeA : styles.shadeB;
          return LONG_ASCENDANT_ROWS.has(row.label) ? (
            <div key={row.label} className={`${styles.longRow} ${shade}`}>
              <strong>{t(row.label)}</strong>
              <p className={styles.justified}>{row.value}</p>
            </div>
          ) : (
            <div key={row.label} className={`${styles.row} ${shade}`}>
              <span className={styles.label}>{t(row.label)}</span>
              <span className={styles.value}>{row.value.replace(/ /g, '')}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One planet's report: a value of up to 30 characters beside its label, a longer one under it. */
export function PlanetDetailTab({ report }: { report: PlanetReportModel }) {
  const { t } = useTranslation();
  let rows: DetailRow[];
  try {
    rows = planetReportRowsOf(report);
  } catch (error) {
    log('Exception in PlanetDetailTab:', error);
    rows = [];
  }
  return (
    <div className={styles.table} data-testid="planet-report">
      {rows.map((row, index) => {
        const shade = index % 2 === 0 ? styles.shadeA : styles.shadeB;
        return row.value.length <= 30 ? (
          <div key={row.label} className={`${styles.row} ${shade}`}>
            <span className={styles.half}>{t(row.label)}</span>
            <span className={`${styles.half} ${styles.value}`}>{row.value}</span>
          </div>
        ) : (
          <div key={row.label} className={`${styles.longRow} ${shade}`}>
            <span>{t(row.label)}</span>
            <span>{row.value}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The planet reports: one tab per planet, the selected planet's report under them. */
export function PlanetReportScreen({ kundliId }: { kundliId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  useVisitEffect(() => {
    if (kundliId !== null) controller.selectPlanet(kundliId, 0);
  }, [controller, kundliId]);
  return (
    <div className={styles.page}>
      <TabBar
        labels={controller.planets.map((planet) => t(planet))}
        index={controller.planetTabIndex}
        onChange={(index) => {
          if (kundliId !== null) controller.selectPlanet(kundliId, index);
        }}
        className={styles.innerTabs}
      />
      {controller.planetReport ? <PlanetDetailTab report={controller.planetReport} /> : <Spinner />}
    </div>
  );
}

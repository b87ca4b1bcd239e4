import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useController, useVisitEffect } from '../../../platform/state';
import { TabBar } from '../../../platform/ui';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { KundliController } from '../../../controllers/KundliController';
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
    const loadDatafromApi = async (): Promise<void> => {
      if (kundliId !== null) await controller.getReport(kundliId);
    };
    void loadDatafromApi();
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
              <p className={styles.justified}>{row.value ?? ''}</p>
            </div>
          ) : (
            <div key={row.label} className={`${styles.row} ${shade}`}>
              <span className={styles.label}>{t(row.label)}</span>
              <span className={styles.value}>{(row.value ?? '').replace(/ /g, '')}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The nine lines of a planet's report, from its first entry; a missing value reads "null". */
export function planetReportRows(report: PlanetReportModel): Array<{ label: string; value: string }> {
  const entry = report.planetReport?.response[0] ?? null;
  const rows: Array<[string, string | number | null | undefined]> = [
    ['planet Considered', entry?.planetConsidered],
    ['Planet Location', entry?.planetLocation],
    ['Planet Zodiac', entry?.planetZodiac],
    ['Zodiac Lord Streangth', entry?.zodiacLordStrength],
    ['Planet definition', entry?.planetDefinitions],
    ['Verbal Location', entry?.verbalLocation],
    ['Affliction', entry?.affliction],
    ['Personalised Prediction', entry?.personalisedPrediction],
    ['Planet Zodiac Prediction', entry?.planetZodiacPrediction],
  ];
  return rows.map(([label, value]) => ({
    label,
    value: value === null || value === undefined ? 'null' : String(value),
  }));
}

/** One planet's report: a value of up to 30 characters beside its label, a longer one under it. */
export function PlanetDetailTab({ report }: { report: PlanetReportModel }) {
  const { t } = useTranslation();
  const rows = planetReportRows(report);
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
  const prefix = useId();
  useVisitEffect(() => {
    // The tab bar always opens on the first planet.
    const loadDatafromApi = async (): Promise<void> => {
      if (kundliId !== null) await controller.selectPlanet(kundliId, 0);
    };
    void loadDatafromApi();
  }, [controller, kundliId]);
  // A tap on the planet already shown keeps its report: nothing is cleared or asked for again.
  const handleTabChange = (index: number) => {
    if (index === controller.planetTabIndex || kundliId === null) return;
    void controller.selectPlanet(kundliId, index);
  };
  return (
    <div className={styles.page}>
      <TabBar
        labels={controller.planetList.map((planet) => t(planet))}
        index={controller.planetTabIndex}
        onChange={handleTabChange}
        className={styles.innerTabs}
        idPrefix={prefix}
      />
      <div
        className={styles.innerPage}
        role="tabpanel"
        id={`${prefix}-page-${controller.planetTabIndex}`}
        aria-labelledby={`${prefix}-tab-${controller.planetTabIndex}`}
      >
        {controller.planetReport ? <PlanetDetailTab report={controller.planetReport} /> : <Spinner />}
      </div>
    </div>
  );
}

import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ZoomIn } from 'lucide-react';
import { useController, useVisitEffect } from '../../../platform/state';
import { TabBar } from '../../../platform/ui';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { SvgImage } from '../../../platform/html/SvgImage';
import { log } from '../../../platform/log';
import { CHART_TYPES, KundliController } from '../../../controllers/KundliController';
import { planetsOf, type The0 } from '../../../model/BasicDetailModel';
import type { JsonValue } from '../../../platform/json';
import { withDrawnHouses } from './kpHouses';
import styles from './KundliDetail.module.css';

/** The degree as the sign table shows it: two decimals. */
export function degreeText(value: number | null): string {
  return value === null ? '' : value.toFixed(2);
}

function planetRows(planetDetails: JsonValue): Array<The0 | null> {
  try {
    return planetsOf(planetDetails);
  } catch (error) {
    log('Exception in the planet table:', error);
    return Array.from({ length: 10 }, () => null);
  }
}

/** A planet table under its header: always ten rows, a missing planet or value an empty cell. */
function planetTable(
  testId: string,
  headers: readonly string[],
  cells: (planet: The0 | null) => string[],
  planetDetails: JsonValue,
) {
  return (
    <table className={styles.grid} data-testid={testId}>
      <thead>
        <tr>
          {headers.map((header) => (
            <th key={header}>{header.toUpperCase()}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {planetRows(planetDetails).map((planet, n) => (
          <tr key={n}>
            {cells(planet).map((cell, i) => (
              <td key={i}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The sign table: each planet's sign, its lord, the degree in it and the house. */
export function customSignInTableWidget(planetDetails: JsonValue) {
  return planetTable(
    'sign-table',
    ['Planet', 'Sign', 'Signlord', 'Degree', 'House'],
    (planet) => [
      planet?.full_name ?? '',
      planet?.zodiac ?? '',
      planet?.zodiac_lord ?? '',
      degreeText(planet?.local_degree ?? null),
      planet?.house?.toString() ?? '',
    ],
    planetDetails,
  );
}

/** The nakshatra table: each planet's nakshatra, its lord and the house. */
export function customNakshatraInTableWidget(planetDetails: JsonValue) {
  return planetTable(
    'nakshatra-table',
    ['Planet', 'Nakshatra', 'Naksh lord', 'House'],
    (planet) => [
      planet?.full_name ?? '',
      planet?.nakshatra ?? '',
      planet?.nakshatra_lord ?? '',
      planet?.house?.toString() ?? '',
    ],
    planetDetails,
  );
}

function TwoButtons({
  left,
  right,
  leftOn,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  leftOn: boolean;
  onLeft: () => void;
  onRight: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.switch}>
      <button
        type="button"
        aria-pressed={leftOn}
        className={leftOn ? styles.switchOn : styles.switchOff}
        onClick={onLeft}
      >
        {t(left)}
      </button>
      <button
        type="button"
        aria-pressed={!leftOn}
        className={leftOn ? styles.switchOff : styles.switchOn}
        onClick={onRight}
      >
        {t(right)}
      </button>
    </div>
  );
}

/**
 * The sign and nakshatra switch and the planet table under the heading
 * "Planet". The table holds the basic details' (rasi) positions; under
 * another chart kind it says so, so it never passes for that chart's own.
 */
function PlanetSection({ planetDetails, rasiNote = false }: { planetDetails: JsonValue; rasiNote?: boolean }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  return (
    <>
      <h2 className={styles.sectionTitle}>{t('Planet')}</h2>
      {rasiNote ? (
        <p className={styles.tableNote} data-testid="rasi-table-note">
          {t('Positions in the Rasi chart')}
        </p>
      ) : null}
      <TwoButtons
        left="Sign"
        right="Nakshatra"
        leftOn={!controller.showNakshatraTable}
        onLeft={() => {
          controller.showNakshatraTable = false;
          controller.update();
        }}
        onRight={() => {
          controller.showNakshatraTable = true;
          controller.update();
        }}
      />
      {controller.showNakshatraTable
        ? customNakshatraInTableWidget(planetDetails)
        : customSignInTableWidget(planetDetails)}
    </>
  );
}

/** A chart drawn from the backend's SVG, sanitised and shown as a picture scaled to fit its square. */
function ChartPicture({ svg, alt }: { svg: string | null; alt: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.chartSquare} data-testid="chart-picture">
      {svg ? <SvgImage svg={svg} alt={alt} className={styles.chartImage} /> : <DotSpinner label={t('Loading')} />}
    </div>
  );
}

/** The divisional charts: one kind at a time in north or south style, and the planet table. */
export function KundliChartScreen({ kundliId, planetDetails }: { kundliId: number | null; planetDetails: JsonValue }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const prefix = useId();
  const fetchDataForTab = (kind: number, style: string) => {
    const key = CHART_TYPES[kind]?.[0];
    if (kundliId === null || key === undefined) return;
    log('Fetching data for ', key, kundliId);
    void controller.getChartDetails(kundliId, key, style);
  };
  // Only on opening (once per kundli however often the tab mounts); later requests follow the choices.
  useVisitEffect(() => {
    controller.clearChart(false);
    fetchDataForTab(0, controller.chartStyle);
  }, [kundliId]);
  const handleswipe = (next: number) => {
    if (next === currentTabIndex) return;
    setCurrentTabIndex(next);
    controller.clearChart(false);
    fetchDataForTab(next, controller.chartStyle);
  };
  const style = (next: 'north' | 'south') => {
    controller.chartStyle = next;
    controller.clearChart(false);
    fetchDataForTab(currentTabIndex, next);
  };
  return (
    <div className={styles.page}>
      <TabBar
        labels={CHART_TYPES.map(([, label]) => t(label))}
        index={currentTabIndex}
        onChange={handleswipe}
        className={styles.innerTabs}
        idPrefix={prefix}
      />
      <div
        className={styles.innerPage}
        role="tabpanel"
        id={`${prefix}-page-${currentTabIndex}`}
        aria-labelledby={`${prefix}-tab-${currentTabIndex}`}
      >
        <TwoButtons
          left="North"
          right="South"
          leftOn={controller.chartStyle === 'north'}
          onLeft={() => style('north')}
          onRight={() => style('south')}
        />
        <ChartPicture svg={controller.chartSvg} alt={t(CHART_TYPES[currentTabIndex]?.[1] ?? '')} />
      </div>
      <PlanetSection planetDetails={planetDetails} rasiNote={CHART_TYPES[currentTabIndex]?.[0] !== 'D1'} />
    </div>
  );
}

/**
 * Content that a double tap (or the zoom button) zooms to 1.5 around the
 * touched point, and a second one returns to its size.
 */
export function DoubleTapZoom({ children, label }: { children: ReactNode; label: string }) {
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const toggle = (x: number, y: number) => setZoom((current) => (current ? null : { x, y }));
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const now = event.timeStamp;
    if (now - lastTap.current < 300) {
      const box = event.currentTarget.getBoundingClientRect();
      toggle(event.clientX - box.left, event.clientY - box.top);
      lastTap.current = 0;
    } else {
      lastTap.current = now;
    }
  };
  return (
    <div className={styles.zoomArea}>
      <div
        className={styles.zoomContent}
        data-testid="zoom-content"
        data-zoomed={zoom !== null}
        onPointerUp={onPointerUp}
        style={zoom ? { transform: `translate(${-zoom.x}px, ${-zoom.y}px) scale(1.5)` } : undefined}
      >
        {children}
      </div>
      <button
        type="button"
        className={styles.zoomButton}
        aria-label={label}
        aria-pressed={zoom !== null}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          toggle(box.width / 2, box.height / 2);
        }}
      >
        <ZoomIn size={22} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The KP chalit chart, zoomable, and the planet table. */
export function KpScreen({ kundliId, planetDetails }: { kundliId: number | null; planetDetails: JsonValue }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  const fetchDataForKpTab = (style: string) => {
    if (kundliId === null) return;
    log('Fetching  with userId ', kundliId);
    void controller.getChartDetails(kundliId, 'kp_chalit', style);
  };
  useVisitEffect(() => {
    controller.clearChart(true);
    fetchDataForKpTab(controller.chartStyle);
  }, [kundliId]);
  const style = (next: 'north' | 'south') => {
    controller.chartStyle = next;
    controller.clearChart(true);
    fetchDataForKpTab(next);
  };
  return (
    <div className={styles.page}>
      <TwoButtons
        left="North"
        right="South"
        leftOn={controller.chartStyle === 'north'}
        onLeft={() => style('north')}
        onRight={() => style('south')}
      />
      <DoubleTapZoom label={t('Zoom')}>
        <ChartPicture svg={controller.kpChartSvg} alt={t('KP')} />
      </DoubleTapZoom>
      <PlanetSection planetDetails={withDrawnHouses(planetDetails, controller.kpChartSvg)} />
    </div>
  );
}

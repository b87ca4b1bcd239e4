import { useTranslation } from 'react-i18next';
import { ChevronRight } from 'lucide-react';
import { useController, useVisitEffect } from '../../../platform/state';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { log } from '../../../platform/log';
import { KundliController } from '../../../controllers/KundliController';
import {
  dashaDisplayName,
  headingMahadasha,
  vimshottariRows,
  yoginiMainRows,
  yoginiSubRows,
  type DashaRow,
} from '../../../model/DashDetailsModel';
import styles from './KundliDetail.module.css';

export const DASHA_CRUMBS = ['mahadasha >', 'AntarDasha >', 'pratyantarDasha >'] as const;

/** A breadcrumb chip drawn as an arrow pointing right. */
export function ArrowBoxWidget({
  items,
  index,
  onTap,
}: {
  items: readonly string[];
  index: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.crumb} onClick={onTap}>
      {items[index]}
    </button>
  );
}

function DashaTable({ headers, rows, onRow }: { headers: string[]; rows: DashaRow[]; onRow?: (i: number) => void }) {
  return (
    <div className={styles.dashaBox}>
      <table className={styles.grid}>
        <thead>
          <tr>
            {headers.map((header) => (
              <th key={header}>{header.toUpperCase()}</th>
            ))}
            {onRow ? <th aria-hidden="true" /> : null}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr
              key={i}
              className={row.opens && onRow ? styles.tappable : undefined}
              onClick={row.opens && onRow ? () => onRow(i) : undefined}
              data-testid="dasha-row"
            >
              {row.cells.map((cell, c) => (
                <td key={c}>
                  {/* The keyboard's way into the row: its click reaches the row's own handler. */}
                  {c === 0 && row.opens && onRow ? (
                    <button type="button" className={styles.rowOpen}>
                      {cell}
                    </button>
                  ) : (
                    cell
                  )}
                </td>
              ))}
              {onRow ? <td>{row.opens ? <ChevronRight size={16} aria-hidden="true" /> : null}</td> : null}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The dasha tab: vimshottari as a drill-down with crumbs and predictions, and yogini with its sub-periods. */
export function DashaScreen({ kundliId }: { kundliId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  useVisitEffect(() => {
    let frame = 0;
    const loadDatafromApi = async (): Promise<void> => {
      frame = requestAnimationFrame(() => {
        if (!controller.dashaPath.includes(DASHA_CRUMBS[0])) {
          controller.dashaPath = [...controller.dashaPath, DASHA_CRUMBS[0]];
          controller.update();
        }
      });
      if (kundliId !== null) await controller.getDasha(kundliId);
    };
    void loadDatafromApi();
    return () => cancelAnimationFrame(frame);
  }, [controller, kundliId]);

  const model = controller.dashaDetails;
  if (!model) {
    return (
      <div className={styles.centred}>
        <DotSpinner label={t('Loading')} />
      </div>
    );
  }
  const level = controller.dashaLevel;
  const down = (i: number) => {
    if (level === 0) controller.selectedMahadashaIndex = i;
    controller.dashaIndex = i;
    controller.dashaLevel = level + 1;
    const crumb = DASHA_CRUMBS[level + 1];
    if (crumb && !controller.dashaPath.includes(crumb)) controller.dashaPath = [...controller.dashaPath, crumb];
    controller.update();
  };
  const crumbTap = (k: number) => {
    if (controller.dashaLevel === 0) return;
    controller.dashaPath = controller.dashaPath.slice(0, k + 1);
    controller.dashaLevel = k;
    controller.update();
  };
  const yoginiCrumbTap = (k: number) => {
    if (controller.yoginiLevel === 0) return;
    controller.yoginiPath = controller.yoginiPath.slice(0, k + 1);
    controller.yoginiLevel = k;
    controller.update();
  };
  let rows: DashaRow[] = [];
  let yoginiRows: DashaRow[] = [];
  try {
    rows = vimshottariRows(model, level, controller.selectedMahadashaIndex, controller.dashaIndex);
    yoginiRows =
      controller.yoginiLevel === 0 ? yoginiMainRows(model) : yoginiSubRows(model, controller.yoginiLevel - 1);
  } catch (error) {
    log('Exception in DashaScreen:', error);
  }
  const headers = [
    ['Planet', 'End-Date'],
    ['Antardasha', 'End-Date'],
    ['prayantar', 'End-Date'],
  ][level] ?? ['Planet', 'End-Date'];
  const predictions = model.mahaDashaPrediction?.response?.dashas ?? [];
  // Names the period in view: the chosen mahadasha below level 0, else the one running today.
  const heading = headingMahadasha(model, level, controller.selectedMahadashaIndex);
  return (
    <div className={styles.page} data-testid="dasha-tab">
      <div className={styles.switch}>
        {(['vimshottari', 'Yogini'] as const).map((type) => (
          <button
            key={type}
            type="button"
            aria-pressed={controller.dashaType === type}
            className={controller.dashaType === type ? styles.switchOn : styles.switchOff}
            onClick={() => {
              controller.dashaType = type;
              controller.update();
            }}
          >
            {t(type)}
          </button>
        ))}
      </div>
      {controller.dashaType === 'vimshottari' ? (
        <>
          {controller.dashaPath.length ? (
            <nav className={styles.crumbs} aria-label={t('Dasha')}>
              {controller.dashaPath.map((crumb, k) => (
                <ArrowBoxWidget key={crumb} items={controller.dashaPath} index={k} onTap={() => crumbTap(k)} />
              ))}
            </nav>
          ) : null}
          <hr className={styles.divider} />
          <DashaTable headers={headers} rows={rows} onRow={level < 2 ? down : undefined} />
          <h2 className={styles.sectionTitle}>{t('Understanding Your dasha')}</h2>
          {heading ? (
            <h3 className={styles.subTitle} data-testid="dasha-heading">
              {t('{{planet}} Mahadasha', { planet: heading })}
            </h3>
          ) : null}
          {predictions.map((dasha, i) => (
            <article key={i} className={styles.prediction}>
              <p>
                <strong>{dasha.dasha ?? ''}</strong>
                {`(${dasha.dashaStartYear ?? ''}-${dasha.dashaEndYear ?? ''})`}
              </p>
              <p className={styles.box}>
                <strong>{t('Prediction : ')}</strong>
                {dasha.prediction ?? ''}
              </p>
              <p className={styles.box}>
                <strong>{t('Planet in Zodiac : ')}</strong>
                {dasha.planetInZodiac ?? ''}
              </p>
            </article>
          ))}
        </>
      ) : (
        <>
          {controller.yoginiPath.length ? (
            <nav className={styles.crumbs} aria-label={t('Yogini')}>
              {controller.yoginiPath.map((crumb, k) => (
                <ArrowBoxWidget key={crumb} items={controller.yoginiPath} index={k} onTap={() => yoginiCrumbTap(k)} />
              ))}
            </nav>
          ) : null}
          {controller.yoginiLevel === 0 ? (
            <DashaTable
              headers={['Planet', 'End-Date', 'Dasha Lord']}
              rows={yoginiRows}
              onRow={(p) => {
                const name = dashaDisplayName(model.yoginiDashaMain?.response?.dashaList[p] ?? null);
                controller.yoginiIndex = p;
                controller.yoginiLevel = p + 1;
                const crumb = `${name} >`;
                if (!controller.yoginiPath.includes(crumb)) controller.yoginiPath = [...controller.yoginiPath, crumb];
                controller.update();
              }}
            />
          ) : (
            <DashaTable headers={['Planet', 'End-Date']} rows={yoginiRows} />
          )}
        </>
      )}
    </div>
  );
}

import { useTranslation } from 'react-i18next';
import { useController, useVisitEffect } from '../../../platform/state';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { ScaleDownToFit } from '../../../platform/ui/ScaleDownToFit';
import { KundliController } from '../../../controllers/KundliController';
import { DoubleTapZoom } from './KundliChartScreen';
import styles from './KundliDetail.module.css';

/** The sarva ashtakvarga and the binnashtakvarga tables, zoomable together. */
export function AshtakvargaTable({ kundliId }: { kundliId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  useVisitEffect(() => {
    const loadDatafromApi = async (): Promise<void> => {
      if (kundliId !== null) await controller.getAstaVarga(kundliId);
    };
    void loadDatafromApi();
  }, [controller, kundliId]);
  if (controller.ashtakvargaPoints.length === 0) {
    return (
      <div className={styles.centred}>
        <DotSpinner label={t('Loading')} />
      </div>
    );
  }
  const columns = controller.ashtakvargaPoints[0]?.length ?? 0;
  const keys = controller.binnashtakvargaKeys ?? [];
  const rowCount = controller.binnashtakvargaCount ?? 0;
  return (
    <div className={styles.page} data-fit-viewport="">
      <DoubleTapZoom label={t('Zoom')}>
        {/* Wider than the phone: a stop of its own lets the keyboard scroll it sideways. */}
        <div className={styles.scrollX} tabIndex={0} role="region" aria-label={t('Ashtakvarga')}>
          <h2 className={styles.sectionTitle}>{t('Ashtakvarga Order')}</h2>
          <ScaleDownToFit fitHeight testId="ashtakvarga-fit">
            <table className={styles.grid} data-testid="ashtakvarga-table">
              <thead>
                <tr>
                  <th />
                  {Array.from({ length: columns }, (_, n) => (
                    <th key={n}>{`Col ${n + 1}`}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {controller.ashtakvargaOrder.map((label, row) => (
                  <tr key={`${label}-${row}`}>
                    <td>{label}</td>
                    {Array.from({ length: columns }, (_, n) => (
                      <td key={n}>{controller.ashtakvargaPoints[row]?.[n]?.toString() ?? ''}</td>
                    ))}
                  </tr>
                ))}
                <tr className={styles.bold}>
                  <td>Total</td>
                  {Array.from({ length: columns }, (_, n) => (
                    <td key={n}>{controller.ashtakvargaTotal[n]?.toString() ?? ''}</td>
                  ))}
                </tr>
              </tbody>
            </table>
          </ScaleDownToFit>
          <h2 className={styles.sectionTitle}>{t('binnashtakvarga')}</h2>
          <ScaleDownToFit fitHeight testId="binnashtakvarga-fit">
            <table className={styles.grid} data-testid="binnashtakvarga-table">
              <thead>
                <tr>
                  {keys.map((key) => (
                    <th key={key}>{key}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {Array.from({ length: rowCount }, (_, i) => (
                  <tr key={i}>
                    {keys.map((key) => (
                      <td key={key}>{controller.binnashtakvargaData.get(key)?.[i]?.toString() ?? ''}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </ScaleDownToFit>
        </div>
      </DoubleTapZoom>
    </div>
  );
}

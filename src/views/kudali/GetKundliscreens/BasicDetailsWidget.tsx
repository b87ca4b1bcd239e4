import { useTranslation } from 'react-i18next';
import { basicDetailTables, type BasicDetailModel, type DetailRow } from '../../../model/BasicDetailModel';
import { log } from '../../../platform/log';
import styles from './KundliDetail.module.css';

/** A bordered table of label and value rows, shaded alternately. */
export function DetailTable({
  rows,
  translateValues = false,
}: {
  rows: readonly DetailRow[];
  translateValues?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.table}>
      {rows.map((row, index) => (
        <div key={row.label} className={`${styles.row} ${index % 2 === 0 ? styles.shadeA : styles.shadeB}`}>
          <span className={styles.label}>{t(row.label)}</span>
          <span className={styles.value}>{translateValues ? t(row.value) : row.value}</span>
        </div>
      ))}
    </div>
  );
}

/** The basic details tab: birth details, panchang and avakhada details. */
export function BasicDetailsWidget({ basicDetail }: { basicDetail: BasicDetailModel | null }) {
  const { t } = useTranslation();
  let tables: ReturnType<typeof basicDetailTables>;
  try {
    tables = basicDetailTables(basicDetail);
  } catch (error) {
    // A reply of the wrong shape shows the empty tables rather than breaking the screen.
    log('Exception in BasicDetailsWidget:', error);
    tables = basicDetailTables(null);
  }
  return (
    <div className={styles.page} data-testid="basic-details">
      {tables.map((table) => (
        <section key={table.title}>
          <h2 className={styles.sectionTitle}>{t(table.title)}</h2>
          <DetailTable rows={table.rows} />
        </section>
      ))}
    </div>
  );
}

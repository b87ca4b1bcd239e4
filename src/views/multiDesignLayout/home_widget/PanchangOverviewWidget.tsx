import { useTranslation } from 'react-i18next';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../platform/json';
import { PanchangController } from '../../../controllers/PanchangController';
import { APIHelper } from '../../../utils/services/APIHelper';
import styles from './homeWidgets.module.css';

/** The text at a path of the reply, "-" when any link is missing. */
export function panchangValue(model: JsonObject | null, ...path: string[]): string {
  let node: JsonValue | undefined = model;
  for (const key of path) {
    if (!isJsonObject(node)) return '-';
    node = node[key];
  }
  if (node === null || node === undefined || node === '') return '-';
  return typeof node === 'string' ? node : String(node);
}

function TimedCard({
  title,
  at,
  model,
  accent,
}: {
  title: string;
  at: string;
  model: JsonObject | null;
  accent: string;
}) {
  const { t } = useTranslation();
  const value = (key: string) => panchangValue(model, 'recordList', 'response', at, key);
  return (
    <div className={styles.timedCard} style={{ borderLeftColor: accent }}>
      <p className={styles.timedTitle}>{t(title)}</p>
      <p className={styles.timedName}>{value('name')}</p>
      <p className={styles.timedNote}>{value('special')}</p>
      <p className={styles.timedSpan}>{`${value('start')} – ${value('end')}`}</p>
    </div>
  );
}

/** Today's tithi, nakshatra and rasi from the panchang already loaded; nothing before one is. */
export function PanchangOverviewWidget({ controller }: { controller: PanchangController }) {
  const { t } = useTranslation();
  const panchang = useController(PanchangController);
  const model = (controller ?? panchang).vedicPanchangModel;
  if (!model) return null;
  const viewDetails = async () => {
    const ip = await new APIHelper().getPublicIPAddress();
    void panchang.getPanchangVedic(new Date(), ip);
    const { FeatureStandInScreen } = await import('./FeatureStandInScreen');
    void nav.to(() => <FeatureStandInScreen title="Today\nPanchang" />, { name: 'PanchangScreen' });
  };
  return (
    <section className={styles.section} data-testid="panchang-overview">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t("Today's Panchang")}</h2>
        <button type="button" className={styles.link} onClick={() => void viewDetails()}>
          {`${t('View Details')} →`}
        </button>
      </div>
      <div className={styles.panchangCard}>
        <TimedCard title="Tithi" at="tithi" model={model} accent="#7e57c2" />
        <TimedCard title="Nakshatra" at="nakshatra" model={model} accent="#26a69a" />
        <div className={styles.rasiBox}>
          <img className={styles.rasiWheel} src="/assets/images/call_background_450.webp" alt="" aria-hidden="true" />
          <p className={styles.timedName}>{t('Rasi')}</p>
          <p className={styles.timedNote} data-testid="rasi">
            {panchangValue(model, 'recordList', 'response', 'rasi', 'name')}
          </p>
        </div>
      </div>
    </section>
  );
}

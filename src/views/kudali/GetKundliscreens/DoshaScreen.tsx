import { useTranslation } from 'react-i18next';
import { useController, useVisitEffect } from '../../../platform/state';
import { DotSpinner } from '../../../platform/ui/DotSpinner';
import { KundliController } from '../../../controllers/KundliController';
import styles from './KundliDetail.module.css';

/** A dosha text as shown: "-" when the backend sent none. */
export function doshaText(value: string | null | undefined): string {
  return value === null || value === undefined ? '-' : value;
}

export function yesNo(value: boolean | null | undefined): string {
  return value === true ? 'Yes' : 'No';
}

/** A papa score: integers as digits, the sun's and saturn's always with a decimal point. */
export function papaText(value: number | null | undefined, decimal: boolean): string {
  if (value === null || value === undefined) return '';
  return decimal && Number.isInteger(value) ? `${value}.0` : String(value);
}

function Line({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  return (
    <p className={styles.doshaLine}>
      <strong>{t(label)}</strong>
      {`: ${value}`}
    </p>
  );
}

/** The dosha tab: mangal, kaal sarp, manglik, pitra and papasamaya. */
export function DoshaScreen({ kundliId }: { kundliId: number | null }) {
  const { t } = useTranslation();
  const controller = useController(KundliController);
  useVisitEffect(() => {
    const loadDatafromApi = async (): Promise<void> => {
      if (kundliId !== null) await controller.getDosha(kundliId);
    };
    void loadDatafromApi();
  }, [controller, kundliId]);
  const model = controller.doshaDetails;
  if (!model) {
    return (
      <div className={styles.centred}>
        <DotSpinner label={t('Loading')} />
      </div>
    );
  }
  const mangal = model.mangalDosh?.response;
  const kaalsarp = model.kaalsarpDosh?.response;
  const manglik = model.manglikDosh?.response;
  const pitra = model.pitraDosh?.response;
  const papa = model.papasamayaDosh?.response;
  return (
    <div className={styles.page} data-testid="dosha-tab">
      <h2 className={styles.sectionTitle}>{t('Mangal Dosh')}</h2>
      <Line label="Mars" value={doshaText(mangal?.factors?.mars)} />
      <Line label="Venus" value={doshaText(mangal?.factors?.venus)} />
      <Line label="Dosha Present" value={yesNo(mangal?.isDoshaPresent)} />
      <Line label="Anshik" value={yesNo(mangal?.isAnshik)} />
      <Line label="Score response" value={doshaText(mangal?.botResponse)} />

      <h2 className={styles.sectionTitle}>{t('Kaal Sharp Dosh')}</h2>
      <Line label="Dosha Present" value={yesNo(kaalsarp?.isDoshaPresent)} />
      <Line label="Response" value={doshaText(kaalsarp?.botResponse)} />
      {(kaalsarp?.remedies ?? []).map((remedy, i) => (
        <p key={i} className={styles.box}>{`${i + 1} . ${remedy}`}</p>
      ))}

      <h2 className={styles.sectionTitle}>{t('Manglik Dosh')}</h2>
      <Line label="Manglik by mars" value={yesNo(manglik?.manglikByMars)} />
      <Line label="Manglik by rahu ketu" value={yesNo(manglik?.manglikByRahuketu)} />
      <Line label="Response" value={doshaText(manglik?.botResponse)} />
      {(manglik?.factors ?? []).map((factor, i) => (
        <p key={i} className={styles.doshaLine}>{`${i + 1}. ${factor}`}</p>
      ))}

      <h2 className={styles.sectionTitle}>{t('Pitra Dosh')}</h2>
      <p className={styles.doshaLine}>{doshaText(pitra?.botResponse)}</p>

      <h2 className={styles.sectionTitle}>{t('Papasamaya Dosh')}</h2>
      <table className={styles.grid} data-testid="papasamaya-table">
        <thead>
          <tr>
            <th className={styles.pink}>{t('Planet')}</th>
            <th className={styles.pink}>{t('Papa Score')}</th>
          </tr>
        </thead>
        <tbody>
          {(
            [
              ['Rahu', papaText(papa?.rahuPapa, false)],
              ['Sun', papaText(papa?.sunPapa, true)],
              ['Saturn', papaText(papa?.saturnPapa, true)],
              ['Mars', papaText(papa?.marsPapa, false)],
            ] as const
          ).map(([planet, value]) => (
            <tr key={planet}>
              <td>{t(planet)}</td>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.tail} />
    </div>
  );
}

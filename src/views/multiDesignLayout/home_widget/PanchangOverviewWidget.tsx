/*
 * Summarises the loaded panchang on the home column and opens the full screen from its link. The
 * summary only reads the controller's model, whereas the link asks for fresh data and then
 * navigates. Both work on the controller, so the request's result is not passed to the screen
 * directly.
 */
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { PanchangController } from '../../../controllers/PanchangController';
import { apiHelper } from '../../../utils/services/APIHelper';
import { TitleCardWidget } from '../../panchang/widgets/TitleCardWidget';
import { HoroscopeRotateAnimation } from '../../../widget/HoroscopeRotateAnimation';
import styles from './homeWidgets.module.css';

/** Today's panchang from a fresh request, and the panchang screen opened at once. */
export async function openPanchangScreen(panchang: PanchangController): Promise<void> {
  // Awaited first because the request takes the address; if this rejects, neither the request nor
  // the navigation happens.
  const ip = await apiHelper.getPublicIPAddress();
  // Not awaited, so the screen can open while the request is still under way.
  void panchang.getPanchangVedic(new Date(), ip);
  // Loaded on demand, which keeps the panchang screen's code out of the home column until it is
  // asked for.
  const { PanchangScreen } = await import('../../panchang/PanchangScreen');
  void nav.to(() => createElement(PanchangScreen, null), { name: 'PanchangScreen' });
}

/** Today's tithi, nakshatra and rasi from the panchang already loaded; nothing before one is. */
export function PanchangOverviewWidget({ controller }: { controller: PanchangController }) {
  const { t } = useTranslation();
  // Called even when a controller is passed in, as hooks must run on every render; the link uses
  // this one.
  const panchang = useController(PanchangController);
  const model = (controller ?? panchang).vedicPanchangModel;
  if (!model) return null;
  // A model without a response still draws the section: the cards get undefined values and the
  // rasi shows a dash.
  const response = model.recordList?.response ?? null;
  return (
    <section className={styles.section} data-testid="panchang-overview">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t("Today's Panchang")}</h2>
        <button type="button" className={styles.link} onClick={() => void openPanchangScreen(panchang)}>
          {`${t('View Details')} →`}
        </button>
      </div>
      <div className={styles.panchangCard}>
        <TitleCardWidget
          title="Tithi"
          value={response?.tithi?.name}
          note={response?.tithi?.special}
          start={response?.tithi?.start}
          end={response?.tithi?.end}
          accent="#673AB7"
        />
        <TitleCardWidget
          title="Nakshatra"
          value={response?.nakshatra?.name}
          note={response?.nakshatra?.special}
          start={response?.nakshatra?.start}
          end={response?.nakshatra?.end}
          accent="#F44336"
        />
        <div className={styles.rasiBox}>
          <HoroscopeRotateAnimation size={120} className={styles.rasiWheel} />
          <p className={styles.timedName}>{t('Rasi')}</p>
          <p className={styles.timedNote} data-testid="rasi">
            {response?.rasi?.name || '-'}
          </p>
        </div>
      </div>
    </section>
  );
}

import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronsLeft, ChevronsRight, CloudMoon, Moon, MoonStar, Sunrise, Sunset, CircleDot } from 'lucide-react';
import { Screen, DotSpinner } from '../../platform/ui';
import { find, useController, useVisitEffect } from '../../platform/state';
import { PanchangController } from '../../controllers/PanchangController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { HoroscopeRotateAnimation } from '../../widget/HoroscopeRotateAnimation';
import { SunCardWidget } from './widgets/SunCardWidget';
import { MoonCardWidget } from './widgets/MoonCardWidget';
import { TitleCardWidget } from './widgets/TitleCardWidget';
import { cardText } from './widgets/cardText';
import styles from './Panchang.module.css';

/** Opening steps from today: the offset goes back to 0 after the first frame. */
function resetpanchnagdatae(panchang: PanchangController): () => void {
  const frame = requestAnimationFrame(() => {
    panchang.dayOffset = 0;
    panchang.update();
  });
  return () => cancelAnimationFrame(frame);
}

/** The panchang of one day, with arrows to the day before and after. */
export function PanchangScreen() {
  const { t } = useTranslation();
  const panchang = useController(PanchangController);

  useEffect(() => resetpanchnagdatae(panchang), [panchang]);
  // Closing forgets the panchang, so the next opening waits for a fresh one;
  // a second mount of the same visit keeps the reply the first one received.
  useVisitEffect(() => () => {
    const controller = find(PanchangController);
    requestAnimationFrame(() => {
      controller.vedicPanchangModel = null;
      controller.update();
    });
  });

  const response = panchang.vedicPanchangModel?.recordList?.response ?? null;
  const model = panchang.vedicPanchangModel;
  const details = response?.advancedDetails ?? null;
  return (
    <Screen
      className={styles.screen}
      appBar={
        <div className={styles.barWrap}>
          <CommonAppBar title="Panchang" />
          <img className={styles.barPlanet} src="/assets/images/planet.png" alt="" aria-hidden="true" />
        </div>
      }
    >
      {model === null ? (
        <div className={styles.loading} data-testid="panchang-loading">
          <DotSpinner />
          <p>Loading...</p>
        </div>
      ) : (
        <div className={styles.body} data-testid="panchang-screen">
          <div className={styles.dateRow}>
            <button
              type="button"
              className={styles.arrow}
              aria-label={t('Previous day')}
              onClick={() => void panchang.nextDate(false)}
            >
              <ChevronsLeft size={26} />
            </button>
            <span className={styles.date} data-testid="panchang-date">
              {cardText(response?.date)}
            </span>
            <button
              type="button"
              className={styles.arrow}
              aria-label={t('Next day')}
              onClick={() => void panchang.nextDate(true)}
            >
              <ChevronsRight size={26} />
            </button>
          </div>
          <div className={styles.sunBox}>
            <SunCardWidget
              label="Sun Rise"
              time={details?.sunRise}
              icon={<Sunrise size={28} />}
              colors={['#FF9800', '#FFEB3B']}
            />
            <SunCardWidget
              label="Sun Set"
              time={details?.sunSet}
              icon={<Sunset size={28} />}
              colors={['#FF5252', '#FF9800']}
            />
          </div>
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
          <TitleCardWidget
            title="Karana"
            value={response?.karana?.name}
            note={response?.karana?.special}
            start={response?.karana?.start}
            end={response?.karana?.end}
            accent="#9C27B0"
          />
          <TitleCardWidget
            title="Yoga"
            value={response?.yoga?.name}
            note={response?.yoga?.special}
            start={response?.yoga?.start}
            end={response?.yoga?.end}
            accent="#2196F3"
          />
          <div className={styles.rasiBox}>
            <HoroscopeRotateAnimation size={120} className={styles.rasiEmblem} />
            <h2 className={styles.boxTitle}>{t('Rasi')}</h2>
            <p className={styles.rasiName} data-testid="panchang-rasi">
              {response?.rasi?.name || '-'}
            </p>
          </div>
          <section className={styles.infoBox}>
            <h2 className={styles.boxTitle}>{t('Additional Info')}</h2>
            <div className={styles.moonGrid}>
              <MoonCardWidget
                label="Moon Rise"
                value={details?.moonRise}
                icon={<MoonStar size={26} />}
                color="#5156FF"
              />
              <MoonCardWidget
                label="Moon Set"
                value={details?.moonSet}
                icon={<Moon size={26} fill="currentColor" />}
                color="var(--text-color)"
              />
              <MoonCardWidget
                label="Next Full Moon"
                value={details?.nextFullMoon}
                icon={<CircleDot size={26} />}
                color="#FF4081"
              />
              <MoonCardWidget
                label="Next Moon"
                value={details?.nextNewMoon}
                icon={<CloudMoon size={26} />}
                color="#FF1744"
              />
            </div>
            <dl className={styles.monthBox}>
              <dt>{t('Amanta Month')}</dt>
              <dd>{cardText(details?.masa?.amantaName)}</dd>
              <dt>{t('Paksha')}</dt>
              <dd>{cardText(details?.masa?.paksha)}</dd>
              <dt>{t('Purnimanta')}</dt>
              <dd>{cardText(details?.masa?.purnimantaName)}</dd>
            </dl>
          </section>
        </div>
      )}
    </Screen>
  );
}

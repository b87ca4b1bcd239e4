import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Screen } from '../../platform/ui';
import { useController } from '../../platform/state';
import { log } from '../../platform/log';
import { getSharePort } from '../../platform/device/share';
import { ScreenshotController } from '../../platform/device/screenshot';
import {
  DailyHoroscopeController,
  HOROSCOPE_CATEGORIES,
  HOROSCOPE_PERIODS,
  periodEntry,
  type HoroscopePeriod,
} from '../../controllers/DailyHoroscopeController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { ShareButtonWidget } from '../../widget/ShareButtonWidget';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { ContactAstrologerCottomButton } from '../../widget/ContactAstrologerCottomButton';
import { HoroscopeRotateAnimation } from '../../widget/HoroscopeRotateAnimation';
import { config } from '../../config';
import { LinearProgressCard } from './LinearProgressCard';
import { dayText, luckyColor, luckyNumber, valueText, yearText } from './horoscopeFormat';
import styles from './DailyHoroscope.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const TAB_LABELS = ['Today \n Horoscope', 'Weekly \n Horoscope', 'Yearly \n Horoscope'] as const;
const SECTION_TITLES = ['Today Horoscope', 'Weekly Horoscope', 'Yearly Horoscope'] as const;
const HEADINGS = ['Today Horoscrope of', 'Weekly Horoscope of', 'Yearly Horoscope of'] as const;

/** The text sent with the card's picture. */
export async function horoscopeShareText(): Promise<string> {
  const packageId = await getSharePort().packageName();
  return (
    'Hey! I recommend the Lunessa app for astrology, Vastu, and wellness guidance. Connect with an astrologer at ' +
    `${config.storePageBaseUrl}${packageId}`
  );
}

/** The horoscope of the selected sign for today, the week and the year. */
export function DailyHoroscopeScreen() {
  const { t } = useTranslation();
  const horoscope = useController(DailyHoroscopeController);
  // Each opening starts on the Weekly tab.
  const [selectedTab, setSelectedTab] = useState(1);
  // The shown period's section; each opening has its own.
  const [screenshot] = useState(() => new ScreenshotController());

  // The bar shows the category last chosen, for the tab this opening shows.
  useEffect(() => {
    const category = HOROSCOPE_CATEGORIES[horoscope.selectedCategoryIndex] ?? HOROSCOPE_CATEGORIES[0]!;
    horoscope.getProgressValue(horoscope.selectedCategoryIndex, 'weeklyHoroScope', {
      key: category.key,
      remarkkey: category.remarkKey,
    });
  }, [horoscope]);

  const _captureAndSaveScreenshot = async () => {
    try {
      const picture = await screenshot.capture({
        pixelRatio: Math.min(2, window.devicePixelRatio || 1),
        backgroundColor: getComputedStyle(document.body).backgroundColor,
        resourceTimeoutMs: 5000,
      });
      if (!picture) return;
      const file = new File([picture], 'screenshot1.png', { type: 'image/png' });
      await getSharePort().share({ text: await horoscopeShareText(), files: [file] });
    } catch (error) {
      log('Exception in _captureAndSaveScreenshot():', error);
    }
  };

  const selectSign = async (position: number) => {
    await runBehindLoader(async () => {
      await horoscope.selectZodic(position);
      await horoscope.getHoroscopeList(horoscope.selectedSignId);
    });
  };

  const retry = async () => {
    const index = horoscope.signList.findIndex((sign) => sign.isSelected);
    await selectSign(index < 0 ? 0 : index);
  };

  const selectTab = (index: number) => {
    const periodKey = HOROSCOPE_PERIODS[index]!;
    // Back to Physique, with Physique's own remark: the bar never shows another category's words.
    const physique = HOROSCOPE_CATEGORIES[0]!;
    horoscope.getProgressValue(0, periodKey, { key: physique.key, remarkkey: physique.remarkKey });
    setSelectedTab(index);
  };

  const reply = horoscope.horoscopeReply;
  const signs = horoscope.signList;
  const periodKey = HOROSCOPE_PERIODS[selectedTab]!;
  const showContent = reply !== null || horoscope.horoscopeFailed;

  return (
    <Screen
      className={styles.screen}
      appBar={
        <CommonAppBar
          title="Daily Horoscope"
          actions={
            <ShareButtonWidget
              label="Share"
              className={styles.barShare}
              onPressed={() => void _captureAndSaveScreenshot()}
            />
          }
        />
      }
      bottom={<ContactAstrologerCottomButton />}
    >
      {showContent ? (
        <div className={styles.body} data-testid="horoscope-screen">
          {signs.length > 0 ? (
            <ul className={styles.signStrip} aria-label={t('Daily Horoscope')}>
              {signs.map((sign, index) => (
                <li key={`${sign.id ?? 'x'}-${index}`}>
                  <button
                    type="button"
                    className={styles.sign}
                    aria-pressed={sign.isSelected}
                    data-testid="horoscope-sign"
                    onClick={() => void selectSign(index)}
                  >
                    <span className={sign.isSelected ? styles.signPictureSelected : styles.signPicture}>
                      <CommonCachedNetworkImage imageUrl={sign.image} radius={9999} alt="" />
                    </span>
                    <span className={styles.signName}>{t(sign.name)}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {reply === null ? (
            <div className={styles.failed} role="alert" data-testid="horoscope-failed">
              <p>{t('Could not load the horoscope. Please try again.')}</p>
              <button type="button" className={styles.retry} onClick={() => void retry()}>
                {t('Retry')}
              </button>
            </div>
          ) : (
            <>
              <div className={styles.tabs} role="group">
                {TAB_LABELS.map((label, index) => (
                  <button
                    key={label}
                    type="button"
                    className={index === selectedTab ? styles.tabSelected : styles.tab}
                    aria-pressed={index === selectedTab}
                    onClick={() => selectTab(index)}
                  >
                    {t(label)}
                  </button>
                ))}
              </div>
              <PeriodSection key={periodKey} tab={selectedTab} periodKey={periodKey} capture={screenshot.attach} />
            </>
          )}
        </div>
      ) : null}
    </Screen>
  );
}

function PeriodSection({
  tab,
  periodKey,
  capture,
}: {
  tab: number;
  periodKey: HoroscopePeriod;
  capture: (element: HTMLElement | null) => void;
}) {
  const { t } = useTranslation();
  const horoscope = useController(DailyHoroscopeController);
  const entry = periodEntry(horoscope.horoscopeReply, periodKey);
  if (!entry) {
    return (
      <p className={styles.none} data-testid="no-horoscope">
        {t('NO HOROSCOPE')}
      </p>
    );
  }
  const color = luckyColor(entry.color_code);
  const dates =
    tab === 0
      ? dayText(entry.date)
      : tab === 1
        ? `${dayText(entry.start_date)} - ${dayText(entry.end_date)}`
        : yearText(entry.date);
  return (
    <div ref={capture} className={styles.section} data-testid="horoscope-period" data-period={periodKey}>
      <div className={styles.header}>
        <HoroscopeRotateAnimation size={160} className={styles.headerEmblem} />
        <div className={tab === 2 ? styles.headerContentCentred : styles.headerContent}>
          <p className={styles.headerDate}>{t(dates)}</p>
          <p className={styles.headerTitle}>{t(SECTION_TITLES[tab]!)}</p>
          {tab === 2 ? null : (
            <div className={styles.lucky}>
              <div className={styles.luckyColumn}>
                <span>{t('Lucky Color')}</span>
                {color ? (
                  <span className={styles.luckyDot} style={{ background: color }} data-testid="lucky-color" />
                ) : null}
              </div>
              <span className={styles.luckyDivider} aria-hidden="true" />
              <div className={styles.luckyColumn}>
                <span>{t('Lucky Number')}</span>
                <span className={styles.luckyValue} data-testid="lucky-number">
                  {luckyNumber(entry.lucky_number)}
                </span>
              </div>
            </div>
          )}
        </div>
      </div>
      <h2 className={styles.heading}>{`${t(HEADINGS[tab]!)} ${t(valueText(entry.zodiac))}`}</h2>
      <LinearProgressCard periodKey={periodKey} />
      <p className={styles.prediction} data-testid="horoscope-prediction">
        {t(valueText(entry.bot_response))}
      </p>
      <div className={styles.sectionEnd} />
    </div>
  );
}

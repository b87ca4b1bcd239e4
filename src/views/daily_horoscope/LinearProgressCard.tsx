import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Activity,
  Book,
  CircleDollarSign,
  Globe,
  Handshake,
  Image as PictureIcon,
  ShieldPlus,
  Users,
} from 'lucide-react';
import { useController } from '../../platform/state';
import { DailyHoroscopeController, HOROSCOPE_CATEGORIES } from '../../controllers/DailyHoroscopeController';
import { CustomTag } from './CustomTag';
import { LinearProgressBar } from './LinearProgressBar';
import styles from './DailyHoroscope.module.css';

const ICONS: Record<string, ReactNode> = {
  physique: <Activity size={16} />,
  finances: <CircleDollarSign size={16} />,
  relationship: <Handshake size={16} />,
  career: <Book size={16} />,
  travel: <Globe size={16} />,
  family: <Users size={16} />,
  friends: <Users size={16} />,
  health: <ShieldPlus size={16} />,
  status: <PictureIcon size={16} />,
};

const CHIP_RED = '#F44336';

/** The category card: nine chips, the bar of the chosen one, its value and remark. */
export function LinearProgressCard({ periodKey }: { periodKey: string }) {
  const { t } = useTranslation();
  const horoscope = useController(DailyHoroscopeController);
  return (
    <div className={styles.progressCard} data-testid="horoscope-categories">
      <div className={styles.chips} role="group" aria-label={t('Daily Horoscope')}>
        {HOROSCOPE_CATEGORIES.map((category, index) => (
          <CustomTag
            key={category.key}
            icon={ICONS[category.key]}
            color={CHIP_RED}
            label={category.label}
            selected={index === horoscope.selectedCategoryIndex}
            onTap={() =>
              horoscope.getProgressValue(index, periodKey, { key: category.key, remarkkey: category.remarkKey })
            }
          />
        ))}
      </div>
      <LinearProgressBar value={horoscope.progressValue} duration={500} />
      <p className={styles.percentLine} data-testid="horoscope-percentage">
        {'PERCENTAGE VALUE OF '}
        <span className={styles.percentKey}>{horoscope.progressKey.toUpperCase()}</span>
        <span className={styles.percentValue}>{` ${horoscope.progressValue}%`}</span>
      </p>
      {horoscope.progressRemark !== '' ? (
        <p className={styles.remark} data-testid="horoscope-remark">
          {horoscope.progressRemark}
        </p>
      ) : null}
    </div>
  );
}

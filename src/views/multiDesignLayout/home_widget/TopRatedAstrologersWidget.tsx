import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Star } from 'lucide-react';
import { find, useController } from '../../../platform/state';
import type { JsonValue } from '../../../platform/json';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import { ReviewController } from '../../../controllers/ReviewController';
import type { AstrologerModel } from '../../../model/AstrologerModel';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { CornerBanner, CornerBannerPosition } from '../../../utils/CornerBanner';
import { formatReviews } from '../../../utils/formatters';
import { RatePerMinute } from '../../../widget/priceDisplay';
import { openInTab } from '../../bottomNavigationBarScreen/openInTab';
import styles from './homeWidgets.module.css';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

/** Red when both services are offline, orange when calls are busy, green otherwise. */
export function availabilityColor(astrologer: Pick<AstrologerModel, 'callStatus' | 'chatStatus'>): string {
  if (astrologer.callStatus === 'Offline' && astrologer.chatStatus === 'Offline') return '#e53935';
  if (astrologer.callStatus === 'Busy') return '#fb8c00';
  return '#43a047';
}

/** One decimal; a rating of 0 (or none) is not a rating, so it shows nothing. */
export function ratingText(rating: number): string | null {
  return Number.isFinite(rating) && rating > 0 ? rating.toFixed(1) : null;
}

const plain = (value: JsonValue): string => (value === null || value === undefined ? '' : String(value));

async function openProfile(astrologerId: number): Promise<void> {
  void find(ReviewController).getReviewData(astrologerId);
  await runBehindLoader(async () => {
    await find(BottomNavigationController).getAstrologerbyId(astrologerId);
  });
  const { AstrologerProfile } = await import('../../astrologerProfile/AstrologerProfile');
  await openInTab(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
}

/** The first five astrologers of the directory as cards; nothing while the directory is empty. */
export function TopRatedAstrologersWidget() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const list = directory.astrologerList.slice(0, 5);
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="top-rated">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Top Rated astrologers')}</h2>
        <button type="button" className={styles.link} onClick={() => directory.tabController?.jumpToTab(1)}>
          {t('View All')}
        </button>
      </div>
      {list.map((astrologer, index) => {
        const rating = ratingText(astrologer.rating);
        return (
          <button
            key={index}
            type="button"
            className={styles.astroCard}
            data-testid="top-rated-card"
            onClick={() => {
              if (typeof astrologer.id === 'number') void openProfile(astrologer.id);
            }}
          >
            <span className={styles.avatarBox}>
              <CommonCachedNetworkImage
                imageUrl={astrologer.profileImage}
                radius={10}
                width={100}
                height={100}
                alt={astrologer.name}
              />
              <span
                className={styles.availability}
                style={{ background: availabilityColor(astrologer) }}
                data-testid="availability"
              />
            </span>
            <span className={styles.astroInfo}>
              <span className={styles.astroName}>{astrologer.name}</span>
              <span className={styles.oneLine}>{astrologer.astrologerCategory ?? ''}</span>
              <span className={styles.oneLine}>
                {`${plain(astrologer.experienceInYears)}+ Years | ${astrologer.languageKnown}`}
              </span>
              <span className={styles.divider} />
              <span className={styles.statsRow}>
                {rating ? (
                  <span className={styles.ratingPill} data-testid="rating">
                    <Star size={12} fill="#fff" aria-hidden="true" />
                    {rating}
                  </span>
                ) : null}
                <span>{formatReviews(String(astrologer.reviews).split('.')[0] ?? '0')}</span>
                <span>
                  <RatePerMinute rate={plain(astrologer.charge)} coinHeight={14} />
                </span>
              </span>
            </span>
            {Number(astrologer.isBoosted) === 1 ? (
              <span style={{ position: 'absolute', top: 0, left: 0 }}>
                <CornerBanner bannerPosition={CornerBannerPosition.topLeft} bannerColor="#d32f2f">
                  <span style={{ color: '#fff', fontSize: '0.625rem' }}>{t('Boosted')}</span>
                </CornerBanner>
              </span>
            ) : null}
          </button>
        );
      })}
    </section>
  );
}

/** The profile's reviews: the rating summary, the strip of recent reviews and the sheet with all of them. */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowLeft, ChevronRight, Star, StarHalf, User } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { ShowReviewWidget } from '../../widget/ShowReviewWidget';
import { buildImageUrl, formatRating } from '../../utils/formatters';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { sw } from '../../utils/screenSize';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import styles from './AstrologerProfile.module.css';
import { NO_CUSTOMER_IMAGE, getStarRatingPercentage, ratingText, starKinds, text } from './profileValues';

/** The average rating as the profile writes it: always two decimals ("4.80"). */
export function averageRatingText(rating: number): string {
  return rating.toFixed(2);
}

export function StarRow({
  rating,
  size,
  full,
  half,
  empty,
}: {
  rating: number;
  size: number;
  full: string;
  half?: string;
  empty: string;
}) {
  return (
    <span className={styles.starRow} role="img" aria-label={`${rating} / 5`} data-testid="star-row">
      {starKinds(rating).map((kind, i) =>
        kind === 'half' ? (
          <StarHalf key={i} size={size} color={half ?? full} fill={half ?? full} data-kind="half" />
        ) : (
          <Star
            key={i}
            size={size}
            color={kind === 'full' ? full : empty}
            fill={kind === 'full' ? full : empty}
            data-kind={kind}
          />
        ),
      )}
    </span>
  );
}

export function openReviewSheet(): void {
  void nav.bottomSheet(() => <RatingAndReview />, { name: 'RatingAndReview', heightFraction: 0.8 });
}

/** The "Rating and Reviews" sheet: every review in full. */
export function RatingAndReview() {
  const { t } = useTranslation();
  const reviews = useController(ReviewController);
  const close = useCloseOverlay();
  const astrologer = find(BottomNavigationController).astrologerById[0];
  return (
    <section className={styles.reviewSheet} aria-labelledby="rating-and-reviews" data-testid="review-sheet">
      <header className={styles.reviewSheetHeader}>
        <button type="button" className={styles.plainIcon} aria-label={t('Back')} onClick={() => close()}>
          <ArrowLeft size={22} />
        </button>
        <h2 id="rating-and-reviews" className={styles.reviewSheetTitle}>
          {t('Rating and Reviews')}
        </h2>
      </header>
      <div className={styles.reviewSheetList}>
        {reviews.reviewList.map((_, index) => (
          <ShowReviewWidget
            key={index}
            astrologerName={astrologer?.name || 'AStrologer'}
            astrologerImage={astrologer?.profileImage ?? ''}
            reviewIndex={index}
          />
        ))}
      </div>
    </section>
  );
}

export const BAR_COLORS: Readonly<Record<number, string>> = {
  5: '#4CAF50',
  4: '#2196F3',
  3: '#87ACEB',
  2: '#FF9800',
  1: '#F44336',
};

export function RatingSummary({ astrologer, reviewCount }: { astrologer: AstrologerModel; reviewCount: number }) {
  const { t } = useTranslation();
  const starColor = 'var(--icon-on-card)';
  const counts: Record<number, number> = {
    5: astrologer.astrologerRating.fiveStarRating,
    4: astrologer.astrologerRating.fourStarRating,
    3: astrologer.astrologerRating.threeStarRating,
    2: astrologer.astrologerRating.twoStarRating,
    1: astrologer.astrologerRating.oneStarRating,
  };
  return (
    <div className={styles.ratingSummary} data-testid="rating-summary">
      <div className={styles.ratingHeading}>
        <h3>{t('Rating & Reviews')}</h3>
        <button
          type="button"
          className={styles.plainIcon}
          aria-label={t('Rating and Reviews')}
          onClick={() => {
            if (reviewCount === 0) void showToast(tr('There is no user review available for this astrologer!'));
            else openReviewSheet();
          }}
        >
          <ChevronRight size={22} />
        </button>
      </div>
      <div className={styles.ratingBody}>
        <div className={styles.ratingAverage}>
          <span className={styles.averageNumber} data-testid="average-rating">
            {averageRatingText(astrologer.rating)}
          </span>
          <StarRow rating={astrologer.rating} size={15} full={starColor} empty="#E0E0E0" />
          <span className={styles.orders}>
            <User size={14} aria-hidden="true" />
            {buildTranslatedText(`${text(astrologer.totalOrder)} ${t('Orders')}`)}
          </span>
        </div>
        <div className={styles.ratingBars}>
          {[5, 4, 3, 2, 1].map((n) => {
            const share = getStarRatingPercentage(astrologer.astrologerRating, n);
            const count = Math.trunc(counts[n] ?? 0);
            return (
              <div key={n} className={styles.ratingBarLine} data-testid={`rating-bar-${n}`} data-share={share}>
                <span className={styles.barLabel}>{n === 1 ? ' 1' : String(n)}</span>
                <Star size={12} color={starColor} fill={starColor} aria-hidden="true" />
                <span
                  className={styles.barTrack}
                  role="progressbar"
                  aria-valuenow={Math.round(share * 100)}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-label={`${n}`}
                >
                  <span className={styles.barFill} style={{ width: `${share * 100}%`, background: BAR_COLORS[n] }} />
                </span>
                <span className={styles.barCount}>{count === 0 ? ' ' : formatRating(count)}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The horizontal strip of reviews on the "Reviews" tab. */
export function buildReviewSection(controller: ReviewController): ReactNode {
  return <ReviewStrip controller={controller} />;
}

export function ReviewStrip({ controller }: { controller: ReviewController }) {
  const { t } = useTranslation();
  const list = controller.reviewList;
  return (
    <div className={styles.reviewStrip} data-testid="review-strip">
      <div className={styles.stripHeader}>
        <h3>{t('User Reviews')}</h3>
        <button type="button" className={styles.seeAll} onClick={openReviewSheet}>
          {t('See All')}
        </button>
      </div>
      {/* Scrolls sideways: a keyboard reaches it to scroll it. */}
      <div className={styles.stripRow} role="region" aria-label={t('User Reviews')} tabIndex={0}>
        {list.map((review, index) => {
          const name = review.userName === '' || review.userName === 'null' ? 'User' : review.userName;
          const picture =
            review.profile === '' || review.profile === 'null' ? NO_CUSTOMER_IMAGE : buildImageUrl(review.profile);
          return (
            <article
              key={review.id ?? index}
              className={styles.stripCard}
              data-testid="review-card"
              style={{ marginLeft: sw(0.03), marginRight: index === list.length - 1 ? sw(0.03) : undefined }}
            >
              <div className={styles.stripTop}>
                <img
                  className={styles.stripAvatar}
                  src={picture}
                  alt=""
                  onError={(e) => {
                    if (!e.currentTarget.src.endsWith(NO_CUSTOMER_IMAGE)) e.currentTarget.src = NO_CUSTOMER_IMAGE;
                  }}
                />
                <div className={styles.stripWho}>
                  <b className={styles.ellipsis}>{name}</b>
                  <span className={styles.stripStars}>
                    <StarRow rating={review.rating} size={18} full="#FF9800" empty="#E0E0E0" />
                    <span data-testid="review-rating">({ratingText(review.rating)})</span>
                  </span>
                </div>
              </div>
              <p className={styles.stripText}>{review.review}</p>
            </article>
          );
        })}
      </div>
    </div>
  );
}

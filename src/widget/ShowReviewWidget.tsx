import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Star, StarHalf } from 'lucide-react';
import { find, useController } from '../platform/state';
import { ReviewController } from '../controllers/ReviewController';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { buildImageUrl } from '../utils/formatters';
import { DotSpinner } from '../platform/ui/DotSpinner';
import styles from './ShowReviewWidget.module.css';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

export interface ShowReviewWidgetProps {
  astrologerName: string;
  astrologerImage: string;
  reviewIndex: number;
}

function Avatar({ path, size }: { path: string; size: number }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (path === '') {
    return (
      <span className={styles.avatar} style={{ width: size, height: size }}>
        <img src={NO_CUSTOMER_IMAGE} alt="" />
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-state={phase}>
      {phase === 'loading' ? (
        <span className={styles.spinner}>
          <DotSpinner size={16} />
        </span>
      ) : null}
      <img
        src={phase === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(path)}
        alt=""
        style={phase === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setPhase((now) => (now === 'failed' ? now : 'loaded'))}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

function Stars({ rating }: { rating: number }) {
  const whole = Math.floor(rating);
  const half = rating - whole >= 0.5;
  return (
    <span className={styles.stars} role="img" aria-label={`${rating} / 5`}>
      {[0, 1, 2, 3, 4].map((i) =>
        i < whole ? (
          <Star key={i} size={15} color="#FFC107" fill="#FFC107" />
        ) : i === whole && half ? (
          <StarHalf key={i} size={15} color="#FFC107" fill="#FFC107" />
        ) : (
          <Star key={i} size={15} color="#9E9E9E" fill="#9E9E9E" />
        ),
      )}
    </span>
  );
}

/** One review as the "Rating and Reviews" sheet lists it, with the astrologer's answer when there is one. */
export function ShowReviewWidget({ astrologerName, astrologerImage, reviewIndex }: ShowReviewWidgetProps) {
  const { t } = useTranslation();
  const reviews = useController(ReviewController);
  find(BottomNavigationController);
  const review = reviews.reviewList[reviewIndex];
  if (!review) return null;
  const name = review.userName === '' ? 'Unknown' : review.userName.replace(/\s+/g, '');
  return (
    <article className={styles.card} data-testid="review-entry">
      <div className={styles.row}>
        <Avatar path={review.profile} size={48} />
        <div className={styles.panel}>
          <b className={styles.name} data-testid="review-entry-name">
            {t(name)}
          </b>
          <Stars rating={review.rating} />
          <p className={styles.text}>{t(review.review)}</p>
        </div>
      </div>
      {review.reply !== '' ? (
        <div className={styles.reply} data-testid="review-reply">
          <Avatar path={astrologerImage} size={28} />
          <div className={styles.panel}>
            <b className={styles.replyName}>{t(astrologerName.replace(/\s+/g, ''))}</b>
            <p className={styles.replyText}>{t(review.reply)}</p>
          </div>
        </div>
      ) : null}
    </article>
  );
}

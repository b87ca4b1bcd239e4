import { Star, StarHalf } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import styles from './support.module.css';

const YELLOW = '#FFC107';
const GREY = '#BDBDBD';

function StarIcon({ fill, size }: { fill: 'full' | 'half' | 'empty'; size: number }) {
  if (fill === 'half') {
    return (
      <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
        <Star size={size} color={GREY} fill={GREY} style={{ position: 'absolute', inset: 0 }} aria-hidden="true" />
        <StarHalf
          size={size}
          color={YELLOW}
          fill={YELLOW}
          style={{ position: 'absolute', inset: 0 }}
          aria-hidden="true"
        />
      </span>
    );
  }
  const colour = fill === 'full' ? YELLOW : GREY;
  return <Star size={size} color={colour} fill={colour} aria-hidden="true" />;
}

const fillOf = (rating: number, position: number): 'full' | 'half' | 'empty' =>
  rating >= position ? 'full' : rating >= position - 0.5 ? 'half' : 'empty';

/** Five stars; half stars allowed. A tap on a star's left half gives the half. */
export function StarRating({
  rating,
  size,
  onChange,
}: {
  rating: number;
  size: number;
  onChange?: (value: number) => void;
}) {
  const { t } = useTranslation();
  if (!onChange) {
    return (
      <span className={styles.stars} role="img" aria-label={`${rating} / 5`}>
        {[1, 2, 3, 4, 5].map((position) => (
          <StarIcon key={position} fill={fillOf(rating, position)} size={size} />
        ))}
      </span>
    );
  }
  return (
    <span className={styles.stars} role="radiogroup" aria-label={t('Your Review')}>
      {[1, 2, 3, 4, 5].map((position) => (
        <button
          key={position}
          type="button"
          role="radio"
          aria-checked={rating === position}
          aria-label={`${position}`}
          className={styles.star}
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            const half = box.width > 0 && event.clientX > 0 && event.clientX - box.left < box.width / 2;
            onChange(half ? position - 0.5 : position);
          }}
          onKeyDown={(event) => {
            if (event.key === 'ArrowLeft') onChange(Math.max(0, rating - 0.5));
            if (event.key === 'ArrowRight') onChange(Math.min(5, rating + 0.5));
          }}
        >
          <StarIcon fill={fillOf(rating, position)} size={size} />
        </button>
      ))}
    </span>
  );
}

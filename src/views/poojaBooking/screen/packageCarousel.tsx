/*
 * Shows packages as a row of cards with dots beneath, for catalogue and recommended pujas alike.
 * Embla owns the scroll position: its select event copies the centred index into state, and that
 * index decides the current card, the image height in the catalogue look and the lit dot. A tap on
 * a dot goes the other way, asking Embla to scroll and leaving the state to follow from the event.
 * Booking and reading more are up to the caller.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import useEmblaCarousel from 'embla-carousel-react';
import { ChevronDown, Pointer } from 'lucide-react';
import type { JsonValue } from '../../../platform/json';
import { DotSpinner } from '../../../platform/ui';
import { buildImageUrl } from '../../../utils/formatters';
import { textOf } from '../../../model/historyReaders';
import { WalletPrice } from '../../../widget/WalletPrice';
import styles from './pujaBooking.module.css';

/** What a package card shows, whichever record it came from. */
export interface PackageCardData {
  title: JsonValue;
  person: JsonValue;
  price: JsonValue;
  /**
   * The card draws only the first entry, and an empty list leaves that line out.
   */
  description: readonly string[];
}

/**
 * The look changes styles, the image height and the arrow beside Read More; scrolling and booking
 * work the same in both.
 */
export type PackageLook = 'catalogue' | 'recommended';

/**
 * The img has to be in the page for its load event to fire, so while loading it is hidden with
 * visibility and not left out.
 */
function CardImage({ path, height }: { path: string; height: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture that cannot be loaded takes its whole block with it, so the card closes up and shows
  // no broken image.
  if (phase === 'failed') return null;
  return (
    <span className={styles.packageImage} style={{ height }}>
      {phase === 'loading' ? (
        <span className={styles.packageImageLoading}>
          <DotSpinner size={24} />
        </span>
      ) : null}
      <img
        src={buildImageUrl(path)}
        alt=""
        style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

export interface PackageCarouselProps {
  look: PackageLook;
  /**
   * One picture shared by all the cards; without it they are drawn with no image block.
   */
  image: string | undefined;
  packages: readonly PackageCardData[];
  /**
   * This and onBookNow receive a position in packages, so the caller has to look it up in a list
   * of the same order.
   */
  onReadMore: (index: number) => void;
  onBookNow: (index: number) => void;
}

/**
 * The packages side by side, the centred one current and alone bookable. It
 * snaps to whole cards, stops at either end and never moves by itself.
 */
export function PackageCarousel({ look, image, packages, onReadMore, onBookNow }: PackageCarouselProps) {
  const { t } = useTranslation();
  // containScroll is off so that the first and last cards can come to the centre too. With it on,
  // Embla trims the stops at both ends, and the index of a stop would no longer be sure to match
  // the index of a card, on which currentIndex relies.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, duration: 20 });
  // Starts at 0, where Embla starts by default, since select fires only on a later change.
  const [currentIndex, setCurrentIndex] = useState(0);
  useEffect(() => {
    // Embla's API is undefined on the first render; the effect runs again when it is ready.
    if (!embla) return undefined;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // Does nothing until Embla is ready. It leaves currentIndex alone, so the lit dot and the card
  // cannot disagree with the real scroll position.
  const goTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);
  // A recommended card keeps 12vh, while a catalogue card grows from 9vh to 11vh when it is
  // centred. In a window 800 px high that makes 96, 72 and 88 px.
  const imageHeight = (index: number) => (look === 'recommended' ? '12vh' : index === currentIndex ? '11vh' : '9vh');
  return (
    <div className={styles.packageTab} data-testid="package-tab">
      <div
        className={[styles.packageCarousel, look === 'recommended' ? styles.packageCarouselRec : ''].join(' ')}
        ref={viewport}
        data-own-carousel=""
        aria-roledescription="carousel"
      >
        <div className={styles.packageTrack}>
          {packages.map((item, index) => {
            // Decides whether the card gets its Book Now button; the others get an empty span in
            // its place. Read More is there on each card.
            const current = index === currentIndex;
            // undefined when the description is empty. The test below is against undefined, so a
            // first line of empty text still draws its row.
            const firstLine = item.description[0];
            return (
              <div
                key={index}
                className={[styles.packageSlide, current ? styles.packageSlideCurrent : ''].join(' ')}
                aria-current={current ? 'true' : undefined}
                data-testid="package-card"
              >
                <article className={styles.packageCard}>
                  {image ? <CardImage path={image} height={imageHeight(index)} /> : null}
                  <div className={styles.packageBody}>
                    <h3 className={styles.packageTitle}>{textOf(item.title)}</h3>
                    <p className={styles.packagePersons}>{`Package for ${textOf(item.person)} Person`}</p>
                    {firstLine !== undefined ? (
                      <p className={styles.packageLine}>
                        <Pointer size={16} aria-hidden="true" />
                        <span>{firstLine}</span>
                      </p>
                    ) : null}
                    <button type="button" className={styles.readMore} onClick={() => onReadMore(index)}>
                      {t('Read More')}
                      {look === 'catalogue' ? <ChevronDown size={14} aria-hidden="true" /> : null}
                    </button>
                    <WalletPrice
                      amount={item.price}
                      coinHeight={Math.round(window.innerHeight * 0.022)}
                      className={styles.packagePrice}
                    />
                    {current ? (
                      <button type="button" className={styles.packageBook} onClick={() => onBookNow(index)}>
                        {t('Book Now')}
                      </button>
                    ) : (
                      <span className={styles.packageBookGap} />
                    )}
                  </div>
                </article>
              </div>
            );
          })}
        </div>
      </div>
      <div className={[styles.dots, look === 'recommended' ? styles.dotsRec : ''].join(' ')}>
        {packages.map((item, index) => (
          <button
            key={index}
            type="button"
            className={[styles.dot, index === currentIndex ? styles.dotCurrent : ''].join(' ')}
            aria-label={`${textOf(item.title) || t('Package')} ${index + 1}`}
            aria-current={index === currentIndex ? 'true' : undefined}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </div>
  );
}

/** A check-marked list of a package's lines, for its full description. */
export function DescriptionLines({ lines, icon }: { lines: readonly string[]; icon: ReactNode }) {
  // The one icon passed in is repeated before each line. The index serves as the key because two
  // lines may hold the same text.
  return (
    <ul className={styles.descriptionLines}>
      {lines.map((line, index) => (
        <li key={index}>
          {icon}
          <span>{line}</span>
        </li>
      ))}
    </ul>
  );
}

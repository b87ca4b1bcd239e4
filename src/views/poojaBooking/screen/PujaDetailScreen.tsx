/*
 * Shows one puja offered by an astrologer and leads from its Book Now button to the address step.
 * Most of what is drawn arrives as plain props, with the start and the duration made readable
 * here. A single picture stands still, several go into a carousel that moves by itself, and with
 * none the picture area is left out.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import useEmblaCarousel from 'embla-carousel-react';
import { CheckCircle2, ImageOff } from 'lucide-react';
import { format } from 'date-fns';
import { AppBar, Screen } from '../../../platform/ui';
import { parseIsoDateTime, type JsonValue } from '../../../platform/json';
import { astrologerPujaPictureUrl } from './pujaPicture';
import { WalletPrice } from '../../../widget/WalletPrice';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import { openAddPoojaDeliveryAddress } from './pujaRoad';
import styles from './pujaBooking.module.css';

export interface PujaDetailScreenProps {
  title: string;
  description: string;
  images: readonly string[];
  price: string;
  /**
   * Raw JSON, so it may be text, a number or null; durationText turns it into what is shown.
   */
  duration: JsonValue;
  benefits: readonly string[];
  /** The start as text, or "null" when the puja has none. */
  startDateTime: string;
  /**
   * Not drawn on this page: it is passed on whole to the booking steps, which take the price and
   * the ids from it.
   */
  customPuja: CustomPujaModel;
}

/** "dd MMM yyyy, hh:mm a" when the text reads as a date and time; otherwise the text unchanged. */
export function formatAstrologerPujaStart(text: string): string {
  // A start that reads as 7 March 2025, 18:05 local time becomes "07 Mar 2025, 06:05 PM". Text
  // that does not parse, such as the "null" of a puja without a start, is returned as it is.
  const date = parseIsoDateTime(text);
  return date ? format(date, 'dd MMM yyyy, hh:mm a') : text;
}

/**
 * Each picture keeps its own failure state, so a broken one turns into an icon while the others in
 * the carousel stay.
 */
function Picture({ picture }: { picture: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className={styles.astroPictureFailed}>
      <ImageOff size={40} aria-hidden="true" />
    </span>
  ) : (
    <img
      className={styles.astroPicture}
      src={astrologerPujaPictureUrl(picture)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Text is returned directly because JSON.stringify would put quotes round it: "2 hours" shows
 * without quotes, the number 90 shows as 90, and null shows as the word null.
 */
function durationText(value: JsonValue): string {
  if (value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Several pictures wrap round, moving on every 4 s; a touch stops the moving. */
function PictureCarousel({ images }: { images: readonly string[] }) {
  // loop lets scrollNext go from the last slide to the first; without it the movement would come
  // to a halt at the end.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 40 });
  // A ref and not state, so that the running timer sees the new value at its next tick without a
  // render or a fresh effect. Nothing sets it back to false, so one touch ends the movement for as
  // long as the carousel stays mounted.
  const paused = useRef(false);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Embla's API is undefined until the viewport element is mounted; the effect runs again once
    // it is there.
    if (!embla) return undefined;
    // Embla reports the index of the slide it has settled on as selected, which marks that slide
    // as the current one, whether the timer or a finger moved it.
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    const timer = window.setInterval(() => {
      if (!paused.current) embla.scrollNext();
    }, 4000);
    const pause = () => {
      paused.current = true;
    };
    embla.on('pointerDown', pause);
    // Stops the timer and takes off both listeners. A timer left running would go on calling a
    // carousel that is no longer on the page.
    return () => {
      window.clearInterval(timer);
      embla.off('pointerDown', pause);
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <div className={styles.astroCarousel} ref={viewport} data-testid="astrologer-puja-carousel">
      <div className={styles.astroTrack}>
        {images.map((image, index) => (
          <div
            className={[styles.astroSlide, index === selected ? styles.astroSlideCurrent : ''].join(' ')}
            key={`${image}-${index}`}
          >
            <Picture picture={image} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One puja an astrologer offers on the profile, booked at that astrologer's own price. */
export function PujaDetailScreen({
  title,
  description,
  images,
  price,
  duration,
  benefits,
  startDateTime,
  customPuja,
}: PujaDetailScreenProps) {
  const { t } = useTranslation();
  const start = formatAstrologerPujaStart(startDateTime);
  // Book Now passes no package: isCustom sends the address step to the custom checkout, which
  // needs neither a package nor an index.
  return (
    <Screen
      appBar={<AppBar title={title} background="var(--primary)" color="#FFFFFF" />}
      bottom={
        <div className={styles.bookBar}>
          <button
            type="button"
            className={styles.bookNowWide}
            onClick={() =>
              openAddPoojaDeliveryAddress({ package: null, puja: customPuja, packageIndex: 0, isCustom: true })
            }
          >
            {t('Book Now')}
          </button>
        </div>
      }
    >
      <div className={styles.astroBody} data-testid="puja-detail">
        {images.length === 1 ? (
          <div className={styles.astroSingle}>
            <Picture picture={images[0] ?? ''} />
          </div>
        ) : images.length > 1 ? (
          <PictureCarousel images={images} />
        ) : null}
        <div className={styles.astroTitleRow}>
          <h2 className={styles.astroTitle}>{title}</h2>
          <WalletPrice
            amount={price}
            coinHeight={Math.round(window.innerHeight * 0.016)}
            className={styles.astroPrice}
          />
        </div>
        <p className={styles.astroMeta}>{`${t('Duration: ')}${durationText(duration)}`}</p>
        <p className={styles.astroMeta}>{`${t('Start Time: ')}${start}`}</p>
        <hr className={styles.divider} />
        <h3 className={styles.astroHeading}>{t('About Puja')}</h3>
        <p className={styles.astroDescription}>{description}</p>
        {benefits.length ? (
          <>
            <hr className={styles.divider} />
            <h3 className={styles.astroHeading}>{t('Benefits')}</h3>
            <ul className={styles.astroBenefits}>
              {benefits.map((line, index) => (
                <li key={index}>
                  <CheckCircle2 size={20} color="#2e7d32" aria-hidden="true" />
                  <span>{line}</span>
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <div style={{ height: 80 }} />
      </div>
    </Screen>
  );
}

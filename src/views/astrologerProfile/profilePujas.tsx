/** The profile's pujas: the astrologer's offered pujas and what a tap on one opens. */
import { createElement, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import useEmblaCarousel from 'embla-carousel-react';
import type { Puja } from '../../model/AstrologerModel';
import { CustomPujaModel } from '../../model/CustomPujaModel';
import { sh, sw } from '../../utils/screenSize';
import { openInTab } from '../bottomNavigationBarScreen/openInTab';
import { CoinImage, isMoneyWallet, loginFlag } from '../../widget/priceDisplay';
import styles from './AstrologerProfile.module.css';
import { intOf, pujaStartText, text } from './profileValues';

export function PujaCarousel({ images }: { images: readonly string[] }) {
  const several = images.length > 1;
  const [viewport, embla] = useEmblaCarousel({ loop: several, duration: 30, watchDrag: several });
  useEffect(() => {
    if (!embla || !several) return;
    const timer = window.setInterval(() => embla.scrollNext(), 3000);
    return () => window.clearInterval(timer);
  }, [embla, several]);
  return (
    <div className={styles.pujaCarousel} ref={viewport} data-testid="puja-carousel" data-images={images.length}>
      <div className={styles.pujaSlides}>
        {images.map((url, i) => (
          <img key={i} className={styles.pujaSlide} src={url} alt="" />
        ))}
      </div>
    </div>
  );
}

export function openPuja(puja: Puja): void {
  const customPuja = new CustomPujaModel({
    id: intOf(puja.id),
    astrologerId: intOf(puja.astrologerId),
    puja_title: puja.puja_title,
    puja_images: [...puja.puja_images],
    puja_price: puja.puja_price,
  });
  void import('../poojaBooking/screen/PujaDetailScreen').then(({ PujaDetailScreen }) =>
    openInTab(
      () =>
        createElement(PujaDetailScreen, {
          title: text(puja.puja_title),
          description: text(puja.long_description),
          images: puja.puja_images,
          price: text(puja.puja_price),
          duration: puja.puja_duration,
          benefits: [],
          startDateTime: pujaStartText(puja.puja_start_datetime),
          customPuja,
        }),
      { name: 'PujaDetailScreen' },
    ),
  );
}

export function buildAstrologerPujaSection(name: string, pujas: readonly Puja[]): ReactNode {
  return <PujaSection name={name} pujas={pujas} />;
}

export function PujaSection({ name, pujas }: { name: string; pujas: readonly Puja[] }) {
  const { t } = useTranslation();
  return (
    <section className={styles.pujaSection} data-testid="puja-section">
      <h3 className={styles.pujaHeading}>{`${t('Book a Puja with ')}${name}`}</h3>
      <div className={styles.pujaRow}>
        {pujas.map((puja, i) => (
          <article key={text(puja.id) || i} className={styles.pujaCard} data-testid="puja-card">
            <PujaCarousel images={puja.puja_images} />
            <b className={styles.pujaTitle}>{text(puja.puja_title)}</b>
            <p className={styles.pujaDescription}>{text(puja.long_description)}</p>
            <span className={styles.pujaPrice}>
              {isMoneyWallet() ? (
                `${loginFlag('currencySymbol')} ${text(puja.puja_price)}`
              ) : (
                <>
                  {` ${text(puja.puja_price)}`}
                  <span style={{ width: sw(0.004), display: 'inline-block' }} />
                  <CoinImage height={sh(0.012)} />
                </>
              )}
            </span>
            <button type="button" className={styles.bookNow} onClick={() => openPuja(puja)}>
              {t('Book Now')}
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}

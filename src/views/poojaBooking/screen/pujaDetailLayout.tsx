import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import useEmblaCarousel from 'embla-carousel-react';
import { ImageOff, MapPin } from 'lucide-react';
import { AppBar, Screen, SwipePages, TabBar, Skeleton } from '../../../platform/ui';
import { buildImageUrl } from '../../../utils/formatters';
import styles from './pujaBooking.module.css';

/** The catalogue and the recommended detail screen look alike but for a few colours and the banner. */
export type PujaDetailLook = 'catalogue' | 'recommended';

export const PACKAGE_TAB = 3;
const BANNER_TICK_MS = 3000;

/**
 * The next banner page the timer moves to. Only the timer moves this counter:
 * a swipe by hand leaves it, so the next tick goes on from the timer's page.
 */
export function nextBannerPage(current: number, pages: number): number {
  return current < pages - 1 ? current + 1 : 0;
}

function BannerImage({ path, look }: { path: string; look: PujaDetailLook }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = buildImageUrl(path);
  return (
    <span className={styles.bannerPage}>
      {look === 'recommended' && phase === 'loading' ? (
        <Skeleton width="100%" height="100%" radius={12} className={styles.bannerSkeleton} />
      ) : null}
      {look === 'recommended' && phase === 'failed' ? (
        <span className={styles.bannerBroken}>
          <ImageOff size={40} aria-hidden="true" />
        </span>
      ) : null}
      {phase !== 'failed' || look === 'catalogue' ? (
        <img
          src={url}
          alt=""
          className={look === 'catalogue' ? styles.bannerFill : styles.bannerCover}
          style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      ) : null}
    </span>
  );
}

function Banner({ images, look }: { images: readonly string[]; look: PujaDetailLook }) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: 20 });
  const currentPage = useRef(0);
  useEffect(() => {
    if (!embla) return undefined;
    const timer = window.setInterval(() => {
      currentPage.current = nextBannerPage(currentPage.current, images.length);
      embla.scrollTo(currentPage.current);
    }, BANNER_TICK_MS);
    return () => window.clearInterval(timer);
  }, [embla, images.length]);
  return (
    <div className={styles.banner} ref={viewport} data-testid="puja-banner">
      <div className={styles.bannerTrack}>
        {images.map((image, index) => (
          <BannerImage key={`${image}-${index}`} path={image} look={look} />
        ))}
      </div>
    </div>
  );
}

export interface PujaDetailLayoutProps {
  look: PujaDetailLook;
  title: string;
  subtitle: string;
  place: string;
  description: string;
  images: readonly string[];
  benefits: () => ReactNode;
  process: () => ReactNode;
  packages: () => ReactNode;
  faq: () => ReactNode;
}

/** A puja's banner, title and place, then its five tabs; "Select Package" jumps to the package tab. */
export function PujaDetailLayout(props: PujaDetailLayoutProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const { look } = props;
  const labels = [t('About Pooja'), t('Benifits'), t('Process'), t('Package'), t("FAQ's")];
  const pages = [
    () => (
      <div className={styles.tabScroll}>
        <p className={[styles.aboutSubtitle, look === 'recommended' ? styles.alwaysBlack : ''].join(' ')}>
          {props.subtitle}
        </p>
        <p className={styles.aboutText}>{`${props.description}.`}</p>
      </div>
    ),
    props.benefits,
    props.process,
    props.packages,
    props.faq,
  ];
  return (
    <Screen appBar={<AppBar title={t('Participate')} />} className={look === 'recommended' ? styles.recLook : ''}>
      <div className={styles.detailHeader}>
        <Banner images={props.images} look={look} />
        <h2 className={styles.detailTitle}>{props.title}</h2>
        <p className={styles.detailPlace}>
          <span className={styles.detailPin}>
            <MapPin size={16} aria-hidden="true" />
          </span>
          <span>{props.place}</span>
        </p>
        <button type="button" className={styles.selectPackage} onClick={() => setTab(PACKAGE_TAB)}>
          {t('Select Package')}
        </button>
      </div>
      <TabBar
        labels={labels}
        index={tab}
        onChange={setTab}
        className={styles.detailTabs}
        idPrefix="puja-detail"
        everyPageDrawn
      />
      <SwipePages
        index={tab}
        onChange={setTab}
        pages={pages}
        idPrefix="puja-detail"
        className={styles.detailPages}
        ignoreDragFrom="[data-own-carousel]"
      />
    </Screen>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleAlert } from 'lucide-react';
import { find, useController } from '../../../platform/state';
import { Skeleton } from '../../../platform/ui/Skeleton';
import { watchOnScreen } from '../../../platform/ui/offscreen';
import { HomeController } from '../../../controllers/HomeController';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import type { Banners } from '../../../model/HomeModel';
import { buildImageUrl } from '../../../utils/formatters';
import { usePageShown } from '../../../platform/navigation/RouteContext';
import styles from './homeWidgets.module.css';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

/** The carousel turns every 4 seconds while it is on screen. */
export const BANNER_TICK_MS = 4000;

/** The page after `current`, wrapping to the first. */
export function nextBannerPage(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

async function onBannerTap(banner: Banners): Promise<void> {
  if (banner.bannerType === 'Astrologer') {
    const directory = find(BottomNavigationController);
    await runBehindLoader(async () => {
      directory.astrologerList = [];
      directory.isAllLoaded = false;
      directory.update();
      await directory.getAstrologerList({ isLazyLoading: false });
    });
    directory.tabController?.jumpToTab(1);
  } else if (banner.bannerType === 'Astroshop') {
    const { openShop } = await import('./serviceTiles');
    await openShop();
  }
}

function BannerPage({ banner, valid, label }: { banner: Banners; valid: boolean; label: string }) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.bannerPage}
      data-testid="banner"
      data-valid={valid}
      aria-label={valid ? undefined : label}
      onClick={() => void onBannerTap(banner)}
    >
      {!valid ? (
        <div className={styles.bannerOutside} />
      ) : phase === 'failed' ? (
        <div className={styles.bannerError}>
          <CircleAlert color="#d32f2f" aria-hidden="true" />
          {t('banner Loading error')}
        </div>
      ) : (
        <>
          {phase === 'loading' ? <Skeleton width="100%" height="25dvh" radius={10} /> : null}
          <img
            className={styles.bannerImage}
            src={buildImageUrl(banner.bannerImage)}
            alt={label}
            style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
    </button>
  );
}

/** The home banners, one page each, with their dots; turns by itself while it is on screen. */
export function BannerCarousel() {
  const home = useController(HomeController);
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const count = home.bannerList.length;
  const shown = usePageShown();

  useEffect(() => {
    if (count === 0 || !shown) return undefined;
    const node = track.current;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // The timer runs only while the carousel is on screen: scrolled away, it costs nothing.
    const start = () => {
      timer ??= setInterval(() => {
        const list = track.current;
        if (!list) return;
        const next = nextBannerPage(pageRef.current, count);
        list.scrollTo({ left: next * list.clientWidth, behavior: 'smooth' });
      }, BANNER_TICK_MS);
    };
    const stopWatching = node ? watchOnScreen(node, (onScreen) => (onScreen ? start() : stop())) : () => undefined;
    return () => {
      stopWatching();
      stop();
    };
  }, [count, shown]);

  if (count === 0) return null;
  const onScroll = () => {
    const list = track.current;
    if (!list || list.clientWidth === 0) return;
    const current = Math.round(list.scrollLeft / list.clientWidth);
    if (current !== pageRef.current) {
      pageRef.current = current;
      setPage(current);
    }
  };
  return (
    <div className={styles.carousel} data-testid="banner-carousel" data-page={page}>
      <div className={styles.carouselTrack} ref={track} onScroll={onScroll}>
        {home.bannerList.map((banner, index) => (
          <BannerPage
            key={index}
            banner={banner}
            valid={home.checkBannerValid(banner.toDate, banner.fromDate)}
            label={`${index + 1} / ${count}`}
          />
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {home.bannerList.map((_, index) => (
          <span key={index} className={[styles.dot, index === page ? styles.dotCurrent : ''].join(' ')} />
        ))}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../platform/i18n';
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
import { dotLook, markerPlace, startTurns, stripPlace, type RunningTurns } from './bannerTurns';

/** The carousel turns every 4 seconds while it is on screen. */
export const BANNER_TICK_MS = 4000;
/** How long the strip slides to the next page (as the stylesheet's transition). */
const BANNER_SLIDE_MS = 500;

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

/** The banner's name for a screen reader: what a tap on it opens. */
export function bannerLabel(banner: Banners, index: number, count: number): string {
  if (banner.bannerType === 'Astrologer') return tr('Chat with an astrologer');
  if (banner.bannerType === 'Astroshop') return tr('Open the shop');
  return tr('Banner {{index}} of {{count}}', { index: index + 1, count });
}

/** A horizontal drag this far (share of the page) turns to the next or previous page. */
const SWIPE_SHARE = 0.2;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether the document is visible; follows the tab or app going to the background. */
function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const follow = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return visible;
}

/**
 * The home banners, one page each, with their dots; turns by itself while it
 * is on screen. The strip moves by a transform, so a turn is the compositor's
 * work alone; the timer stops while the page is hidden, covered, scrolled
 * away, held, paused or when the customer asks for reduced motion.
 */
export function BannerCarousel() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const track = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLSpanElement[]>([]);
  const marker = useRef<HTMLSpanElement>(null);
  const [page, setPage] = useState(0);
  const [paused, setPaused] = useState(false);
  const [held, setHeld] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const drag = useRef<{ x: number; y: number; dx: number; moving: boolean; id: number; page: number } | null>(null);
  const dragged = useRef(false);
  const count = home.bannerList.length;
  const shown = usePageShown();
  const visible = useDocumentVisible();
  const any = count > 0;
  const current = any ? Math.min(page, count - 1) : 0;
  // The turns the compositor plays, if any: the page on screen is theirs until they stop.
  const turns = useRef<RunningTurns | null>(null);
  /** Stops the turns under way where they are; answers the page on screen. */
  const settle = (): number => {
    const running = turns.current;
    if (!running) return current;
    turns.current = null;
    const at = running.stop();
    setPage(at);
    return at;
  };

  useEffect(() => {
    const node = track.current;
    if (!node) return undefined;
    return watchOnScreen(node, setOnScreen);
  }, [any]);

  const turning = count > 1 && shown && visible && onScreen && !paused && !held && !prefersReducedMotion();
  useEffect(() => {
    if (!turning) return undefined;
    const node = strip.current;
    const running = node
      ? startTurns({ strip: node, dots: dots.current.slice(0, count), marker: marker.current }, current, count, {
          tick: BANNER_TICK_MS,
          slide: BANNER_SLIDE_MS,
        })
      : null;
    if (running) {
      turns.current = running;
      return () => {
        if (turns.current !== running) return;
        turns.current = null;
        setPage(running.stop());
      };
    }
    // Without animations the carousel turns page by page on a timer.
    const timer = setTimeout(() => setPage((value) => nextBannerPage(value, count)), BANNER_TICK_MS);
    return () => clearTimeout(timer);
  }, [turning, count, current]);

  if (count === 0) return null;

  const place = (dx: number, moving: boolean, at: number) => {
    const node = strip.current;
    if (!node) return;
    node.style.transform = moving ? `translate3d(calc(${-at * 100}% + ${dx}px), 0, 0)` : stripPlace(at);
    node.classList.toggle(styles.carouselDragging, moving);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, moving: false, id: event.pointerId, page: current };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (!start.moving) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      start.moving = true;
      start.page = settle();
      setHeld(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    start.dx = dx;
    place(dx, true, start.page);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    drag.current = null;
    if (!start.moving) return;
    dragged.current = true;
    setHeld(false);
    place(0, false, start.page);
    const width = event.currentTarget.clientWidth || 1;
    if (start.dx < -width * SWIPE_SHARE) setPage(Math.min(count - 1, start.page + 1));
    else if (start.dx > width * SWIPE_SHARE) setPage(Math.max(0, start.page - 1));
  };
  return (
    <div
      className={styles.carousel}
      data-testid="banner-carousel"
      data-page={current}
      onFocus={() => setHeld(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHeld(false);
      }}
    >
      <button
        type="button"
        className={styles.carouselPause}
        aria-pressed={paused}
        onClick={() => setPaused((value) => !value)}
      >
        {t('Pause banners')}
      </button>
      <div
        className={styles.carouselTrack}
        ref={track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A drag is not a tap on the page it started on.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
        // Focus moving to a page further on would scroll the clipped track; the transform places it instead.
        onScroll={(event) => {
          event.currentTarget.scrollLeft = 0;
        }}
      >
        <div className={styles.carouselStrip} ref={strip} style={{ transform: stripPlace(current) }}>
          {home.bannerList.map((banner, index) => (
            <div
              key={index}
              className={styles.bannerSlot}
              onFocus={() => {
                settle();
                setPage(index);
              }}
            >
              <BannerPage
                banner={banner}
                valid={home.checkBannerValid(banner.toDate, banner.fromDate)}
                label={bannerLabel(banner, index, count)}
              />
            </div>
          ))}
        </div>
      </div>
      {/* Dots 6 px wide, 6 px apart; the current one is a 10 px marker over its place, the later ones make room. */}
      <div className={styles.dots} aria-hidden="true">
        <span className={styles.dotRow} style={{ width: 12 * (count - 1) + 10 }}>
          {home.bannerList.map((_, index) => (
            <span
              key={index}
              className={styles.dot}
              style={{ left: 12 * index, ...dotLook(index, current) }}
              ref={(node) => {
                if (node) dots.current[index] = node;
              }}
            />
          ))}
          <span ref={marker} className={styles.dotCurrent} style={{ transform: markerPlace(current) }} />
        </span>
      </div>
    </div>
  );
}

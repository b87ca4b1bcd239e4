import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ChevronLeft, ChevronRight, Pause, Play } from 'lucide-react';
import { tr } from '../i18n';
import styles from './StoryPlayer.module.css';

export type StoryItem =
  | { kind: 'image'; url: string; durationMs: number }
  | { kind: 'video'; url: string; durationMs: number }
  | { kind: 'text'; text: string; background: string; durationMs: number };

export type SwipeDirection = 'up' | 'down';

export interface StoryPlayerProps {
  /** At least one item. */
  items: readonly StoryItem[];
  /** An item has started, also when it starts again. */
  onStoryShow: (index: number) => void;
  /** All items have been shown. */
  onComplete: () => void;
  /** A vertical drag has ended (and did not turn back midway). */
  onVerticalSwipeComplete: (direction: SwipeDirection) => void;
  /** False while something covers the player (a dialog, a screen above it): the clock stands still. */
  active?: boolean;
}

/** A tap this close to the left edge goes back one item. */
export const PREVIOUS_STRIP_PX = 70;
/** A press released sooner than this is a tap; a longer one was a hold. */
export const TAP_MS = 500;
/** A drag moves this far before it counts as a vertical swipe. */
const SWIPE_START_PX = 16;

type MediaState = 'loading' | 'ready' | 'failed';

/** Relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** White text on a background whose contrast against white is above 1.8, black otherwise. */
export function storyTextColor(background: string): '#FFFFFF' | '#000000' {
  const contrast = 1.05 / (luminance(background) + 0.05);
  return contrast > 1.8 ? '#FFFFFF' : '#000000';
}

interface Press {
  pointerId: number;
  at: number;
  x: number;
  y: number;
  vertical: boolean;
  /** The furthest the drag went, signed. */
  extreme: number;
}

/**
 * Full-screen stories one after the other, with a bar per item across the
 * top. A picture or video holds the clock until it has loaded. A tap at the
 * left edge goes back, elsewhere forward; holding pauses; a vertical drag
 * pauses and reports its direction when it ends. Buttons do the same for
 * the keyboard (previous, pause or play, next). Everything it runs stops
 * when it goes away.
 */
export function StoryPlayer({
  items,
  onStoryShow,
  onComplete,
  onVerticalSwipeComplete,
  active = true,
}: StoryPlayerProps) {
  const [index, setIndex] = useState(0);
  /** Bumped when the same item starts again. */
  const [round, setRound] = useState(0);
  const [progress, setProgress] = useState(0);
  const [held, setHeld] = useState(false);
  /** Paused by its button, until played again: stories move on by themselves otherwise. */
  const [paused, setPaused] = useState(false);
  const [finished, setFinished] = useState(false);
  const [media, setMedia] = useState<{ key: string; state: MediaState }>({ key: '', state: 'loading' });
  const elapsed = useRef(0);
  const press = useRef<Press | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onStoryShow, onComplete, onVerticalSwipeComplete });
  useEffect(() => {
    callbacks.current = { onStoryShow, onComplete, onVerticalSwipeComplete };
  });

  const item = items[Math.min(index, items.length - 1)]!;
  const stageKey = `${index}-${round}`;
  // A new start of an item loads its media again.
  const mediaState: MediaState = media.key === stageKey ? media.state : 'loading';
  const ready = item.kind === 'text' || mediaState === 'ready';
  const mediaIs = (state: MediaState) => () => setMedia({ key: stageKey, state });
  const playing = active && !held && !paused && !finished && ready;

  // Each start of an item: its clock from zero, its media loading again, one report
  // (a second mount of the same start reports nothing more).
  const reported = useRef<string | null>(null);
  useEffect(() => {
    elapsed.current = 0;
    setProgress(0);
    if (reported.current === stageKey) return;
    reported.current = stageKey;
    callbacks.current.onStoryShow(index);
  }, [index, round, stageKey]);

  const complete = useCallback(() => {
    setFinished(true);
    callbacks.current.onComplete();
  }, []);

  const next = useCallback(() => {
    setFinished(false);
    if (index >= items.length - 1) {
      complete();
      return;
    }
    setIndex(index + 1);
  }, [index, items.length, complete]);

  const previous = useCallback(() => {
    setFinished(false);
    if (index === 0) setRound((value) => value + 1);
    else setIndex(index - 1);
  }, [index]);

  // The clock of the current item, only while it plays.
  useEffect(() => {
    if (!playing) return undefined;
    let frame = 0;
    let last = performance.now();
    const tick = (now: number) => {
      elapsed.current += now - last;
      last = now;
      const share = Math.min(1, elapsed.current / item.durationMs);
      setProgress(share);
      if (share >= 1) {
        if (index >= items.length - 1) complete();
        else setIndex(index + 1);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [playing, item, index, items.length, complete]);

  // A video plays while its item plays.
  useEffect(() => {
    const node = video.current;
    if (!node) return;
    if (playing) void node.play().catch(() => undefined);
    else node.pause();
  }, [playing, stageKey]);

  // A video item's element lets go of its source when the item ends.
  useEffect(() => {
    const node = video.current;
    return () => {
      if (!node) return;
      node.pause();
      node.removeAttribute('src');
      node.load();
    };
  }, [stageKey]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    press.current = {
      pointerId: event.pointerId,
      at: performance.now(),
      x: event.clientX,
      y: event.clientY,
      vertical: false,
      extreme: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setHeld(true);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.y;
    const dx = event.clientX - current.x;
    if (!current.vertical && Math.abs(dy) > SWIPE_START_PX && Math.abs(dy) > Math.abs(dx)) current.vertical = true;
    if (current.vertical && Math.abs(dy) > Math.abs(current.extreme)) current.extreme = dy;
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    setHeld(false);
    if (current.vertical) {
      const dy = event.clientY - current.y;
      // A drag that came back past half its way reports nothing.
      const turnedBack = Math.sign(dy) !== Math.sign(current.extreme) || Math.abs(dy) < Math.abs(current.extreme) / 2;
      if (!turnedBack) callbacks.current.onVerticalSwipeComplete(dy > 0 ? 'down' : 'up');
      return;
    }
    const left = event.clientX - event.currentTarget.getBoundingClientRect().left;
    if (performance.now() - current.at >= TAP_MS) return;
    if (left < PREVIOUS_STRIP_PX) previous();
    else next();
  };

  const onPointerCancel = () => {
    press.current = null;
    setHeld(false);
  };

  return (
    <div
      className={styles.player}
      data-testid="story-player"
      data-index={index}
      data-playing={playing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.bars} aria-hidden="true">
        {items.map((_, position) => (
          <span key={position} className={styles.bar}>
            <span
              className={styles.fill}
              style={{ transform: `scaleX(${position < index ? 1 : position === index ? progress : 0})` }}
            />
          </span>
        ))}
      </div>
      <div className={styles.stage} key={stageKey}>
        {item.kind === 'text' ? (
          <div className={styles.text} style={{ background: item.background, color: storyTextColor(item.background) }}>
            <p data-testid="story-text">{item.text}</p>
          </div>
        ) : item.kind === 'image' ? (
          <img
            src={item.url}
            alt={tr('Story picture')}
            className={styles.image}
            data-testid="story-image"
            onLoad={mediaIs('ready')}
            onError={mediaIs('failed')}
            draggable={false}
          />
        ) : (
          <video
            ref={video}
            src={item.url}
            className={styles.video}
            data-testid="story-video"
            playsInline
            preload="auto"
            onLoadedData={mediaIs('ready')}
            onError={mediaIs('failed')}
          />
        )}
        {item.kind !== 'text' && mediaState === 'loading' ? (
          <span className={styles.spinner} role="progressbar" aria-label={tr('Loading...')} />
        ) : null}
        {item.kind !== 'text' && mediaState === 'failed' ? (
          <p className={styles.failed}>
            {tr(item.kind === 'image' ? 'Image failed to load.' : 'Media failed to load.')}
          </p>
        ) : null}
      </div>
      {/* The keyboard's way through the stories; a press here is no tap or hold on the story. */}
      <div
        className={styles.controls}
        onPointerDown={(event) => event.stopPropagation()}
        onPointerUp={(event) => event.stopPropagation()}
        onPointerMove={(event) => event.stopPropagation()}
      >
        <button type="button" className={styles.control} aria-label={tr('Previous')} onClick={previous}>
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label={tr(paused ? 'Play' : 'Pause')}
          onClick={() => setPaused((value) => !value)}
        >
          {paused ? <Play size={22} aria-hidden="true" /> : <Pause size={22} aria-hidden="true" />}
        </button>
        <button type="button" className={styles.control} aria-label={tr('Next')} onClick={next}>
          <ChevronRight size={24} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

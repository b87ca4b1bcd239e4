/**
 * The banner carousel's turns as animations the compositor plays by itself:
 * once started, a whole round of pages (the strip sliding, the dots changing)
 * runs without the page's main thread, so Home at rest stays at rest. The
 * timeline matches the carousel's own: a page stands for `tick` ms, then the
 * strip slides to the next one in `slide` ms while its dot is already current.
 */

/** The strip's place for a page. */
export const stripPlace = (page: number): string => `translate3d(${-page * 100}%, 0, 0)`;

/** The page on screen `elapsed` ms after the turns started on `start` (the page a slide goes to, while it slides). */
export function pageAfter(start: number, count: number, elapsed: number, tick: number): number {
  if (count <= 0) return 0;
  const turns = Math.max(0, Math.floor(elapsed / tick));
  return (start + turns) % count;
}

export interface TurnTiming {
  /** How long a page stands before the next turn (ms). */
  tick: number;
  /** How long the strip slides (ms). */
  slide: number;
}

/**
 * One round of the strip's keyframes, starting at the first turn after
 * `start` (the animation waits one tick before it): each page's slide, then
 * its stand, back round to `start`.
 */
export function stripKeyframes(start: number, count: number, { tick, slide }: TurnTiming): Keyframe[] {
  const round = count * tick;
  const frames: Keyframe[] = [];
  for (let turn = 0; turn < count; turn++) {
    const from = (start + turn) % count;
    const to = (start + turn + 1) % count;
    frames.push({ offset: (turn * tick) / round, transform: stripPlace(from), easing: 'ease-in-out' });
    // The stand holds the page as it is: a linear run between two equal transforms is recomputed
    // on every frame, and rounding in it makes the compositor draw (and wake the page) for nothing.
    frames.push({ offset: (turn * tick + slide) / round, transform: stripPlace(to), easing: 'step-end' });
  }
  frames.push({ offset: 1, transform: stripPlace(start) });
  return frames;
}

/** What a dot shows for the current page: the current dot is hidden under the marker, later dots make room for it. */
export function dotLook(dot: number, current: number): { opacity: string; transform: string } {
  return { opacity: dot === current ? '0' : '1', transform: `translateX(${dot > current ? 4 : 0}px)` };
}

/** The marker of the current page (a 10 px dot over the row of 6 px dots, 12 px apart). */
export const markerPlace = (current: number): string => `translateX(${current * 12}px)`;

/**
 * Keyframes that hold a look for each page of the round and change it at
 * once at each turn (as the dots do), starting at the first turn.
 */
export function steppedKeyframes<T extends Keyframe>(
  start: number,
  count: number,
  look: (page: number) => T,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let turn = 0; turn < count; turn++)
    frames.push({ ...look((start + turn + 1) % count), offset: turn / count, easing: 'step-end' });
  frames.push({ ...look((start + count) % count), offset: 1 });
  return frames;
}

/** The turns under way: the page on screen now, and a stop that leaves that page in place. */
export interface RunningTurns {
  page(): number;
  stop(): number;
}

interface TurnParts {
  strip: HTMLElement;
  dots: readonly HTMLElement[];
  marker: HTMLElement | null;
}

/**
 * Starts the turns from `start`, or answers null where the engine has no
 * animations (the carousel then turns by its timer).
 */
export function startTurns(
  { strip, dots, marker }: TurnParts,
  start: number,
  count: number,
  timing: TurnTiming,
): RunningTurns | null {
  if (typeof strip.animate !== 'function' || count < 2) return null;
  const options: KeyframeAnimationOptions = { duration: count * timing.tick, delay: timing.tick, iterations: Infinity };
  const animations = [strip.animate(stripKeyframes(start, count, timing), options)];
  dots.forEach((dot, index) =>
    animations.push(
      dot.animate(
        steppedKeyframes(start, count, (page) => dotLook(index, page)),
        options,
      ),
    ),
  );
  if (marker)
    animations.push(
      marker.animate(
        steppedKeyframes(start, count, (page) => ({ transform: markerPlace(page) })),
        options,
      ),
    );
  const page = () => {
    const time = animations[0]?.currentTime;
    return pageAfter(start, count, typeof time === 'number' ? time : 0, timing.tick);
  };
  return {
    page,
    stop() {
      const shown = page();
      // The page stays where it is: the strip's own slide is off while the animations give way to it.
      strip.style.transition = 'none';
      strip.style.transform = stripPlace(shown);
      dots.forEach((dot, index) => Object.assign(dot.style, dotLook(index, shown)));
      if (marker) marker.style.transform = markerPlace(shown);
      for (const animation of animations) {
        // A cancelled animation's `finished` rejects; nothing waits on it.
        animation.finished.catch(() => undefined);
        animation.cancel();
      }
      requestAnimationFrame(() => {
        strip.style.transition = '';
      });
      return shown;
    },
  };
}

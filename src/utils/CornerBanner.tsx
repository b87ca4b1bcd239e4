import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** sin 45°. */
const S = Math.sin(Math.PI / 4);

enum _Corner {
  topLeft = 0,
  topRight = 1,
  bottomLeft = 2,
  bottomRight = 3,
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Which corner of a card the ribbon crosses, with the ribbon's geometry. */
export class CornerBannerPosition {
  static readonly topLeft = new CornerBannerPosition(_Corner.topLeft);
  static readonly topRight = new CornerBannerPosition(_Corner.topRight);
  static readonly bottomLeft = new CornerBannerPosition(_Corner.bottomLeft);
  static readonly bottomRight = new CornerBannerPosition(_Corner.bottomRight);

  private constructor(readonly corner: _Corner) {}

  /** N: from the corner to the ribbon's inner edge, along either side. */
  calculateDistanceToNearBannerEdge(size: Size): number {
    return Math.abs(size.width * Math.sin(-Math.PI / 4));
  }

  /** F: from the corner to the ribbon's outer edge; also the side of the banner's square. */
  calculateDistanceToFarBannerEdge(size: Size): number {
    return this.calculateDistanceToNearBannerEdge(size) + Math.abs(size.height / Math.sin(-Math.PI / 4));
  }

  /** The ribbon's outline in the banner's square, moved by `offset`. */
  createBannerPath(offset: Point, size: Size): Point[] {
    const n = this.calculateDistanceToNearBannerEdge(size);
    const f = this.calculateDistanceToFarBannerEdge(size);
    const points: Array<[number, number]> =
      this.corner === _Corner.topLeft
        ? [
            [0, n],
            [n, 0],
            [f, 0],
            [0, f],
          ]
        : this.corner === _Corner.topRight
          ? [
              [0, 0],
              [f - n, 0],
              [f, n],
              [f, f],
            ]
          : this.corner === _Corner.bottomLeft
            ? [
                [0, 0],
                [f, f],
                [n, f],
                [0, f - n],
              ]
            : [
                [0, f],
                [f, 0],
                [f, f - n],
                [f - n, f],
              ];
    return points.map(([x, y]) => ({ x: x + offset.x, y: y + offset.y }));
  }

  /** Where the content's top-left corner goes, in the banner's square. */
  _calculateContentOrigin(size: Size): Point {
    const n = this.calculateDistanceToNearBannerEdge(size);
    const f = this.calculateDistanceToFarBannerEdge(size);
    const hs = size.height * S;
    switch (this.corner) {
      case _Corner.topLeft:
        return { x: 0, y: n };
      case _Corner.topRight:
        return { x: f - n, y: 0 };
      case _Corner.bottomLeft:
        return { x: hs, y: f - n - hs };
      default:
        return { x: f - n - hs, y: f - hs };
    }
  }

  /** The content's rotation in degrees (negative rises to the right). */
  get rotationDegrees(): number {
    return this.corner === _Corner.topLeft || this.corner === _Corner.bottomRight ? -45 : 45;
  }

  /** The CSS placing the content along the ribbon: origin moved by `offset`, then rotated. */
  positionCanvasToDrawContent(offset: Point, size: Size): string {
    const origin = this._calculateContentOrigin(size);
    return `translate(${origin.x + offset.x}px, ${origin.y + offset.y}px) rotate(${this.rotationDegrees}deg)`;
  }
}

export interface CornerBannerProps {
  bannerPosition: CornerBannerPosition;
  bannerColor: string;
  /** Shadow depth; 0 draws none. */
  elevation?: number;
  shadowColor?: string;
  children?: ReactNode;
}

/** Draws a banner for the size its content was laid out at. */
type Draw = (size: Size) => void;

const drawers = new WeakMap<Element, Draw>();
let observer: ResizeObserver | null = null;

/** The content's layout size from the observer's own record, which the rotation does not change. */
function sizeOf(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) };
  const node = entry.target as HTMLElement;
  return { width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * One observer for every banner on the page. It reports after the browser's
 * own layout, before the frame is painted, so a card scrolled into view shows
 * its banner in its first frame, without a layout read of its own.
 */
function watchContent(node: Element, draw: Draw): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) drawers.get(entry.target)?.(sizeOf(entry));
  });
  drawers.set(node, draw);
  observer.observe(node);
  return () => {
    drawers.delete(node);
    observer?.unobserve(node);
  };
}

/**
 * A diagonal ribbon across a corner of a card, sized from its content: a
 * square of side F with the content laid along the ribbon. It takes no taps.
 * The geometry is written straight to the drawing when the content's size is
 * known, so a card with a banner is built once.
 */
export function CornerBanner({
  bannerPosition,
  bannerColor,
  elevation = 0,
  shadowColor = '#00000044',
  children,
}: CornerBannerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const drawing = useRef<SVGSVGElement>(null);
  const outline = useRef<SVGPolygonElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const empty = children === null || children === undefined || children === false;
  useLayoutEffect(() => {
    const box = frame.current;
    const svg = drawing.current;
    const polygon = outline.current;
    const node = content.current;
    if (!box || !svg || !polygon || !node) return undefined;
    let drawn: Size | null = null;
    const draw = (size: Size) => {
      if (drawn && drawn.width === size.width && drawn.height === size.height) return;
      drawn = size;
      const side = bannerPosition.calculateDistanceToFarBannerEdge(size);
      box.style.width = `${side}px`;
      box.style.height = `${side}px`;
      box.style.visibility = 'visible';
      svg.setAttribute('width', String(side));
      svg.setAttribute('height', String(side));
      svg.setAttribute('viewBox', `0 0 ${side || 1} ${side || 1}`);
      polygon.setAttribute(
        'points',
        bannerPosition
          .createBannerPath({ x: 0, y: 0 }, size)
          .map((p) => `${p.x},${p.y}`)
          .join(' '),
      );
      node.style.transform = bannerPosition.positionCanvasToDrawContent({ x: 0, y: 0 }, size);
    };
    if (typeof ResizeObserver === 'undefined') {
      draw({ width: node.offsetWidth, height: node.offsetHeight });
      return undefined;
    }
    return watchContent(node, draw);
  }, [bannerPosition, empty]);
  if (empty) return null;
  return (
    <div
      ref={frame}
      data-testid="corner-banner"
      style={{ position: 'relative', width: 0, height: 0, pointerEvents: 'none', visibility: 'hidden' }}
    >
      <svg
        ref={drawing}
        width={0}
        height={0}
        viewBox="0 0 1 1"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'visible',
          filter: elevation > 0 ? `drop-shadow(0 ${elevation / 2}px ${elevation}px ${shadowColor})` : undefined,
        }}
        aria-hidden="true"
      >
        <polygon ref={outline} points="" fill={bannerColor} />
      </svg>
      <div
        ref={content}
        style={{ position: 'absolute', left: 0, top: 0, width: 'max-content', transformOrigin: '0 0' }}
      >
        {children}
      </div>
    </div>
  );
}

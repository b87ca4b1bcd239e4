import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

/**
 * A diagonal ribbon across a corner of a card, sized from its content: a
 * square of side F with the content laid along the ribbon. It takes no taps.
 */
export function CornerBanner({
  bannerPosition,
  bannerColor,
  elevation = 0,
  shadowColor = '#00000044',
  children,
}: CornerBannerProps) {
  const content = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const node = content.current;
    if (!node) return undefined;
    // The layout size, which the rotation does not change.
    const measure = () => {
      const next = { width: node.offsetWidth, height: node.offsetHeight };
      setSize((now) => (now && now.width === next.width && now.height === next.height ? now : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // Measured when the observer reports, after the browser's own layout: reading the
    // size here would force a layout for every card a scrolling list mounts.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  if (children === null || children === undefined || children === false) return null;
  const side = size ? bannerPosition.calculateDistanceToFarBannerEdge(size) : 0;
  const outline = size
    ? bannerPosition
        .createBannerPath({ x: 0, y: 0 }, size)
        .map((p) => `${p.x},${p.y}`)
        .join(' ')
    : '';
  return (
    <div
      data-testid="corner-banner"
      style={{
        position: 'relative',
        width: side,
        height: side,
        pointerEvents: 'none',
        visibility: size ? 'visible' : 'hidden',
      }}
    >
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${side || 1} ${side || 1}`}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'visible',
          filter: elevation > 0 ? `drop-shadow(0 ${elevation / 2}px ${elevation}px ${shadowColor})` : undefined,
        }}
        aria-hidden="true"
      >
        <polygon points={outline} fill={bannerColor} />
      </svg>
      <div
        ref={content}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 'max-content',
          transformOrigin: '0 0',
          transform: size ? bannerPosition.positionCanvasToDrawContent({ x: 0, y: 0 }, size) : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

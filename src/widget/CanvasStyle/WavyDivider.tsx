import { useLayoutEffect, useRef, useState } from 'react';

export interface WavyDividerProps {
  amplitude: number;
  wavelength: number;
  strokeWidth: number;
  color: string;
}

/**
 * The path of `_WavyLinePainter`: from the middle of the left edge, rounds of
 * a crest and a trough (quadratic curves relative to the pen), one round per
 * wavelength, until x passes the width.
 */
export function wavyLinePath(width: number, height: number, amplitude: number, wavelength: number): string {
  const parts = [`M 0 ${height / 2}`];
  if (wavelength > 0) {
    for (let x = 0; x <= width; x += wavelength) {
      parts.push(`q ${wavelength / 4} ${-amplitude} ${wavelength / 2} 0`);
      parts.push(`q ${wavelength / 4} ${amplitude} ${wavelength / 2} 0`);
    }
  }
  return parts.join(' ');
}

/** A decorative wavy line, as wide as its place and 30 high. */
export function WavyDivider({ amplitude, wavelength, strokeWidth, color }: WavyDividerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const measure = () => setWidth(node.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%', height: 30, overflow: 'hidden' }} aria-hidden="true">
      <svg width={width} height={30} style={{ display: 'block', overflow: 'visible' }}>
        <path
          d={wavyLinePath(width, 30, amplitude, wavelength)}
          fill="none"
          style={{ stroke: color }}
          strokeWidth={strokeWidth}
        />
      </svg>
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The ratio that makes a box of the natural size fit the room: never above 1, never 0 or less. */
export function fitScale(natural: { width: number; height: number }, room: { width: number; height: number }): number {
  const ratios = [1];
  if (natural.width > 0 && room.width > 0) ratios.push(room.width / natural.width);
  if (natural.height > 0 && room.height > 0) ratios.push(room.height / natural.height);
  return Math.min(...ratios);
}

export interface ScaleDownToFitProps {
  children: ReactNode;
  /**
   * The height the content may take at most, as the room of the nearest
   * element marked `data-fit-viewport` (the scrolling page it sits in);
   * without one only the width counts.
   */
  fitHeight?: boolean;
  testId?: string;
}

/**
 * Draws its content at its natural size, or smaller as a whole where that
 * does not fit the width (and the viewport's height) it is given; never
 * larger. The box takes the scaled size, so what follows moves up with it.
 */
export function ScaleDownToFit({ children, fitHeight = false, testId }: ScaleDownToFitProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return undefined;
    const viewport = fitHeight ? box.closest<HTMLElement>('[data-fit-viewport]') : null;
    const measure = () => {
      // Layout sizes, which the transform does not change.
      const natural = { width: content.offsetWidth, height: content.offsetHeight };
      const room = { width: box.clientWidth, height: viewport?.clientHeight ?? 0 };
      const scale = fitScale(natural, room);
      setFit((old) =>
        old && old.scale === scale && old.height === natural.height ? old : { scale, height: natural.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    if (viewport) observer.observe(viewport);
    return () => observer.disconnect();
  }, [fitHeight]);

  const scale = fit?.scale ?? 1;
  return (
    <div
      ref={outer}
      data-testid={testId}
      data-scale={scale}
      style={{ width: '100%', overflow: 'hidden', height: fit ? fit.height * scale : undefined }}
    >
      <div
        ref={inner}
        style={{
          // Its natural width, and no less than the room, so a table that fits still spans it.
          width: 'max-content',
          minWidth: '100%',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}

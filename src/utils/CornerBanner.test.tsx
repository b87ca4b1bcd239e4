/*
 * Checks the ribbon's geometry as plain numbers first, then the component that draws it. The
 * geometry tests share one content size and run over the four corners, using `ribbonEdges` to find
 * the inner and outer edge whatever order the outline's points come in. The drawing test swaps in
 * its own ResizeObserver and delivers the size report by hand, so the hidden and the drawn state
 * can be seen one after the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { CornerBanner, CornerBannerPosition, type Point } from './CornerBanner';

/**
 * The expected numbers below follow from this size: the near distance is 100 × sin 45° = 70.71,
 * and the far one adds 20 / sin 45° = 28.28, giving 98.99.
 */
const size = { width: 100, height: 20 };
const corners = [
  ['topLeft', CornerBannerPosition.topLeft],
  ['topRight', CornerBannerPosition.topRight],
  ['bottomLeft', CornerBannerPosition.bottomLeft],
  ['bottomRight', CornerBannerPosition.bottomRight],
] as const;

/**
 * Rounding to two decimals lets `toEqual` compare whole points despite floating-point noise.
 */
const round = (p: Point) => ({ x: Number(p.x.toFixed(2)), y: Number(p.y.toFixed(2)) });

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Distance from a point to the line through a and b. */
function toLine(p: Point, a: Point, b: Point): number {
  // The cross product divided by the length of ab. For p (0, 98.99), a (0, 70.71) and b (70.71, 0)
  // it is 2000 / 100 = 20. The absolute value drops the side on which p lies.
  return Math.abs((b.x - a.x) * (a.y - p.y) - (a.x - p.x) * (b.y - a.y)) / distance(a, b);
}

describe('CornerBannerPosition', () => {
  it('content 100 × 20 gives the square of 98.99 and the top-left outline', () => {
    const position = CornerBannerPosition.topLeft;
    expect(position.calculateDistanceToNearBannerEdge(size)).toBeCloseTo(70.71, 2);
    expect(position.calculateDistanceToFarBannerEdge(size)).toBeCloseTo(98.99, 2);
    expect(position.createBannerPath({ x: 0, y: 0 }, size).map(round)).toEqual([
      { x: 0, y: 70.71 },
      { x: 70.71, y: 0 },
      { x: 98.99, y: 0 },
      { x: 0, y: 98.99 },
    ]);
    expect(round(position._calculateContentOrigin(size))).toEqual({ x: 0, y: 70.71 });
  });

  it('moves the outline by the paint offset', () => {
    const moved = CornerBannerPosition.topLeft.createBannerPath({ x: 5, y: 7 }, size).map(round);
    expect(moved[0]).toEqual({ x: 5, y: 77.71 });
  });

  /** The ribbon's two parallel edges: the inner (shorter) one and the outer one on the diagonal. */
  function ribbonEdges(position: CornerBannerPosition) {
    // The outline starts at a different place for each corner, so the long edges are ab and cd for
    // some corners, bc and da for others.
    const [a, b, c, d] = position.createBannerPath({ x: 0, y: 0 }, size);
    // Slopes are compared as text with six decimals, which hides rounding noise. A vertical edge
    // divides by zero and gives "Infinity", which never equals the "0.000000" of a horizontal one.
    const direction = (p: Point, q: Point) => Math.abs((q.y - p.y) / (q.x - p.x)).toFixed(6);
    const pairs = [
      [
        [a, b],
        [c, d],
      ],
      [
        [b, c],
        [d, a],
      ],
    ] as const;
    // The non-null assertion relies on one pair being parallel. For the top-left corner ab and cd
    // both have slope 1, while bc is horizontal and da vertical.
    const [first, second] = pairs.find(([[p, q], [r, t]]) => direction(p, q) === direction(r, t))!;
    // For the shared size the inner edge is 100 long and the outer one 140, since each end of the
    // ribbon is cut at 45° and adds the height of 20.
    return distance(first[0], first[1]) < distance(second[0], second[1])
      ? { inner: first, outer: second }
      : { inner: second, outer: first };
  }

  it.each(corners)(
    '%s: the inner edge is as long as the content is wide, and the ribbon as deep as it is high',
    (_, position) => {
      const { inner, outer } = ribbonEdges(position);
      expect(distance(inner[0], inner[1])).toBeCloseTo(100, 6);
      // Both ends of the outer edge are measured, so a ribbon that widened towards one end would
      // fail.
      expect(toLine(outer[0], inner[0], inner[1])).toBeCloseTo(20, 6);
      expect(toLine(outer[1], inner[0], inner[1])).toBeCloseTo(20, 6);
    },
  );

  it.each(corners)('%s: the rotated content box lies between the inner and the outer edge', (name, position) => {
    const origin = position._calculateContentOrigin(size);
    const angle = (position.rotationDegrees * Math.PI) / 180;
    // Repeats by hand what the CSS does: rotate about the content's top-left corner, then move to
    // the origin. For the top-left corner, (100, 0) at -45° lands on (70.71, 0), the right end of
    // the inner edge.
    const at = (x: number, y: number) => ({
      x: origin.x + x * Math.cos(angle) - y * Math.sin(angle),
      y: origin.y + x * Math.sin(angle) + y * Math.cos(angle),
    });
    // Top corners carry the content's top edge on the inner edge; bottom corners its bottom edge.
    const onInner = name.startsWith('top') ? [at(0, 0), at(100, 0)] : [at(0, 20), at(100, 20)];
    const onOuter = name.startsWith('top') ? [at(0, 20), at(100, 20)] : [at(0, 0), at(100, 0)];
    const { inner, outer } = ribbonEdges(position);
    const key = (p: Point) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`;
    // Sets are compared because the edge's two ends may come in either order.
    expect(new Set(onInner.map(key))).toEqual(new Set(inner.map(key)));
    // The outer edge is longer than the content, so these corners lie on its line but not at its
    // ends.
    for (const corner of onOuter) expect(toLine(corner, outer[0], outer[1])).toBeCloseTo(0, 6);
  });
});

describe('CornerBanner', () => {
  it('takes no space and paints nothing without content', () => {
    const { container } = render(<CornerBanner bannerPosition={CornerBannerPosition.topLeft} bannerColor="red" />);
    expect(container.innerHTML).toBe('');
  });

  it('lets taps through to the card under it', () => {
    const { getByTestId } = render(
      <CornerBanner bannerPosition={CornerBannerPosition.topLeft} bannerColor="red">
        <span>Boosted</span>
      </CornerBanner>,
    );
    expect(getByTestId('corner-banner').style.pointerEvents).toBe('none');
  });
});

describe('CornerBanner drawing', () => {
  it('stays hidden until its content is measured, then draws the ribbon for that size', async () => {
    // Keeps each observed element with its observer's callback, so the test can send the size
    // report itself.
    const observed: Array<{ target: Element; report: ResizeObserverCallback }> = [];
    class ReportingObserver {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        observed.push({ target, report: this.report });
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to be in place before the banner renders, because the observer is constructed when the
    // first banner starts to be watched.
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // A module of its own, so its one shared observer is the stand-in.
    vi.resetModules();
    // The component and the position are both taken from this copy, so they share one set of
    // module state and classes.
    const fresh = await import('./CornerBanner');
    const { getByTestId } = render(
      <fresh.CornerBanner bannerPosition={fresh.CornerBannerPosition.topLeft} bannerColor="red">
        <span>Boosted</span>
      </fresh.CornerBanner>,
    );
    const banner = getByTestId('corner-banner');
    expect(banner.style.visibility).toBe('hidden');
    const [watch] = observed;
    expect(watch).toBeDefined();
    // Carries only the fields the size reading uses; with `borderBoxSize` present, the element's
    // offset sizes are not consulted.
    const entry = { target: watch!.target, borderBoxSize: [{ inlineSize: 100, blockSize: 20 }] };
    act(() => watch!.report([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
    expect(banner.style.visibility).toBe('visible');
    expect(parseFloat(banner.style.width)).toBeCloseTo(98.99, 2);
    const points = banner.querySelector('polygon')!.getAttribute('points')!.split(' ');
    expect(points).toHaveLength(4);
    // The first point of a top-left outline is (0, near distance), so its y is checked.
    expect(points[0]!.split(',').map(Number)[1]).toBeCloseTo(70.71, 2);
    expect((watch!.target as HTMLElement).style.transform).toContain('rotate(-45deg)');
  });
});

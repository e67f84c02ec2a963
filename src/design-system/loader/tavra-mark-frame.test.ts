/*
 * Pins the numbers behind the drawings without any DOM: the easing curves, the partial stroke
 * paths, and the mark and spinner frames at chosen phases. The component tests compare what is
 * drawn with these same frame functions, so a wrong position or timing inside a frame would pass
 * there and has to be caught here. Expected values are therefore written out, and phases are often
 * spelled as start plus share times duration.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, easeOutCubic, easeInOut } from './easing';
import { partialPathData, type PathSegment } from './stroke-path';
import {
  TAVRA_MARK_COMPLETE_PHASE,
  TAVRA_MARK_MAX_FLYING_GRAINS,
  TAVRA_MARK_MAX_NODES,
  TAVRA_MARK_MAX_SPARKS,
  tavraMarkFrame,
  type TavraMarkFrame,
} from './tavra-mark-frame';
import { tavraSpinnerFrame } from './tavra-spinner-frame';

/**
 * Splitting on spaces turns command letters into NaN, which are dropped. Both `L` and `A` end with
 * their x and y, so the last two numbers are the end point: `M 0.31 0.29 L 0.31 0.54` gives 0.31
 * and 0.54. The path must not be empty.
 */
function lastPoint(d: string): [number, number] {
  const numbers = d
    .trim()
    .split(/\s+/)
    .map(Number)
    .filter((n) => !Number.isNaN(n));
  return [numbers[numbers.length - 2], numbers[numbers.length - 1]];
}

/**
 * Grain and route are null while absent, but the cup is always there, so the list is never empty
 * and an `every` check on it cannot pass for lack of entries.
 */
function allOpacities(t: number): number[] {
  const frame = tavraMarkFrame(t);
  return [
    frame.cup.opacity,
    ...(frame.grain ? [frame.grain.opacity] : []),
    ...(frame.route ? [frame.route.opacity] : []),
    ...frame.nodes.map((n) => n.opacity),
    ...frame.flyingGrains.map((g) => g.opacity),
    ...frame.sparks.map((s) => s.opacity),
  ];
}

describe('easing curves', () => {
  it.each([easeOutCubic, easeOutBack, easeInOut])('run from 0 to 1', (curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('easeOutBack overshoots and easeInOut is symmetric', () => {
    // Samples 0.01 to 0.99, leaving out the ends, where the curve returns exactly 0 and 1.
    expect(Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)))).toBeGreaterThan(1.05);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
  });
});

describe('partialPathData', () => {
  const cupArc: PathSegment[] = [
    { kind: 'line', from: [0.31, 0.29], to: [0.31, 0.54] },
    { kind: 'arc', cx: 0.4775, cy: 0.54, r: 0.1675, start: Math.PI, sweep: -Math.PI },
  ];

  it('runs the cup arc through the bottom of the circle', () => {
    const total = 0.25 + Math.PI * 0.1675;
    // The whole line plus half the arc: (0.25 + 0.263) / 0.776, about 0.66 of the length. The
    // bottom is then at y = 0.54 + 0.1675 = 0.7075.
    const toBottom = (0.25 + (Math.PI * 0.1675) / 2) / total;
    const [x, y] = lastPoint(partialPathData(cupArc, toBottom));
    expect(x).toBeCloseTo(0.4775, 4);
    expect(y).toBeCloseTo(0.7075, 4);
  });

  it('is empty at 0 and stops inside the first piece for a small fraction', () => {
    expect(partialPathData(cupArc, 0)).toBe('');
    // A tenth of the length is about 0.078, less than the 0.25 line, so the path stops near y =
    // 0.368 and has no arc.
    expect(partialPathData(cupArc, 0.1)).toMatch(/^M 0.31 0.29 L 0.31 0.3\d+$/);
  });
});

describe('tavraMarkFrame', () => {
  it('shows only the tile at t = 0', () => {
    const frame = tavraMarkFrame(0);
    expect(frame.fade).toBe(1);
    expect(frame.cupProgress).toBe(0);
    expect(frame.cup.d).toBe('');
    expect(frame.grain).toBeNull();
    expect(frame.route).toBeNull();
    expect(frame.nodes).toEqual([]);
    expect(frame.flyingGrains).toEqual([]);
    expect(frame.sparks).toEqual([]);
  });

  it('has faded everything but the tile at t = 1', () => {
    expect(allOpacities(1).every((opacity) => opacity === 0)).toBe(true);
    // Halfway between 0.93 and 1, while 0.9299 is just before the fade starts.
    expect(tavraMarkFrame(0.965).fade).toBeCloseTo(0.5, 6);
    expect(tavraMarkFrame(0.9299).fade).toBe(1);
  });

  it('draws the whole mark, still, at the complete phase', () => {
    const frame = tavraMarkFrame(TAVRA_MARK_COMPLETE_PHASE);
    expect(frame.fade).toBe(1);
    expect(frame.cupProgress).toBe(1);
    expect(lastPoint(frame.cup.d)).toEqual([0.645, 0.29]);
    expect(frame.grainScale).toBe(1);
    expect(frame.routeProgress).toBe(1);
    const [endX, endY] = lastPoint(frame.route!.d);
    expect(endX).toBeCloseTo(0.342, 3);
    expect(endY).toBeCloseTo(0.639, 3);
    expect(frame.nodes.map(({ cx, cy }) => [cx, cy])).toEqual([
      [0.645, 0.41],
      [0.34, 0.64],
    ]);
    expect(frame.flyingGrains.map(({ cx, cy, rotation, side }) => [cx, cy, rotation, side])).toEqual([
      [0.665, 0.185, 0, 0.058],
      [0.605, 0.235, 0, 0.056],
      [0.69, 0.255, 0, 0.046],
    ]);
    // The white spark is still on its way out.
    expect(frame.sparks).toHaveLength(1);
    expect(frame.sparks[0].color).toBe('#FFFFFF');
    expect(frame.sparks[0].opacity).toBeCloseTo(0.1, 6);
  });

  it('adds the second route node only past 98 % of the route', () => {
    // 98 % of the way falls at phase 0.6166, and the two samples lie on either side of it, at
    // 0.6149 and 0.6183.
    const at = (r: number) => tavraMarkFrame(0.45 + r * 0.17);
    expect(at(0.97).nodes).toHaveLength(1);
    expect(at(0.99).nodes).toHaveLength(2);
  });

  it('grows the grain past its full size before it settles', () => {
    const g = tavraMarkFrame(0.34 + 0.21 * 0.6).grainScale;
    expect(g).toBeGreaterThan(1);
    expect(tavraMarkFrame(0.34).grain).toBeNull();
  });

  it('shows at most its stated number of nodes, flying grains and sparks, and each number at some phase', () => {
    // A drawing keeps exactly this many elements of each; a frame with more would lose parts.
    const frames = Array.from({ length: 2001 }, (_, i) => tavraMarkFrame(i / 2000));
    // Comparing the maximum for equality catches a limit that is too high as well as one that is
    // too low. The phases run from 0 to 1 in steps of 0.0005.
    const most = (count: (frame: TavraMarkFrame) => number) => Math.max(...frames.map(count));
    expect(most((frame) => frame.nodes.length)).toBe(TAVRA_MARK_MAX_NODES);
    expect(most((frame) => frame.flyingGrains.length)).toBe(TAVRA_MARK_MAX_FLYING_GRAINS);
    expect(most((frame) => frame.sparks.length)).toBe(TAVRA_MARK_MAX_SPARKS);
  });

  it('shows each spark only while it flies, fading as it goes', () => {
    expect(tavraMarkFrame(0.5).sparks).toEqual([]);
    // Phase 0.65 is halfway through a flight from 0.5 to 0.8, hence the opacity of 0.5; at 0.8
    // this spark is gone.
    const midway = tavraMarkFrame(0.46 + 0.04 + 0.15).sparks[0];
    expect(midway.color).toBe('#8A5A00');
    expect(midway.opacity).toBeCloseTo(0.5, 6);
    expect(midway.cx).toBeCloseTo(0.745, 6);
    expect(midway.cy).toBeCloseTo(0.29 - 0.05 + 0.085, 6);
    expect(tavraMarkFrame(0.46 + 0.04 + 0.3).sparks.some((s) => s.color === '#8A5A00')).toBe(false);
  });
});

describe('tavraSpinnerFrame', () => {
  // The stroke is complete by 0.65, holds at 0.8 and is gone at 1. Progress stays at 1 during the
  // fade, so the stroke disappears as a whole instead of shortening.
  it.each([
    [0, 0, 1],
    [0.65, 1, 1],
    [0.8, 1, 1],
    [0.925, 1, 0.5],
    [1, 1, 0],
  ])('at %s has drawn %s with opacity %s', (a, progress, opacity) => {
    const frame = tavraSpinnerFrame(a);
    expect(frame.progress).toBeCloseTo(progress, 6);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  it('ends the full stroke at the top of the right arm', () => {
    expect(lastPoint(tavraSpinnerFrame(0.8).d)).toEqual([0.78, 0.12]);
  });
});

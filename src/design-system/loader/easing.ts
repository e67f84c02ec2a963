/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d) and (1, 1). */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const evaluate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (let i = 0; i < 40; i++) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < 1e-7) return evaluate(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
    return evaluate(b, d, (start + end) / 2);
  };
}

export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
/** Overshoots above 1 before settling. */
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

/** Limits a value to 0 to 1. */
export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

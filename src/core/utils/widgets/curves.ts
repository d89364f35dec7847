/** A cubic Bézier easing curve through (0, 0) and (1, 1), as CSS cubic-bezier(). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

/** The t (0..1) at which a rising `curve` first reaches `value`. */
export function inverseOf(curve: (t: number) => number, value: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (curve(mid) < value) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** Slow start and end. */
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

/** The standard easing of Material motion. */
export const standardEasing = cubicCurve(0.4, 0, 0.2, 1);

/**
 * `curve` held at `levels` evenly spaced values, as a CSS `linear()` easing: the output goes up
 * one level when the curve is half way to it and stands still in between, so an animation eased
 * by it changes `levels` times a run, each time by the same amount (where even steps in time
 * would change it by slivers near the ends and by most in the middle).
 */
export function heldAtLevels(curve: (t: number) => number, levels: number): string {
  const points = ['0 0%'];
  for (let k = 1; k <= levels; k++) {
    const at = `${+(inverseOf(curve, (k - 0.5) / levels) * 100).toFixed(2)}%`;
    points.push(`${+((k - 1) / levels).toFixed(4)} ${at}`, `${+(k / levels).toFixed(4)} ${at}`);
  }
  points.push('1 100%');
  return `linear(${points.join(', ')})`;
}

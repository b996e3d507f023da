/**
 * Animation curves used by the brand screens, as worklets so they run on the
 * UI thread inside animated styles.
 */

/** Eases out: fast start, gentle stop (cubic). */
export function easeOut(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Eases in and out (cubic). */
export function easeInOut(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Overshoots its end and settles there in a few damped swings. */
export function elasticOut(t: number, period = 0.4): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

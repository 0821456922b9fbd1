/**
 * The stops a sheet snaps to: the caller's anchors in their order, then the highest, the lowest and
 * the opening height, each value once (first occurrence kept).
 */
export function screenAnchors(
  anchors: readonly number[],
  maxHeight: number,
  minHeight: number,
  initHeight: number,
) {
  const out: number[] = [];
  for (const v of [...anchors, maxHeight, minHeight, initHeight]) if (!out.includes(v)) out.push(v);
  return out;
}

/** Share of the gap to the neighbouring stop a sheet resting on a stop must be dragged to move on. */
const MOVE_ON_SHARE = 0.2;

/**
 * The stop a released sheet at height `h` goes to. Resting on a stop, it moves on to the
 * neighbouring stop in the drag's direction only when dragged more than 20 % of the gap, else
 * it returns; otherwise the nearer stop wins, the upper one at equal distance.
 */
export function calculateNextAnchor(stops: readonly number[], h: number, currentAnchor: number): number {
  if (stops.includes(h)) return h;
  const sorted = [...stops].sort((a, b) => a - b);
  const above = sorted.find((s) => s > h);
  const below = [...sorted].reverse().find((s) => s < h);
  // With the sheet's height within its limits both exist; outside them, the one there is.
  if (above === undefined || below === undefined) return above ?? below ?? h;
  if (above === currentAnchor) return nextFromPrevious(h, above, below);
  if (below === currentAnchor) return nextFromPrevious(h, below, above);
  return Math.abs(above - h) <= Math.abs(h - below) ? above : below;
}

function nextFromPrevious(h: number, previous: number, next: number): number {
  return Math.abs(h - previous) > MOVE_ON_SHARE * Math.abs(next - previous) ? next : previous;
}

/**
 * How far the sheet's route is shown (0..1) at height `extent`: fully above the opening height,
 * in step with the height below it.
 */
export function routeAnimationValue(extent: number, initialExtent: number): number {
  const base = initialExtent === 0 ? extent : initialExtent;
  if (!(base > 0)) return 1;
  return Math.min(1, Math.max(0, extent / base));
}

/** A CSS-style cubic Bézier easing curve (x1, y1, x2, y2), evaluated at progress t in 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    ((1 - 3 * b + 3 * a) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  const slope = (a: number, b: number, t: number) =>
    3 * (1 - 3 * b + 3 * a) * t * t + 2 * (3 * b - 6 * a) * t + 3 * a;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = at(x1, x2, t) - x;
      if (Math.abs(err) < 1e-6) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const v = at(x1, x2, t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The standard "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

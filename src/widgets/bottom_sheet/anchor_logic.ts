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

/**
 * The arithmetic of a pager whose position is counted in pages (fractional between two pages) and
 * which has no first or last page: what to mount, what shows, what a drag reports and where a
 * release settles.
 */

/** Below this speed, in pages per second, a release is no fling and settles on the nearest page. */
export const MIN_FLING_PAGES_PER_SECOND = 0.25;
/** The longest snap: a slow release still settles within it. */
export const MAX_SETTLE_MS = 300;
/** The shortest snap, however fast the fling. */
export const MIN_SETTLE_MS = 100;

/** The whole page nearest to a position; what a pager reports while it is dragged. */
export function nearestPage(position: number): number {
  return Math.round(position);
}

export interface PageRange {
  /** First page, inclusive. */
  readonly first: number;
  /** Last page, inclusive. */
  readonly last: number;
}

/** The pages that cover some of the viewport at `position`: one at rest, two between pages. */
export function visiblePages(position: number): PageRange {
  return { first: Math.floor(position), last: Math.ceil(position) };
}

/** The pages to keep in the document: the visible ones and `around` more on each side. */
export function mountedPages(position: number, around: number): PageRange {
  const visible = visiblePages(position);
  return { first: visible.first - around, last: visible.last + around };
}

export function isPageVisible(page: number, position: number): boolean {
  return Math.abs(page - position) < 1;
}

/** Where a drag that began at `startPosition` stands after the finger moved `dx` pixels. */
export function dragPosition(startPosition: number, dx: number, pageWidth: number): number {
  if (pageWidth <= 0) return startPosition;
  return startPosition - dx / pageWidth;
}

/**
 * The page a release settles on. `velocity` is in pages per second, positive towards later pages.
 * A fling goes on to the next page in its direction, unless the position already lies past that
 * page's middle the other way; a slow release settles on the nearest page.
 */
export function settleTarget(position: number, velocity: number): number {
  if (velocity > MIN_FLING_PAGES_PER_SECOND) return Math.round(position + 0.5);
  if (velocity < -MIN_FLING_PAGES_PER_SECOND) return Math.round(position - 0.5);
  return nearestPage(position);
}

export interface SettleMotion {
  readonly durationMs: number;
  /** The position at `ms` after the release; exactly the target from `durationMs` on. */
  at(ms: number): number;
}

/**
 * The snap after a release: it leaves at the finger's speed and comes to rest on the target, with
 * no jump in speed and no overshoot. A cubic from the release position to the target whose start
 * slope is the release speed (limited, so the motion never goes past the target) and whose end
 * slope is zero.
 */
export function settleMotion(position: number, velocity: number, target: number): SettleMotion {
  const distance = target - position;
  if (distance === 0) return { durationMs: 0, at: () => target };
  // The speed that counts is the one towards the target; a finger moving away starts from rest.
  const toward = Math.max(0, velocity * Math.sign(distance));
  // With start slope 3 the cubic is as fast as it can be without passing the target.
  const durationMs =
    toward > 0
      ? Math.min(MAX_SETTLE_MS, Math.max(MIN_SETTLE_MS, ((3 * Math.abs(distance)) / toward) * 1000))
      : MAX_SETTLE_MS;
  const slope = Math.min(3, (toward * durationMs) / 1000 / Math.abs(distance));
  return {
    durationMs,
    at(ms) {
      if (ms >= durationMs) return target;
      const s = Math.max(0, ms / durationMs);
      const h = slope * s + (3 - 2 * slope) * s * s + (slope - 2) * s * s * s;
      return position + distance * h;
    },
  };
}

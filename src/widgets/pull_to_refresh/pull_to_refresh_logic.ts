/** How far the header follows the finger: half the drag, never beyond the limit. */
export const PULL_RESISTANCE = 0.5;
export const PULL_LIMIT = 120;
/** Releasing at or beyond this offset starts a refresh. */
export const REFRESH_TRIGGER = 60;
/** The header's height while a refresh runs. */
export const REFRESHING_HEIGHT = 50;
/** Loading more starts when the end of the list is this close. */
export const LOAD_MORE_DISTANCE = 40;

export function pullOffset(dragDistance: number): number {
  if (!(dragDistance > 0)) return 0;
  return Math.min(dragDistance * PULL_RESISTANCE, PULL_LIMIT);
}

export function releaseStartsRefresh(offset: number): boolean {
  return offset >= REFRESH_TRIGGER;
}

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The list is taller than its view, so there is an end to scroll to. */
export function fillsView(m: ScrollMetrics): boolean {
  return m.scrollHeight > m.clientHeight + 1;
}

/** Scrolled as far as it goes (a list that does not fill its view always is). */
export function atEnd(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.scrollTop - m.clientHeight <= 1;
}

export function nearEnd(m: ScrollMetrics): boolean {
  return fillsView(m) && m.scrollHeight - m.scrollTop - m.clientHeight <= LOAD_MORE_DISTANCE;
}

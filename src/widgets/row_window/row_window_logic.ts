/** Rows of one fixed height in a vertical scroller: which of them the document holds. */

export interface RowRange {
  /** First row, inclusive. */
  readonly first: number;
  /** Row after the last, exclusive. */
  readonly end: number;
}

export interface RowWindowMetrics {
  readonly scrollTop: number;
  readonly viewportHeight: number;
  readonly rowHeight: number;
  /** Rows kept beyond each edge of the viewport. */
  readonly overscan: number;
  /** The range moves in steps of this many rows, so a scroll renders again only every few rows. */
  readonly chunk: number;
}

/**
 * The rows that cover the viewport and its overscan, not yet cut to a count. The window always
 * spans the same number of rows for a viewport height, so a list can give each row a slot of its
 * own by its index over that number; it starts on a whole chunk, so a scroll moves it only every
 * few rows.
 */
export function windowRange({
  scrollTop,
  viewportHeight,
  rowHeight,
  overscan,
  chunk,
}: RowWindowMetrics): RowRange {
  if (rowHeight <= 0) return { first: 0, end: 0 };
  const step = Math.max(1, Math.floor(chunk));
  // A rubber-band overscroll reports offsets beyond the content; they show no other rows.
  const top = Math.max(0, scrollTop);
  const span = windowSpan(viewportHeight, rowHeight, overscan, step);
  const first = Math.floor(Math.max(0, Math.floor(top / rowHeight) - overscan) / step) * step;
  return { first, end: first + span };
}

/** How many rows a window holds: what a viewport can show at any offset, the overscan and a chunk. */
export function windowSpan(
  viewportHeight: number,
  rowHeight: number,
  overscan: number,
  chunk: number,
): number {
  const shown = Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1;
  return shown + 2 * overscan + Math.max(1, Math.floor(chunk)) - 1;
}

/** The part of a range that a list of `count` rows holds. */
export function clampRange(range: RowRange, count: number): RowRange {
  const end = Math.max(0, Math.min(range.end, count));
  return { first: Math.min(range.first, end), end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

import { ItemPosition } from './item_position';

/** One measured item: its edges in pixels from the viewport's leading edge. */
export interface MeasuredItem {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

export type ScrollAxis = 'vertical' | 'horizontal';

/** The parts of two client rectangles that the positions need. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Distance in pixels from the viewport's leading edge to the item's leading and trailing edges.
 * A reversed list leads from its bottom (vertical) or right (horizontal) edge.
 */
export function edgesInViewport(
  item: Box,
  viewport: Box,
  axis: ScrollAxis,
  reverse: boolean,
): { leading: number; trailing: number } {
  if (axis === 'vertical') {
    return reverse
      ? { leading: viewport.bottom - item.bottom, trailing: viewport.bottom - item.top }
      : { leading: item.top - viewport.top, trailing: item.bottom - viewport.top };
  }
  return reverse
    ? { leading: viewport.right - item.right, trailing: viewport.right - item.left }
    : { leading: item.left - viewport.left, trailing: item.right - viewport.left };
}

/** Positions of measured items, each edge rounded to whole pixels, then divided by the viewport length. */
export function toItemPositions(items: readonly MeasuredItem[], viewportLength: number): ItemPosition[] {
  if (!(viewportLength > 0)) return [];
  return items.map(
    (item) =>
      new ItemPosition(
        item.index,
        Math.round(item.leading) / viewportLength,
        Math.round(item.trailing) / viewportLength,
      ),
  );
}

/** Items at least partly inside the viewport: leading edge before its end, trailing edge after its start. */
export function visiblePositions(positions: readonly ItemPosition[]): ItemPosition[] {
  return positions.filter((p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0);
}

/** The visible item nearest the leading edge (of equal ones, the later); undefined when none. */
export function leadingPosition(visible: readonly ItemPosition[]): ItemPosition | undefined {
  let best: ItemPosition | undefined;
  for (const p of visible) if (best === undefined || p.itemLeadingEdge <= best.itemLeadingEdge) best = p;
  return best;
}

/**
 * How far to scroll (in the list's own direction) so that an item whose leading edge stands at
 * `leading` pixels comes to `alignment` × the viewport's length. The browser clamps the result, so
 * the list never shows empty space before its first or after its last item.
 */
export function jumpDelta(leading: number, alignment: number, viewportLength: number): number {
  return leading - alignment * viewportLength;
}

/** The index a jump may target: within 0 .. count − 1; undefined when the list is empty. */
export function clampIndex(index: number, itemCount: number): number | undefined {
  if (itemCount <= 0 || !Number.isFinite(index)) return undefined;
  return Math.min(itemCount - 1, Math.max(0, Math.trunc(index)));
}

import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { usePageInfo } from '../navigator/page_info';
import type { ItemPositionsNotifier } from './item_positions_listener';
import type { ItemScrollController, PositionedListHandle } from './item_scroll_controller';
import { readStoredPosition, storePosition } from './page_storage';
import {
  clampIndex,
  edgesInViewport,
  jumpDelta,
  leadingPosition,
  type MeasuredItem,
  type ScrollAxis,
  toItemPositions,
  visiblePositions,
} from './position_logic';
import './scrollable_positioned_list.css';

export interface ScrollablePositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Shown between item `index` and the next one. */
  separatorBuilder?: (index: number) => ReactNode;
  itemScrollController?: ItemScrollController;
  /** Made by `ItemPositionsListener.create()`. */
  itemPositionsListener?: ItemPositionsNotifier;
  initialScrollIndex?: number;
  initialAlignment?: number;
  scrollDirection?: ScrollAxis;
  reverse?: boolean;
  /** Announce each item's place in the list to assistive technology. */
  addSemanticIndexes?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A list of a known number of items in one native scroll container. `ItemScrollController.jumpTo`
 * moves it to an item at once; the visible items (with the share of the viewport each occupies)
 * go to `itemPositionsListener` once per frame after a scroll, a resize or a rebuild.
 */
export function ScrollablePositionedList({
  itemCount,
  itemBuilder,
  separatorBuilder,
  itemScrollController,
  itemPositionsListener,
  initialScrollIndex = 0,
  initialAlignment = 0,
  scrollDirection = 'vertical',
  reverse = false,
  addSemanticIndexes = true,
  className,
  style,
}: ScrollablePositionedListProps) {
  const scrollerRef = useRef<HTMLUListElement>(null);
  const route = usePageInfo()?.route;
  const frame = useRef<number | undefined>(undefined);
  // The latest settings for the handlers below, which live as long as the list.
  const live = useRef({ itemCount, scrollDirection, reverse, itemPositionsListener, route });
  live.current = { itemCount, scrollDirection, reverse, itemPositionsListener, route };

  const [handle] = useState(() => {
    const measure = (): MeasuredItem[] => {
      const el = scrollerRef.current;
      if (!el) return [];
      const { scrollDirection: axis, reverse: rev } = live.current;
      const viewport = viewportBox(el);
      const items: MeasuredItem[] = [];
      for (const child of el.children) {
        const index = (child as HTMLElement).dataset.index;
        if (index === undefined) continue;
        const edges = edgesInViewport(child.getBoundingClientRect(), viewport, axis, rev);
        items.push({ index: Number(index), ...edges });
      }
      return items;
    };

    const publish = () => {
      frame.current = undefined;
      const el = scrollerRef.current;
      if (!el) return;
      const length = live.current.scrollDirection === 'vertical' ? el.clientHeight : el.clientWidth;
      const visible = visiblePositions(toItemPositions(measure(), length));
      visible.sort((a, b) => a.index - b.index);
      const leading = leadingPosition(visible);
      if (leading) storePosition(live.current.route, leading);
      live.current.itemPositionsListener?.setPositions(visible);
    };

    const schedule = () => {
      if (frame.current !== undefined) return;
      frame.current = requestAnimationFrame(publish);
    };

    const jumpTo = (index: number, alignment: number) => {
      const el = scrollerRef.current;
      const target = clampIndex(index, live.current.itemCount);
      if (!el || target === undefined) return;
      const item = el.querySelector<HTMLElement>(`:scope > [data-index="${target}"]`);
      if (!item) return;
      const { scrollDirection: axis, reverse: rev } = live.current;
      const { leading } = edgesInViewport(item.getBoundingClientRect(), viewportBox(el), axis, rev);
      const length = axis === 'vertical' ? el.clientHeight : el.clientWidth;
      const delta = jumpDelta(leading, Number.isFinite(alignment) ? alignment : 0, length);
      if (delta !== 0) scrollInstantly(el, axis, rev ? -delta : delta);
      schedule();
    };

    return { jumpTo, schedule } satisfies PositionedListHandle & { schedule: () => void };
  });

  // The first position: the item this page's list last led with, else the initial one. Only at
  // mount: later changes of the initial values do not move a list the user has scrolled.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const stored = readStoredPosition(live.current.route);
    if (stored) handle.jumpTo(stored.index, stored.itemLeadingEdge);
    else handle.jumpTo(initialScrollIndex, initialAlignment);
  }, [handle]);

  useEffect(() => {
    if (!itemScrollController) return;
    itemScrollController.attach(handle);
    return () => itemScrollController.detach(handle);
  }, [itemScrollController, handle]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    el.addEventListener('scroll', handle.schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(handle.schedule);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', handle.schedule);
      resize?.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [handle]);

  // Every render may move items: measure again in the next frame, and watch the items' own sizes.
  useLayoutEffect(() => {
    handle.schedule();
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(handle.schedule);
    for (const child of el.children) resize.observe(child);
    return () => resize.disconnect();
  });

  const count = Math.max(0, Math.trunc(itemCount));
  const classes = [
    'positioned-list',
    `positioned-list--${scrollDirection}`,
    reverse ? 'positioned-list--reverse' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <ul ref={scrollerRef} className={classes} style={style}>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are identified by their index
        <Fragment key={index}>
          <li
            data-index={index}
            aria-posinset={addSemanticIndexes ? index + 1 : undefined}
            aria-setsize={addSemanticIndexes ? count : undefined}
          >
            {itemBuilder(index)}
          </li>
          {separatorBuilder && index < count - 1 ? (
            <li aria-hidden="true">{separatorBuilder(index)}</li>
          ) : null}
        </Fragment>
      ))}
    </ul>
  );
}

/**
 * Moves only this container, at once whatever its CSS scroll behaviour; the browser's clamping
 * keeps both ends of the list in view.
 */
function scrollInstantly(el: HTMLElement, axis: ScrollAxis, by: number): void {
  if (axis === 'vertical') {
    const top = el.scrollTop + by;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'instant' });
    else el.scrollTop = top;
  } else {
    const left = el.scrollLeft + by;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'instant' });
    else el.scrollLeft = left;
  }
}

function viewportBox(el: HTMLElement) {
  const rect = el.getBoundingClientRect();
  const top = rect.top + el.clientTop;
  const left = rect.left + el.clientLeft;
  return { top, left, bottom: top + el.clientHeight, right: left + el.clientWidth };
}

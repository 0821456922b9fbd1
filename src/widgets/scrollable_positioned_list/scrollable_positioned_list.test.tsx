/*
 * Runs the list component in jsdom with a simulated layout, and checks where jumps land and what
 * the positions listener receives. Rendering comes first; then the list element gets a fake
 * viewport, a clamped scroll offset and row rectangles that follow that offset. Jumps act at once,
 * while position reports wait for an animation frame, which the tests advance by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemPosition } from './item_position';
import { ItemPositionsListener } from './item_positions_listener';
import { ItemScrollController } from './item_scroll_controller';
import { ScrollablePositionedList } from './scrollable_positioned_list';

const ROW = 100;
const VIEWPORT = 300;

/**
 * jsdom lays nothing out: give the list a 300 px viewport over rows of 100 px, clamped like a
 * browser's, and record how it is scrolled.
 */
function layOut(list: HTMLElement, count: number) {
  const calls: ScrollToOptions[] = [];
  let top = 0;
  // Ten rows give 10 × 100 − 300 = 700 as the furthest offset; a list shorter than the viewport
  // gets 0 and cannot scroll.
  const max = Math.max(0, count * ROW - VIEWPORT);
  Object.defineProperty(list, 'clientHeight', { value: VIEWPORT });
  // An own property on the element shadows the one jsdom inherits, so both the component's reads
  // and its scrolls go through the clamped `top`.
  Object.defineProperty(list, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.min(max, Math.max(0, v));
    },
  });
  list.scrollTo = ((options: ScrollToOptions) => {
    calls.push(options);
    // Assigning through the setter applies the clamp before the scroll event goes out, so handlers
    // read the final offset.
    list.scrollTop = options.top ?? top;
    list.dispatchEvent(new Event('scroll'));
  }) as typeof list.scrollTo;
  list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: VIEWPORT });
  for (const item of list.querySelectorAll<HTMLElement>('[data-index]')) {
    const index = Number(item.dataset.index);
    // The rectangle is worked out at each call from the current `top`; fixed rectangles would make
    // a second jump start from stale places. At offset 250, row 2 stands at 200 − 250 = −50.
    item.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 0, y: index * ROW - top, width: 375, height: ROW });
  }
  return { calls, scrollBy: (v: number) => list.scrollTo({ top: top + v }) };
}

function renderList(count = 10) {
  const controller = new ItemScrollController();
  const listener = ItemPositionsListener.create();
  const view = render(
    <ScrollablePositionedList
      itemCount={count}
      itemScrollController={controller}
      itemPositionsListener={listener}
      itemBuilder={(i) => <span>item {i}</span>}
    />,
  );
  // The layout is put in after mount, so the list's own first jump met jsdom's zero rectangles and
  // had nothing to scroll.
  const list = view.container.querySelector('ul')!;
  return { controller, listener, view, list, ...layOut(list, count) };
}

beforeEach(() => {
  // Only the frame functions are faked: a scheduled report stays pending until a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollablePositionedList', () => {
  it.each([
    ['an item in the middle to the top', 5, 0, 500],
    ['an item to the middle of the viewport', 5, 0.5, 350],
    ['the last item no further than the list end', 9, 0, 700],
    ['an index past the end as the last item', 40, 0, 700],
    ['the first item to the top', 0, 0, 0],
  ])('jumps %s', (_, index, alignment, offset) => {
    const { controller, list, calls } = renderList();
    // Starts from offset 300 so the jump under test has to be relative: item 5 then leads by 200,
    // and alignment 0.5 scrolls 200 − 150 = 50, to 350.
    controller.jumpTo({ index: 3 });

    controller.jumpTo({ index, alignment });

    expect(list.scrollTop).toBe(offset);
    expect(calls.every((c) => c.behavior === 'instant')).toBe(true);
  });

  it('reports the visible items in index order in the next frame after a scroll', () => {
    const { listener, scrollBy } = renderList();
    scrollBy(250);
    act(() => {
      // One frame of about 16 ms fits in 20 ms. The mount had already requested it, so the scroll
      // adds no second one; measuring happens when the frame runs and sees offset 250.
      vi.advanceTimersByTime(20);
    });

    // At offset 250 row 2 covers −50 to 50 and row 5 covers 250 to 350, both partly inside; row 6
    // starts at 350, past the 300 px viewport.
    expect(listener.itemPositions.map((p) => p.index)).toEqual([2, 3, 4, 5]);
    expect(listener.itemPositions[0]).toEqual(new ItemPosition(2, -50 / VIEWPORT, 50 / VIEWPORT));
    expect(listener.itemPositions[3]).toEqual(new ItemPosition(5, 250 / VIEWPORT, 350 / VIEWPORT));
  });

  it('announces each item with its place in the list', () => {
    const { list } = renderList(3);
    const items = [...list.querySelectorAll('li')];
    expect(items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });

  it('a controller jumps nothing once its list is gone, and an empty list never fails', () => {
    const { controller, view } = renderList();
    expect(controller.isAttached).toBe(true);
    view.unmount();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.jumpTo({ index: 2 })).not.toThrow();

    const empty = new ItemScrollController();
    render(<ScrollablePositionedList itemCount={0} itemScrollController={empty} itemBuilder={() => null} />);
    // With no items the index clamp gives undefined and the jump ends before looking for an
    // element.
    expect(() => empty.jumpTo({ index: 0 })).not.toThrow();
  });
});

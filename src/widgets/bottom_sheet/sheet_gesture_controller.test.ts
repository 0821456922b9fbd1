/*
 * Tests the gesture controller without React: hand-made events go straight to its bound handlers,
 * and a plain object plays the list. Since the events carry chosen timestamps, release speeds are
 * exact, and a fling runs only when a test advances the faked frames. The tests follow a gesture
 * from press to release and on into the fling, where the start and end callbacks must stay paired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlexibleDraggableSheetExtent } from './sheet_extent';
import { SheetGestureController } from './sheet_gesture_controller';
import { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';

const HEIGHT = 800;

function sheet() {
  const controller = new FlexibleDraggableScrollableSheetScrollController(
    new FlexibleDraggableSheetExtent(0, 1, 0.5),
  );
  // A list of 2000 pixels in a 400 pixel box; jsdom lays nothing out.
  const list = { style: {}, scrollTop: 0, scrollHeight: 2000, clientHeight: 400 };
  // Attached before any gesture, so drags and flings have a list to scroll once the sheet is full.
  controller.ref(list as unknown as HTMLElement);
  const callbacks = { onScrollStart: vi.fn(), onExtentChanged: vi.fn(), onScrollEnd: vi.fn() };
  const gestures = new SheetGestureController(
    controller,
    () => HEIGHT,
    () => callbacks,
  );
  // A null `currentTarget` makes the controller skip pointer capture.
  const at = (clientY: number, timeStamp: number) => ({
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: 100,
    clientY,
    timeStamp,
    currentTarget: null,
  });
  return { controller, list, callbacks, gestures, at };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SheetGestureController', () => {
  it('an upward fling grows the sheet to its full height, then hands the rest of its speed to the list', () => {
    const { controller, list, callbacks, gestures, at } = sheet();
    gestures.onPointerDown(at(600, 0));
    // The drag itself takes 192 pixels and lifts the sheet to 0.74. The samples run from 560 at 20
    // ms to 400 at 100 ms, which gives a fling of 2000 pixels per second.
    for (let i = 1; i <= 5; i += 1) gestures.onPointerMove(at(600 - 40 * i, 20 * i));
    gestures.onPointerUp(at(400, 100));
    expect(callbacks.onScrollEnd).not.toHaveBeenCalled();

    // Friction would carry this fling about 667 pixels; the sheet needs only 208 to fill, so the
    // list gets the rest. The speed falls below the fling minimum after roughly 1.2 seconds, well
    // within this wait.
    vi.advanceTimersByTime(3000);
    expect(controller.extent.currentExtent).toBe(1);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(callbacks.onScrollStart).toHaveBeenCalledTimes(1);
    expect(callbacks.onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it('a touch stops a running fling where it is; lifting it ends the scroll', () => {
    const { controller, callbacks, gestures, at } = sheet();
    gestures.onPointerDown(at(600, 0));
    for (let i = 1; i <= 5; i += 1) gestures.onPointerMove(at(600 - 10 * i, 20 * i));
    gestures.onPointerUp(at(550, 100));
    // At 500 pixels per second the fling lasts about 0.77 seconds, so after 50 ms it is still
    // running when the second touch lands.
    vi.advanceTimersByTime(50);
    gestures.onPointerDown(at(300, 200));
    const stoppedAt = controller.extent.currentExtent;
    vi.advanceTimersByTime(1000);
    expect(controller.extent.currentExtent).toBe(stoppedAt);
    expect(callbacks.onScrollEnd).not.toHaveBeenCalled();
    // The finger never dragged; the end is reported because its press interrupted a fling whose
    // scroll was still open.
    gestures.onPointerUp(at(300, 300));
    expect(callbacks.onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it('swallows the click that ends a drag, and only that one', () => {
    const { gestures, at } = sheet();
    const click = () => {
      const e = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
      gestures.onClickCapture(e);
      return e.stopPropagation.mock.calls.length;
    };
    gestures.onPointerDown(at(600, 0));
    // The finger then rests 100 ms before lifting, so no fling follows and only the click handling
    // is left to observe.
    gestures.onPointerMove(at(500, 500));
    gestures.onPointerUp(at(500, 600));
    expect([click(), click()]).toEqual([1, 0]);
  });
});

/*
 * Drives the sheet's behaviour without rendering it: a fake route stands in for the popup, while
 * the extent and the scroll controller are the real ones. A test drags by setting the extent and
 * calling the same callbacks the widget would, then advances fake time to let snaps, slides and
 * delays run. The results are read from the extent, the state and what the fake route recorded.
 * Heights are fractions, and most cases share stops at 0, 0.7 and 1.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlexibleBottomSheetState, type SheetSettings } from './flexible_bottom_sheet_state';
import { FlexibleDraggableScrollableNotification, FlexibleDraggableSheetExtent } from './sheet_extent';
import { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';

/**
 * Counts the closes, so that a second one shows up, and keeps the last barrier opacity it was
 * given.
 */
class FakeRoute {
  exiting = false;
  closes = 0;
  barrierOpacity = 1;
  constructor() {
    // The state slides out from a reaction to this flag, which would not run if the flag were a
    // plain field.
    makeObservable(this, { exiting: observable });
  }
  close(): void {
    this.closes++;
    runInAction(() => {
      this.exiting = true;
    });
  }
  setBarrierOpacity(value: number): void {
    this.barrierOpacity = value;
  }
}

const usable = 1;
const scheduling: SheetSettings = {
  minHeight: 0,
  initHeight: 0.7 * usable,
  maxHeight: usable,
  isCollapsible: true,
  anchors: [0, 0.7 * usable, usable],
};

/**
 * Builds a sheet that has finished opening, so each test starts with the route fully shown.
 */
function openSheet(settings: SheetSettings = scheduling) {
  const route = new FakeRoute();
  const state = new FlexibleBottomSheetState(settings, route);
  const extent = new FlexibleDraggableSheetExtent(
    settings.minHeight,
    settings.maxHeight,
    settings.initHeight,
  );
  const controller = new FlexibleDraggableScrollableSheetScrollController(extent);
  state.attachController(controller);
  state.start();
  // The slide in takes 300 ms; 400 leaves room for its last frame.
  vi.advanceTimersByTime(400); // the route has slid in
  /** The user drags the sheet to `height`, then lets go. */
  const dragTo = (height: number, release = true) => {
    // Same order as a real drag: the start stops a running snap, the extent moves, and only then
    // is the state notified, because it reads the height from the extent to decide on closing.
    state.onScrollStart();
    extent.setCurrentExtent(height);
    state.onExtentChanged(
      new FlexibleDraggableScrollableNotification(
        extent.currentExtent,
        settings.minHeight,
        settings.maxHeight,
        settings.initHeight,
      ),
    );
    if (release) state.onScrollEnd();
  };
  return { route, state, extent, controller, dragTo };
}

beforeEach(() => {
  // Snaps and slides run on frames and the scroll to a focused field waits on a timeout, so both
  // kinds of clock have to follow the fake time.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FlexibleBottomSheetState', () => {
  it('opens with the route fully shown and the barrier at full strength', () => {
    const { state, route, extent } = openSheet();
    expect(state.routeValue).toBe(1);
    expect(state.slideOffset).toBe(0);
    expect(route.barrierOpacity).toBe(1);
    expect(extent.currentExtent).toBeCloseTo(0.7, 10);
  });

  // From the stop at 0.7 the gap up to 1 is 0.3, so the sheet must move more than 0.06. 0.72 is
  // only 0.02 away and returns; 0.8 is 0.1 away and goes on to 1.
  it.each([
    ['back to its stop after a small move', 0.72, 0.7],
    ['on to the top after a move of more than 20 % up', 0.8, 1],
  ])('snaps %s, over 200 ms', (_, release, target) => {
    const { state, extent, dragTo, route } = openSheet();
    dragTo(release);

    vi.advanceTimersByTime(100);
    const halfway = extent.currentExtent;
    expect(Math.abs(halfway - release)).toBeGreaterThan(0);
    expect(Math.abs(halfway - target)).toBeGreaterThan(0);
    vi.advanceTimersByTime(150);

    expect(extent.currentExtent).toBeCloseTo(target, 10);
    expect(state.currentAnchor).toBeCloseTo(target, 10);
    expect(route.closes).toBe(0);
  });

  // The gap from 0.7 down to 0 needs more than 0.14, and 0.5 is 0.2 away. The close comes from the
  // end of the 200 ms snap, so at 150 ms there is none yet.
  it('released more than 20 % below its stop, snaps to 0 and closes once', () => {
    const { extent, dragTo, route } = openSheet();
    dragTo(0.5);
    vi.advanceTimersByTime(150);
    expect(route.closes).toBe(0);

    vi.advanceTimersByTime(100);

    expect(extent.currentExtent).toBe(0);
    expect(route.closes).toBe(1);
  });

  it('closes the moment a drag reaches 0, before the finger lifts, and only once', () => {
    const { dragTo, route, state } = openSheet();
    dragTo(0, false);
    expect(route.closes).toBe(1);

    // Once closing has begun, the end of the drag returns early and neither snaps nor closes
    // again.
    state.onScrollEnd();
    vi.advanceTimersByTime(500);
    expect(route.closes).toBe(1);
  });

  it('dragged below the opening height, the route slides and the barrier fades in step', () => {
    const { state, dragTo, route } = openSheet();
    dragTo(0.175, false);
    // 0.175 / 0.7 = 0.25. The slide and the barrier pass this through the easing curve, so they
    // are only checked against bounds.
    expect(state.routeValue).toBeCloseTo(0.25, 10);
    expect(state.slideOffset).toBeGreaterThan(0.5);
    expect(route.barrierOpacity).toBeLessThan(1);
  });

  it('after snapping back up, the route is fully shown again', () => {
    const { state, dragTo } = openSheet({ ...scheduling, anchors: [0, 0.3, 0.7, 1] });
    // 0.35 lies between 0.3 and the current stop 0.7; it is 0.35 away from 0.7, more than 20 % of
    // the 0.4 gap, so the sheet goes down to 0.3. The later release at 0.6 is 0.3 away from there
    // and goes back up to 0.7.
    dragTo(0.35);
    vi.advanceTimersByTime(300);

    expect(state.currentAnchor).toBeCloseTo(0.3, 10);
    dragTo(0.6);
    vi.advanceTimersByTime(300);
    expect(state.currentAnchor).toBeCloseTo(0.7, 10);
    expect(state.routeValue).toBe(1);
    expect(state.slideOffset).toBe(0);
  });

  it('without anchors stays where it is let go', () => {
    const { extent, dragTo, route } = openSheet({ ...scheduling, anchors: [], initHeight: 0.5 });
    dragTo(0.63);
    vi.advanceTimersByTime(500);
    expect(extent.currentExtent).toBeCloseTo(0.63, 10);
    expect(route.closes).toBe(0);
  });

  // A sheet that is not collapsible skips the equality check on the notified extent; comparing its
  // height with the lowest one, 0.3, closes it here while the drag is still going on.
  it('when not collapsible, closes once it is let go at its lowest height', () => {
    const settings = { ...scheduling, isCollapsible: false, minHeight: 0.3, anchors: [] };
    const { dragTo, route } = openSheet(settings);
    dragTo(0.3, false);
    expect(route.closes).toBe(1);
  });

  it('a drag during a snap takes over from it', () => {
    const { extent, dragTo, state } = openSheet();
    dragTo(0.8);
    vi.advanceTimersByTime(50);
    // Without this call the snap towards 1 would go on writing the extent and overwrite 0.75.
    state.onScrollStart();
    extent.setCurrentExtent(0.75);
    vi.advanceTimersByTime(300);
    expect(extent.currentExtent).toBe(0.75);
  });

  it('the keyboard sends it to its highest stop; hiding the keyboard leaves it there', () => {
    const { extent, state } = openSheet();
    state.checkKeyboard(300);
    vi.advanceTimersByTime(300);
    expect(extent.currentExtent).toBe(1);
    expect(state.currentAnchor).toBe(1);

    // Hiding the keyboard only resets the flags, so that the next opening counts as a new one.
    state.checkKeyboard(0);
    vi.advanceTimersByTime(300);
    expect(extent.currentExtent).toBe(1);
  });

  describe('a field focused when the keyboard opens', () => {
    function withField() {
      const sheet = openSheet();
      const list = document.createElement('div');
      let top = 0;
      // Gives the list a scroll range and a position that can be read back, independent of any
      // layout.
      Object.defineProperties(list, {
        scrollHeight: { value: 2000 },
        clientHeight: { value: 500 },
        scrollTop: {
          get: () => top,
          set: (v: number) => {
            top = v;
          },
        },
      });
      const field = document.createElement('input');
      list.append(field);
      document.body.append(list);
      // 768 high window: the field's bottom edge is 28 px above the screen's bottom.
      field.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 700, width: 300, height: 40 });
      sheet.controller.ref(list);
      // Focus needs the field to be in the document, and the state scrolls only when the focused
      // element lies inside the controller's list.
      field.focus();
      return { ...sheet, list };
    }

    // Removes the focused field too, so it cannot be the active element in a later test.
    afterEach(() => {
      document.body.innerHTML = '';
    });

    it('is scrolled above the keyboard when the sheet already stood at its highest stop', () => {
      const { state, dragTo, list } = withField();
      // 1 is itself a stop, so the release starts no snap and the sheet already stands at its
      // highest when the keyboard opens.
      dragTo(1);
      state.checkKeyboard(300);
      vi.advanceTimersByTime(100);
      // The scroll waits 100 ms before its 200 ms tween begins, so nothing has moved yet.
      expect(list.scrollTop).toBe(0);
      vi.advanceTimersByTime(250);

      // The keyboard covers 300 - 28 = 272 px up to the field's bottom edge; the margin of 10
      // makes it 282.
      expect(list.scrollTop).toBe(300 - 28 + 10);
    });

    it('is left where it is while the sheet still has to grow', () => {
      const { state, extent, list } = withField();
      // The sheet stands at 0.7 here, so the keyboard only starts the snap to 1 and no scroll is
      // scheduled.
      state.checkKeyboard(300);
      vi.advanceTimersByTime(400);

      expect(extent.currentExtent).toBe(1);
      expect(list.scrollTop).toBe(0);
    });
  });

  it('a close from outside slides the route out', () => {
    const { state, route } = openSheet();
    // Setting the flag triggers the slide out from a route value of 1, which takes the full 300
    // ms; 150 ms falls in the middle of it.
    route.close();
    vi.advanceTimersByTime(150);
    expect(state.routeValue).toBeGreaterThan(0);
    expect(state.routeValue).toBeLessThan(1);
    vi.advanceTimersByTime(200);
    expect(state.routeValue).toBe(0);
  });

  it('dispose stops a running snap', () => {
    const { extent, dragTo, state } = openSheet();
    dragTo(0.8);
    state.dispose();
    // The second call returns at once, since the first already marked the state as not started.
    state.dispose();
    const at = extent.currentExtent;
    vi.advanceTimersByTime(300);
    expect(extent.currentExtent).toBe(at);
  });
});

/*
 * Feeds pointer events to the sheet's drag logic and checks when a drag closes the sheet. The
 * decision function is tested alone, with a distance, a velocity and a height. The controller then
 * goes through one press, one move and one ending on a fresh element, and the helper reports the
 * transform during and after the drag, the dismissals and the dragged flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { SheetDragController, shouldDismissSheet } from './sheet_drag';

describe('shouldDismissSheet', () => {
  // At 400 px, 201 gives 0.5025 and closes, while 200 gives exactly 0.5 and does not. The fling
  // rows show that velocity is judged before distance.
  it.each([
    ['past half the height', 201, 0, 400, true],
    ['exactly half the height', 200, 0, 400, false],
    ['a short drag', 50, 0, 400, false],
    ['a fast fling down from a short drag', 10, 800, 400, true],
    ['a fast fling up from a long drag', 300, -800, 400, false],
    ['a sheet without height', 10, 0, 0, false],
  ])('%s', (_, dy, velocity, height, expected) => {
    expect(shouldDismissSheet(dy, velocity, height)).toBe(expected);
  });
});

describe('SheetDragController', () => {
  function drag(end: 'up' | 'cancel', dy: number, { dx = 0, canDrag = true } = {}) {
    const sheet = document.createElement('div');
    // Without layout the height would read 0, and then no distance could close the sheet.
    Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
    const dismiss = vi.fn();
    const controller = new SheetDragController(
      () => sheet,
      dismiss,
      () => canDrag,
    );
    const at = (clientX: number, clientY: number, timeStamp: number) => ({
      pointerId: 1,
      clientX,
      clientY,
      timeStamp,
      currentTarget: null,
    });
    controller.onPointerDown(at(50, 100, 0));
    // Slowly, so the release is no fling.
    controller.onPointerMove(at(50 + dx, 100 + dy, 1000));
    // Read before the release, which clears the transform when the sheet springs back.
    const followed = sheet.style.transform;
    (end === 'up' ? controller.onPointerUp : controller.onPointerCancel)(at(50 + dx, 100 + dy, 1100));
    return {
      followed,
      after: sheet.style.transform,
      dismissed: dismiss.mock.calls.length,
      dragged: controller.dragged,
    };
  }

  it.each([
    ['a press that moves less than the slop is a tap', { dy: 6 }],
    ['a press that moves up first', { dy: -60 }],
    ['a press that moves sideways first', { dy: 20, dx: 40 }],
    ['a press while the list is scrolled down: the list scrolls', { dy: 250, canDrag: false }],
  ])('%s does not drag the sheet', (_, { dy, ...options }) => {
    expect(drag('up', dy, options)).toEqual({ followed: '', after: '', dismissed: 0, dragged: false });
  });

  // 250 px in 1000 ms is 250 px/s, under the fling limit of 700, so that row closes by distance:
  // 250 / 400 = 0.625.
  it.each([
    ['a release past half the height closes the sheet', 'up', 250, 1],
    ['a short drag springs back', 'up', 100, 0],
    ['a cancelled drag springs back, however long', 'cancel', 250, 0],
  ] as const)('%s', (_, end, dy, dismissed) => {
    const result = drag(end, dy);
    expect(result.followed).toBe(`translateY(${dy}px)`);
    expect(result.dismissed).toBe(dismissed);
    expect(result.dragged).toBe(true);
    if (dismissed === 0) expect(result.after).toBe('');
  });
});

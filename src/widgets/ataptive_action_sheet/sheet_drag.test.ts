import { describe, expect, it, vi } from 'vitest';
import { SheetDragController, shouldDismissSheet } from './sheet_drag';

describe('shouldDismissSheet', () => {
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
  function drag(end: 'up' | 'cancel', dy: number) {
    const sheet = document.createElement('div');
    Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
    const dismiss = vi.fn();
    const controller = new SheetDragController(() => sheet, dismiss);
    const at = (clientY: number, timeStamp: number) => ({
      pointerId: 1,
      clientY,
      timeStamp,
      currentTarget: null,
    });
    controller.onPointerDown(at(100, 0));
    // Slowly, so the release is no fling.
    controller.onPointerMove(at(100 + dy, 1000));
    const followed = sheet.style.transform;
    (end === 'up' ? controller.onPointerUp : controller.onPointerCancel)(at(100 + dy, 1100));
    return { followed, after: sheet.style.transform, dismissed: dismiss.mock.calls.length };
  }

  it.each([
    ['a release past half the height closes the sheet', 'up', 250, 1],
    ['a short drag springs back', 'up', 100, 0],
    ['a cancelled drag springs back, however long', 'cancel', 250, 0],
  ] as const)('%s', (_, end, dy, dismissed) => {
    const result = drag(end, dy);
    expect(result.followed).toBe(`translateY(${dy}px)`);
    expect(result.dismissed).toBe(dismissed);
    if (dismissed === 0) expect(result.after).toBe('');
  });
});

/*
 * Drives the rendered sheet with synthetic pointer events, so the gestures are tested through the
 * handlers wired to the sheet's box. A test renders a sheet at half height, presses on the chip
 * inside it, moves, and then reads the box's inline height or the callback mocks. The events
 * bubble from the chip up to the box, so a tap and a drag can start on the same spot. Animation
 * frames are faked and no test advances them, so what is measured is the immediate effect of a
 * gesture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlexibleDraggableScrollableSheet } from './flexible_draggable_scrollable_sheet';
import type { FlexibleDraggableScrollableNotification } from './sheet_extent';
import { DRAG_SLOP } from './sheet_gesture_controller';

const HEIGHT = 800;

function renderSheet() {
  const onTap = vi.fn();
  const onExtentChanged = vi.fn<(n: FlexibleDraggableScrollableNotification) => void>();
  const onScrollStart = vi.fn();
  const onScrollEnd = vi.fn();
  render(
    <FlexibleDraggableScrollableSheet
      initialChildSize={0.5}
      minChildSize={0}
      maxChildSize={1}
      onExtentChanged={onExtentChanged}
      onScrollStart={onScrollStart}
      onScrollEnd={onScrollEnd}
      builder={(controller) => (
        <div ref={controller.ref}>
          <button type="button" onClick={onTap}>
            chip
          </button>
        </div>
      )}
    />,
  );
  // jsdom lays nothing out: the sheet's frame gets the height of a phone screen.
  const frame = document.querySelector<HTMLElement>('.flexible-sheet')!;
  // Set after rendering, which is early enough because the gesture code measures the height when a
  // drag step needs it. Left at 0, the sheet would refuse to move.
  Object.defineProperty(frame, 'clientHeight', { value: HEIGHT });
  const box = screen.getByTestId('flexible-sheet-box');
  const chip = screen.getByRole('button', { name: 'chip' });
  return { box, chip, onTap, onExtentChanged, onScrollStart, onScrollEnd };
}

/**
 * A press is ignored unless it is primary with button 0, and later events must carry the same
 * `pointerId`. The fixed `clientX` makes a movement purely vertical unless a test overrides it.
 */
const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 100 };

beforeEach(() => {
  // A release may start a fling; with frames held back it cannot alter the height before the
  // assertions read it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FlexibleDraggableScrollableSheet', () => {
  it('a touch that moves less than the slop stays a tap: the sheet keeps its height and the chip is clicked', () => {
    const { box, chip, onTap, onScrollStart } = renderSheet();
    fireEvent.pointerDown(chip, { ...pointer, clientY: 500 });
    fireEvent.pointerMove(chip, { ...pointer, clientY: 500 + DRAG_SLOP - 2 });
    fireEvent.pointerUp(chip, { ...pointer, clientY: 500 + DRAG_SLOP - 2 });
    fireEvent.click(chip);

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(box.style.height).toBe('50%');
  });

  it('a drag past the slop moves the sheet with the finger, announces each step, and is no click', () => {
    const { box, chip, onTap, onExtentChanged, onScrollStart } = renderSheet();
    fireEvent.pointerDown(chip, { ...pointer, clientY: 400 });
    // 20 pixels pass the slop of 8, so this step moves the sheet by 12; the next adds 60, which
    // makes 72 / 800 = 0.09 and leaves the sheet at 0.41.
    fireEvent.pointerMove(chip, { ...pointer, clientY: 420 });
    fireEvent.pointerMove(chip, { ...pointer, clientY: 480 });
    fireEvent.pointerUp(chip, { ...pointer, clientY: 480 });
    fireEvent.click(chip);

    // 80 pixels down, of which the movement past the slop counts, of an 800 pixel screen.
    const moved = (80 - DRAG_SLOP) / HEIGHT;
    expect(Number.parseFloat(box.style.height)).toBeCloseTo((0.5 - moved) * 100, 6);
    expect(onScrollStart).toHaveBeenCalledTimes(1);
    expect(onExtentChanged.mock.calls.map(([n]) => n.extent).at(-1)).toBeCloseTo(0.5 - moved, 6);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a sideways movement is left to the content and moves nothing', () => {
    const { box, chip, onScrollStart } = renderSheet();
    fireEvent.pointerDown(chip, { ...pointer, clientY: 400 });
    fireEvent.pointerMove(chip, { ...pointer, clientX: 140, clientY: 405 });
    // 50 pixels down would be a drag on its own, but the previous move (40 across, 5 down) has
    // already dropped the gesture.
    fireEvent.pointerMove(chip, { ...pointer, clientX: 160, clientY: 450 });

    expect(onScrollStart).not.toHaveBeenCalled();
    expect(box.style.height).toBe('50%');
  });

  it('a cancelled drag ends the scroll without a fling', () => {
    const { chip, onScrollEnd } = renderSheet();
    fireEvent.pointerDown(chip, { ...pointer, clientY: 400 });
    fireEvent.pointerMove(chip, { ...pointer, clientY: 300 });
    fireEvent.pointerCancel(chip, { ...pointer, clientY: 300 });
    // Cancelling releases with speed 0, so the end is reported synchronously, without a frame
    // having to run.
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });
});

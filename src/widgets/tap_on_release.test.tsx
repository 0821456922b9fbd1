/*
 * Replays sequences of browser events on a button wired with the hook and counts the taps. A
 * finger taps when it lifts near its landing point, while a mouse or the keyboard taps through the
 * click event. The sequences check that the two routes never count one touch twice and that a
 * scroll does not tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isWithinTapSlop, TAP_SLOP_PX, useTapOnRelease } from './tap_on_release';

function Control({ onTap, onPress }: { onTap: () => void; onPress?: () => void }) {
  return (
    <button type="button" {...useTapOnRelease(onTap, onPress)}>
      Clock
    </button>
  );
}

/** One step of what a browser dispatches on the control; each returns whether its default stays. */
type Step = (el: HTMLElement) => boolean;

/**
 * Pointer id and type default to the same values throughout, so the steps of one sequence belong
 * to one finger.
 */
const finger = (pointerType = 'touch', pointerId = 1) => ({ pointerType, pointerId, isPrimary: true });
/**
 * Calling this builds a step and dispatches nothing; the event goes out when the step is given the
 * element.
 */
const down =
  (x = 20, y = 20, type = 'touch'): Step =>
  (el) =>
    fireEvent.pointerDown(el, { ...finger(type), clientX: x, clientY: y });
const move =
  (x: number, y: number): Step =>
  (el) =>
    fireEvent.pointerMove(el, { ...finger(), clientX: x, clientY: y });
const up =
  (x = 20, y = 20, type = 'touch'): Step =>
  (el) =>
    fireEvent.pointerUp(el, { ...finger(type), clientX: x, clientY: y });
const cancel: Step = (el) => fireEvent.pointerCancel(el, finger());
const touchEnd: Step = (el) => fireEvent.touchEnd(el);
/** The browser's click of a pointer (one press) or of the keyboard (no count). */
const click =
  (detail = 1): Step =>
  (el) =>
    fireEvent.click(el, { detail });

describe('useTapOnRelease', () => {
  // The click after a finger's lift must not count again, yet a click with count 0 is the keyboard
  // and does, so that sequence gives 2. A lift at (26, 27) is about 9.2 px from the landing at
  // (20, 20) and taps; one at (20, 45) is 25 px away, so its single tap comes from the click.
  it.each<[string, Step[], number]>([
    ['a finger lifting where it landed, then its click', [down(), up(), touchEnd, click()], 1],
    ['a finger lifting within the slop', [down(), move(26, 26), up(26, 27), touchEnd, click()], 1],
    // The browser cancels the pointer of a scroll: its lift never taps.
    ['a finger whose pointer the browser cancelled', [down(), move(20, 60), cancel, up(20, 60), touchEnd], 0],
    ['a finger that travelled beyond the slop and came back', [down(), move(20, 60), up(), touchEnd], 0],
    [
      'a finger beyond the slop that the browser still clicks',
      [down(), move(20, 45), up(20, 45), click()],
      1,
    ],
    ['a mouse press, tapping on its click only', [down(20, 20, 'mouse'), up(20, 20, 'mouse'), click()], 1],
    ['the keyboard', [click(0)], 1],
    ['a finger tap, then the keyboard', [down(), up(), touchEnd, click(0)], 2],
    ['two finger taps', [down(), up(), touchEnd, down(), up(), touchEnd], 2],
  ])('%s taps %i time(s)', (_, steps, taps) => {
    const onTap = vi.fn();
    render(<Control onTap={onTap} />);
    const el = screen.getByRole('button');
    // The steps run in order on one mounted control, because the hook carries state from the
    // landing to the click.
    for (const step of steps) step(el);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("cancels the end of the touch that tapped, so the browser makes no click of it; other touches' ends stay", () => {
    const onTap = vi.fn();
    render(<Control onTap={onTap} />);
    const el = screen.getByRole('button');
    down()(el);
    up()(el);
    // `fireEvent` returns false when a handler prevented the default, which here stops the browser
    // from making a click of the touch.
    expect(touchEnd(el)).toBe(false);
    // A second end (another finger) after that one is left to the browser.
    expect(touchEnd(el)).toBe(true);
    // This finger travels 60 px and so does not tap; its touch end must keep its default.
    down()(el);
    move(20, 80)(el);
    up(20, 80)(el);
    expect(touchEnd(el)).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports every landing pointer, the mouse too, before any tap', () => {
    const calls: string[] = [];
    render(<Control onTap={() => calls.push('tap')} onPress={() => calls.push('press')} />);
    const el = screen.getByRole('button');
    down()(el);
    up()(el);
    down(20, 20, 'mouse')(el);
    // The mouse adds a press without a tap because no click follows it here.
    expect(calls).toEqual(['press', 'tap', 'press']);
  });

  // Both (6, 8) and (8, 8) have 8 as their longer side but differ in the result, so the
  // straight-line distance counts: 10 px against about 11.3. The negative case shows that
  // direction does not matter.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: TAP_SLOP_PX, y: 0 }, true],
    [{ x: 6, y: 8 }, true],
    [{ x: 8, y: 8 }, false],
    [{ x: 0, y: -(TAP_SLOP_PX + 1) }, false],
  ])('a lift %o from the landing is within the slop: %s', (to, within) => {
    expect(isWithinTapSlop({ x: 0, y: 0 }, to)).toBe(within);
  });
});

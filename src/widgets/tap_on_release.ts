import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { useRef } from 'react';

/** How far a finger may travel between landing and lifting for the lift itself to count as a tap. */
export const TAP_SLOP_PX = 10;

/** The lift at `to` of a finger that landed at `from` is a tap. */
export function isWithinTapSlop(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) <= TAP_SLOP_PX;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
}

interface TapState {
  press: Press | undefined;
  /** A finger's lift has tapped: the click the browser makes of it is not a second tap. */
  tappedOnRelease: boolean;
  /** The touch that just tapped still has to end: its end is cancelled, so no click follows. */
  touchToEnd: boolean;
}

export interface TapOnReleaseHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/**
 * A tap that fires as a finger (or pen) lifts from the control, rather than on the click the
 * browser makes of it afterwards, once the emulated mouse events have been hit-tested, styled and
 * dispatched. A lift counts only when the pointer was not cancelled (a scroll cancels it) and did
 * not travel beyond the slop; any other tap, a mouse's and the keyboard's, still comes as a click.
 * The touch's end is cancelled after a tap on lifting, so no click follows it and nothing that
 * the tap opened under the finger (a dialog) is tapped as well.
 *
 * `onPress` is called as any pointer lands on the control.
 */
export function useTapOnRelease(onTap: () => void, onPress?: () => void): TapOnReleaseHandlers {
  const state = useRef<TapState>({ press: undefined, tappedOnRelease: false, touchToEnd: false }).current;
  return {
    onPointerDown(event) {
      state.tappedOnRelease = false;
      state.touchToEnd = false;
      const finger = event.pointerType === 'touch' || event.pointerType === 'pen';
      state.press =
        finger && event.isPrimary
          ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY }
          : undefined;
      onPress?.();
    },
    onPointerMove(event) {
      const press = state.press;
      if (press?.pointerId !== event.pointerId) return;
      if (!isWithinTapSlop(press, { x: event.clientX, y: event.clientY })) state.press = undefined;
    },
    onPointerUp(event) {
      const press = state.press;
      state.press = undefined;
      if (press?.pointerId !== event.pointerId) return;
      if (!isWithinTapSlop(press, { x: event.clientX, y: event.clientY })) return;
      state.tappedOnRelease = true;
      state.touchToEnd = true;
      onTap();
    },
    onPointerCancel(event) {
      if (state.press?.pointerId === event.pointerId) state.press = undefined;
    },
    onTouchEnd(event) {
      if (!state.touchToEnd) return;
      state.touchToEnd = false;
      if (event.cancelable) event.preventDefault();
    },
    onClick(event) {
      // A keyboard's click has no count: it is always a tap of its own.
      const afterRelease = state.tappedOnRelease && event.detail !== 0;
      state.tappedOnRelease = false;
      if (!afterRelease) onTap();
    },
  };
}

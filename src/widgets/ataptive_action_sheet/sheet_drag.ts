/** The Android sheet closes after a drag down past half its height or a downward fling. */
export const DISMISS_FRACTION = 0.5;
export const FLING_VELOCITY = 700;

/** Whether a drag that ended `dy` px down at `velocity` px/s closes a sheet `height` px high. */
export function shouldDismissSheet(dy: number, velocity: number, height: number): boolean {
  if (velocity >= FLING_VELOCITY) return true;
  if (velocity <= -FLING_VELOCITY) return false;
  return height > 0 && dy / height > DISMISS_FRACTION;
}

/** A press moves this far before it counts as a drag, so taps on the actions still click. */
export const DRAG_SLOP = 8;

/** The parts of a pointer event the drag reads (a React or a DOM event). */
export interface DragPointerEvent {
  readonly pointerId: number;
  readonly clientX?: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly currentTarget: { setPointerCapture?(pointerId: number): void } | null;
}

interface Press {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Became a drag of the sheet. */
  dragging: boolean;
  lastY: number;
  lastT: number;
  /** px/s, positive downwards. */
  velocity: number;
}

/**
 * The drag of the sheet, from anywhere on it: a press that moves down past the slop drags the
 * sheet (unless `canDrag` says no, as while its list is scrolled down); a release past half its
 * height or a downward fling calls `dismiss`, anything else springs it back. A press that never
 * became a drag is left to the taps. The handlers are bound, so they can be given as they are.
 */
export class SheetDragController {
  #press: Press | null = null;

  constructor(
    private readonly sheet: () => HTMLElement | null,
    private readonly dismiss: () => void,
    private readonly canDrag: () => boolean = () => true,
  ) {}

  #lastDragged = false;

  /** From the moment a press became a drag until the next press: its click is no tap. */
  get dragged(): boolean {
    return this.#lastDragged || this.#press?.dragging === true;
  }

  readonly onPointerDown = (e: DragPointerEvent): void => {
    this.#lastDragged = false;
    this.#press = {
      id: e.pointerId,
      startX: e.clientX ?? 0,
      startY: e.clientY,
      dragging: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  readonly onPointerMove = (e: DragPointerEvent): void => {
    const p = this.#press;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.startY;
    if (!p.dragging) {
      const dx = Math.abs((e.clientX ?? p.startX) - p.startX);
      if (dy <= DRAG_SLOP || dx > dy) {
        // Upwards or sideways first: never this sheet's drag.
        if (-dy > DRAG_SLOP || dx > DRAG_SLOP) this.#press = null;
        return;
      }
      if (!this.canDrag()) {
        this.#press = null;
        return;
      }
      p.dragging = true;
      e.currentTarget?.setPointerCapture?.(e.pointerId);
      const el = this.sheet();
      if (el) el.style.transition = 'none';
    }
    const dt = e.timeStamp - p.lastT;
    if (dt > 0) p.velocity = ((e.clientY - p.lastY) / dt) * 1000;
    p.lastY = e.clientY;
    p.lastT = e.timeStamp;
    this.#setOffset(dy);
  };

  readonly onPointerUp = (e: DragPointerEvent): void => this.#release(e, true);

  readonly onPointerCancel = (e: DragPointerEvent): void => this.#release(e, false);

  #release(e: DragPointerEvent, lifted: boolean): void {
    const p = this.#press;
    if (!p || p.id !== e.pointerId) return;
    this.#press = null;
    if (!p.dragging) return;
    this.#lastDragged = true;
    const el = this.sheet();
    const dy = Math.max(0, e.clientY - p.startY);
    const height = el?.offsetHeight ?? 0;
    if (el) el.style.transition = '';
    if (lifted && shouldDismissSheet(dy, p.velocity, height)) this.dismiss();
    else this.#setOffset(0);
  }

  #setOffset(dy: number): void {
    const el = this.sheet();
    if (el) el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  }
}

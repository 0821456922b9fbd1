/** The Android sheet closes after a drag down past half its height or a downward fling. */
export const DISMISS_FRACTION = 0.5;
export const FLING_VELOCITY = 700;

/** Whether a drag that ended `dy` px down at `velocity` px/s closes a sheet `height` px high. */
export function shouldDismissSheet(dy: number, velocity: number, height: number): boolean {
  if (velocity >= FLING_VELOCITY) return true;
  if (velocity <= -FLING_VELOCITY) return false;
  return height > 0 && dy / height > DISMISS_FRACTION;
}

/** The parts of a pointer event the drag reads (a React or a DOM event). */
export interface DragPointerEvent {
  readonly pointerId: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly currentTarget: { setPointerCapture?(pointerId: number): void } | null;
}

interface Drag {
  readonly id: number;
  readonly startY: number;
  lastY: number;
  lastT: number;
  /** px/s, positive downwards. */
  velocity: number;
}

/**
 * The drag of the sheet's grab area: the sheet follows the finger down; a release past half its
 * height or a downward fling calls `dismiss`, anything else springs it back. The handlers are
 * bound, so they can be given to the grab area as they are.
 */
export class SheetDragController {
  #drag: Drag | null = null;

  constructor(
    private readonly sheet: () => HTMLElement | null,
    private readonly dismiss: () => void,
  ) {}

  readonly onPointerDown = (e: DragPointerEvent): void => {
    e.currentTarget?.setPointerCapture?.(e.pointerId);
    this.#drag = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
    const el = this.sheet();
    if (el) el.style.transition = 'none';
  };

  readonly onPointerMove = (e: DragPointerEvent): void => {
    const d = this.#drag;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    this.#setOffset(e.clientY - d.startY);
  };

  readonly onPointerUp = (e: DragPointerEvent): void => this.#release(e, true);

  readonly onPointerCancel = (e: DragPointerEvent): void => this.#release(e, false);

  #release(e: DragPointerEvent, lifted: boolean): void {
    const d = this.#drag;
    if (!d || d.id !== e.pointerId) return;
    this.#drag = null;
    const el = this.sheet();
    const dy = Math.max(0, e.clientY - d.startY);
    const height = el?.offsetHeight ?? 0;
    if (el) el.style.transition = '';
    if (lifted && shouldDismissSheet(dy, d.velocity, height)) this.dismiss();
    else this.#setOffset(0);
  }

  #setOffset(dy: number): void {
    const el = this.sheet();
    if (el) el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  }
}

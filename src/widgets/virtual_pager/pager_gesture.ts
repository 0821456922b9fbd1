import { estimateVelocity, type PointerSample } from '../bottom_sheet/fling_simulation';
import { type RunningAnimation, runFrames } from '../bottom_sheet/frame_animation';
import { DRAG_SLOP } from '../bottom_sheet/sheet_gesture_controller';
import { dragPosition, settleMotion, settleTarget } from './pager_logic';

/** The position a pager shows, in pages; the pager moves it while the user drags. */
export interface PagerPosition {
  readonly page: number;
  /** Moves at once; stops an animation of its own that is running. */
  jumpToPage(page: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The parts of a pointer event the gesture reads (a React or a DOM event). */
export interface PagerPointerEvent {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly currentTarget: { setPointerCapture?(pointerId: number): void } | null;
}

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the pager stood when the finger came down. */
  startPosition: number;
  /** The x from which the drag counts: the start plus the slop, so the page stays under the finger. */
  originX: number;
  dragging: boolean;
  /** A snap was running when the finger came down: the finger caught it. */
  caught: boolean;
  readonly samples: PointerSample[];
}

/**
 * The horizontal drag of a pager: the page follows the finger, and on release it snaps to a page
 * at the finger's speed. Vertical movement is left to the browser (the pager is `touch-action:
 * pan-y`), so a vertical scroller around it keeps its native scrolling and momentum. The handlers
 * are bound and can be given to the pager's element as they are.
 */
export class PagerGesture {
  #drag: Drag | null = null;
  #settle: RunningAnimation | null = null;
  /** The position the snap wrote last; any other position means someone else moved the pager. */
  #written: number | undefined;
  #swallowClick = false;

  constructor(
    private readonly position: PagerPosition,
    private readonly measureWidth: () => number,
  ) {}

  /** Hears moves made by others (a button's animation, a linked pager), which end the snap. */
  readonly onPositionChanged = (): void => {
    if (this.#settle && this.position.page !== this.#written) this.#stopSettle();
  };

  get isDragging(): boolean {
    return this.#drag?.dragging ?? false;
  }

  dispose(): void {
    this.#stopSettle();
    this.#drag = null;
  }

  readonly onPointerDown = (e: PagerPointerEvent): void => {
    if (!e.isPrimary || e.button > 0) return;
    this.#swallowClick = false;
    const caught = this.#stopSettle();
    // Stops an animation of the position itself (a week button's) where it stands.
    this.position.jumpToPage(this.position.page);
    this.#drag = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: this.position.page,
      originX: e.clientX,
      dragging: false,
      caught,
      samples: [],
    };
  };

  readonly onPointerMove = (e: PagerPointerEvent): void => {
    const d = this.#drag;
    if (!d || e.pointerId !== d.id) return;
    if (!d.dragging) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.dragging = true;
        d.originX = d.startX + Math.sign(dx) * DRAG_SLOP;
        d.startPosition = this.position.page;
        try {
          e.currentTarget?.setPointerCapture?.(e.pointerId);
        } catch {
          // a pointer the browser no longer tracks: the drag goes on uncaptured
        }
      } else if (Math.abs(dy) > DRAG_SLOP) {
        // Vertical: the scroller around owns it.
        this.#drag = null;
        if (d.caught) this.#release(0);
        return;
      } else {
        return;
      }
    }
    d.samples.push({ time: e.timeStamp, y: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    this.position.jumpToPage(dragPosition(d.startPosition, e.clientX - d.originX, this.measureWidth()));
  };

  readonly onPointerUp = (e: PagerPointerEvent): void => {
    const d = this.#drag;
    if (!d || e.pointerId !== d.id) return;
    this.#drag = null;
    if (d.dragging) {
      this.#swallowClick = true;
      const width = this.measureWidth();
      // A finger moving right shows earlier pages: the pager's speed has the opposite sign.
      const pixelsPerSecond = estimateVelocity(d.samples, e.timeStamp);
      this.#release(width > 0 ? -pixelsPerSecond / width : 0);
    } else if (d.caught || this.position.page !== Math.round(this.position.page)) {
      this.#release(0);
    }
  };

  readonly onPointerCancel = (e: PagerPointerEvent): void => {
    const d = this.#drag;
    if (!d || e.pointerId !== d.id) return;
    this.#drag = null;
    if (d.dragging || d.caught) this.#release(0);
  };

  /** The release of a drag is no click on what lies under the finger. */
  readonly onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Snaps to the page the release asks for; `velocity` in pages per second. */
  #release(velocity: number): void {
    const from = this.position.page;
    const motion = settleMotion(from, velocity, settleTarget(from, velocity));
    if (motion.durationMs === 0) return;
    this.#settle = runFrames(
      (seconds) => {
        const ms = seconds * 1000;
        this.#written = motion.at(ms);
        this.position.jumpToPage(this.#written);
        return ms < motion.durationMs;
      },
      () => {
        this.#settle = null;
        this.#written = undefined;
      },
    );
  }

  #stopSettle(): boolean {
    if (!this.#settle) return false;
    this.#settle.stop();
    this.#settle = null;
    this.#written = undefined;
    return true;
  }
}

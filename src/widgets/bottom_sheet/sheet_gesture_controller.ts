import { estimateVelocity, FrictionSimulation, type PointerSample } from './fling_simulation';
import { type RunningAnimation, runFrames } from './frame_animation';
import { applyDragDelta, FlexibleDraggableScrollableNotification } from './sheet_extent';
import type { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';

/** Movement in pixels before a touch becomes a drag; below it a tap stays a tap (and clicks). */
export const DRAG_SLOP = 8;

/** What the sheet tells its owner about the user's gestures. */
export interface SheetGestureCallbacks {
  /** A drag begins. */
  onScrollStart?: () => void;
  /** The user (a drag or a fling) changed the sheet's fraction. */
  onExtentChanged?: (notification: FlexibleDraggableScrollableNotification) => void;
  /** A drag and the fling after it are over. */
  onScrollEnd?: () => void;
}

/** The parts of a pointer event the gestures read (a React or a DOM event). */
export interface SheetPointerEvent {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly currentTarget: { setPointerCapture?(pointerId: number): void } | null;
}

interface Gesture {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  /** A fling was running when the finger came down. */
  stoppedMotion: boolean;
  samples: PointerSample[];
}

/**
 * The gestures of a draggable sheet. A drag moves the sheet's fraction first and its list (the
 * scroll controller's element) second; a fling goes on after release and hands its remaining
 * speed to the list when the sheet reaches a limit. The handlers are bound, so they can be given
 * to the sheet's box as they are.
 */
export class SheetGestureController {
  #gesture: Gesture | null = null;
  #motion: RunningAnimation | null = null;
  #swallowClick = false;

  /**
   * `measureHeight` gives the sheet's available height in pixels, read when a movement needs it;
   * `callbacks` gives the owner's callbacks of the moment.
   */
  constructor(
    private readonly controller: FlexibleDraggableScrollableSheetScrollController,
    private readonly measureHeight: () => number,
    private readonly callbacks: () => SheetGestureCallbacks,
  ) {}

  /** Stops a running fling; true when one was running. */
  stop(): boolean {
    if (!this.#motion) return false;
    this.#motion.stop();
    this.#motion = null;
    return true;
  }

  readonly onPointerDown = (e: SheetPointerEvent): void => {
    if (!e.isPrimary || e.button > 0) return;
    this.#swallowClick = false;
    this.#gesture = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      stoppedMotion: this.stop(),
      samples: [],
    };
  };

  readonly onPointerMove = (e: SheetPointerEvent): void => {
    const g = this.#gesture;
    if (!g || e.pointerId !== g.id) return;
    if (!g.dragging) {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        g.dragging = true;
        // The movement beyond the slop counts, so the sheet stays under the finger.
        g.lastY = g.startY + Math.sign(dy) * DRAG_SLOP;
        // Captured only now, so a tap is still delivered to what it touched.
        try {
          e.currentTarget?.setPointerCapture?.(e.pointerId);
        } catch {
          // a pointer the browser no longer tracks: the drag goes on uncaptured
        }
        this.callbacks().onScrollStart?.();
        this.#dragBy(e.clientY - g.lastY);
        g.lastY = e.clientY;
        g.samples.push({ time: e.timeStamp, y: e.clientY });
      } else if (Math.abs(dx) > DRAG_SLOP) {
        this.#gesture = null; // sideways: a horizontal list inside the sheet owns it
        if (g.stoppedMotion) this.#end();
      }
      return;
    }
    const dy = e.clientY - g.lastY;
    g.lastY = e.clientY;
    g.samples.push({ time: e.timeStamp, y: e.clientY });
    if (g.samples.length > 20) g.samples.shift();
    if (dy !== 0) this.#dragBy(dy);
  };

  readonly onPointerUp = (e: SheetPointerEvent): void => {
    const g = this.#gesture;
    if (!g || e.pointerId !== g.id) return;
    this.#gesture = null;
    if (g.dragging) {
      this.#swallowClick = true;
      // A finger moving down scrolls backwards: the fling's speed has the opposite sign.
      this.#goBallistic(-estimateVelocity(g.samples, e.timeStamp));
    } else if (g.stoppedMotion) {
      this.#end();
    }
  };

  readonly onPointerCancel = (e: SheetPointerEvent): void => {
    const g = this.#gesture;
    if (!g || e.pointerId !== g.id) return;
    this.#gesture = null;
    if (g.dragging || g.stoppedMotion) this.#goBallistic(0);
  };

  /** The release of a drag is no click on what lies under the finger. */
  readonly onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  readonly onWheel = (e: { deltaY: number }): void => {
    this.stop();
    this.controller.jumpTo(this.controller.offset + e.deltaY);
  };

  get #extent() {
    return this.controller.extent;
  }

  #measure(): number {
    const height = this.measureHeight();
    this.#extent.availablePixels = this.#extent.maxExtent * height;
    return height;
  }

  #notify(n: FlexibleDraggableScrollableNotification | undefined): void {
    if (n) this.callbacks().onExtentChanged?.(n);
  }

  #end(): void {
    this.#motion = null;
    this.callbacks().onScrollEnd?.();
  }

  #dragBy(dy: number): void {
    const extent = this.#extent;
    const height = this.#measure();
    const step = applyDragDelta(
      {
        extent: extent.currentExtent,
        minExtent: extent.minExtent,
        maxExtent: extent.maxExtent,
        pixelsPerExtent: height,
        pixels: this.controller.offset,
        maxPixels: this.controller.maxScrollExtent,
      },
      dy,
    );
    this.controller.jumpTo(step.pixels);
    if (step.sheetMoved) {
      extent.setCurrentExtent(step.extent);
      this.#notify(
        new FlexibleDraggableScrollableNotification(
          extent.currentExtent,
          extent.minExtent,
          extent.maxExtent,
          extent.initialExtent,
        ),
      );
    }
  }

  /** The list flings on by itself; `velocity` in pixels per second, positive scrolls it forward. */
  #flingContent(velocity: number): void {
    const controller = this.controller;
    const start = controller.offset;
    const max = controller.maxScrollExtent;
    if (velocity === 0 || (velocity < 0 && start <= 0) || (velocity > 0 && start >= max)) {
      this.#end();
      return;
    }
    const sim = new FrictionSimulation(velocity);
    this.#motion = runFrames((t) => {
      const target = start + sim.x(t);
      controller.jumpTo(target);
      const atEnd = velocity > 0 ? target >= max : target <= 0;
      if (atEnd || sim.isDone(t)) {
        this.#end();
        return false;
      }
      return true;
    });
  }

  /** After release: the sheet flings while it can, then the list takes the remaining speed. */
  #goBallistic(velocity: number): void {
    const extent = this.#extent;
    const listShouldScroll = this.controller.offset > 0;
    if (velocity === 0 || (velocity < 0 && listShouldScroll) || (velocity > 0 && extent.isAtMax)) {
      this.#flingContent(velocity);
      return;
    }
    this.#measure();
    const sim = new FrictionSimulation(velocity);
    let previous = 0;
    this.#motion = runFrames((t) => {
      const x = sim.x(t);
      this.#notify(extent.addPixelDelta(x - previous));
      previous = x;
      if ((velocity > 0 && extent.isAtMax) || (velocity < 0 && extent.isAtMin)) {
        this.#flingContent(sim.dx(t));
        return false;
      }
      if (sim.isDone(t)) {
        this.#end();
        return false;
      }
      return true;
    });
  }
}

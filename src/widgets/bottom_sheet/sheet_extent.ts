import { action, makeObservable, observable } from 'mobx';

/** Sent on every change of the sheet's fraction that the user causes (a drag or a fling). */
export class FlexibleDraggableScrollableNotification {
  constructor(
    readonly extent: number,
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly initialExtent: number,
  ) {}

  toString(): string {
    return `minExtent: ${this.minExtent}, extent: ${this.extent}, maxExtent: ${this.maxExtent}, initialExtent: ${this.initialExtent}`;
  }
}

/**
 * The visible fraction of a draggable sheet: 0 is hidden, 1 the full height available to it.
 * Observable, so the sheet's box follows it.
 */
export class FlexibleDraggableSheetExtent {
  value: number;
  /** `maxExtent` × the available height in pixels; infinite until the sheet is measured. */
  availablePixels = Number.POSITIVE_INFINITY;

  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly initialExtent: number,
  ) {
    this.value = clamp(initialExtent, minExtent, maxExtent);
    makeObservable(
      this,
      { value: observable, setCurrentExtent: action },
      { name: 'FlexibleDraggableSheetExtent' },
    );
  }

  get currentExtent(): number {
    return this.value;
  }

  /** Stores the value within the limits; sends no notification. */
  setCurrentExtent(value: number): void {
    if (!Number.isFinite(value)) return;
    this.value = clamp(value, this.minExtent, this.maxExtent);
  }

  get isAtMin(): boolean {
    return this.minExtent >= this.value;
  }

  get isAtMax(): boolean {
    return this.maxExtent <= this.value;
  }

  /** The fraction one pixel of movement is worth. */
  get fractionPerPixel(): number {
    return this.availablePixels > 0 ? this.maxExtent / this.availablePixels : 0;
  }

  /**
   * Moves the sheet by `delta` pixels (positive grows it) and gives the notification to send;
   * nothing when the sheet has no height to move in.
   */
  addPixelDelta(delta: number): FlexibleDraggableScrollableNotification | undefined {
    if (this.availablePixels === 0) return undefined;
    this.setCurrentExtent(this.value + delta * this.fractionPerPixel);
    return new FlexibleDraggableScrollableNotification(
      this.value,
      this.minExtent,
      this.maxExtent,
      this.initialExtent,
    );
  }
}

/** One drag step: the sheet's fraction and the content's scroll offset before it. */
export interface DragStepInput {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Pixels per whole fraction (the available height); 0 when the sheet has no height. */
  readonly pixelsPerExtent: number;
  /** The content's scroll offset and its largest value. */
  readonly pixels: number;
  readonly maxPixels: number;
}

export interface DragStepResult {
  readonly extent: number;
  readonly pixels: number;
  /** True when the sheet took part of the movement (a notification is due). */
  readonly sheetMoved: boolean;
}

/**
 * Splits one finger movement `dy` (pixels, positive = down) between the sheet and its content.
 * Up: the sheet grows to its highest fraction first, the rest scrolls the content. Down: the content
 * scrolls back to its top first, the rest shrinks the sheet to its lowest fraction. So a single
 * gesture hands over between the two without lifting the finger.
 */
export function applyDragDelta(s: DragStepInput, dy: number): DragStepResult {
  let extent = s.extent;
  let pixels = s.pixels;
  let rest = dy;
  let sheetMoved = false;
  if (rest > 0 && pixels > 0) {
    const used = Math.min(rest, pixels);
    pixels -= used;
    rest -= used;
  }
  const sheetCanMove = rest < 0 ? extent < s.maxExtent : rest > 0 && extent > s.minExtent;
  if (rest !== 0 && pixels <= 0 && sheetCanMove && s.pixelsPerExtent > 0) {
    const next = clamp(extent - rest / s.pixelsPerExtent, s.minExtent, s.maxExtent);
    rest += (next - extent) * s.pixelsPerExtent;
    extent = next;
    sheetMoved = true;
  }
  if (rest < 0) pixels = Math.min(Math.max(0, s.maxPixels), pixels - rest);
  return { extent, pixels, sheetMoved };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

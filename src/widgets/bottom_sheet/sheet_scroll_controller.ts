import type { FlexibleDraggableSheetExtent } from './sheet_extent';

/**
 * Handed to the sheet's content, which gives `ref` to its scrolling list: the sheet then moves the
 * list in code, so that one drag can move the sheet first and then the list (or the other way).
 */
export class FlexibleDraggableScrollableSheetScrollController {
  #el: HTMLElement | null = null;

  constructor(readonly extent: FlexibleDraggableSheetExtent) {}

  readonly ref = (el: HTMLElement | null): void => {
    this.#el = el;
    if (el) {
      // The list does not scroll natively: every movement comes from the sheet's gestures.
      el.style.overflowY = 'hidden';
      el.style.touchAction = 'pan-x';
    }
  };

  get hasClients(): boolean {
    return this.#el !== null;
  }

  /** The list's scroll offset in pixels. */
  get offset(): number {
    return this.#el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.#el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    const el = this.#el;
    if (!el || !Number.isFinite(offset)) return;
    el.scrollTop = Math.min(this.maxScrollExtent, Math.max(0, offset));
  }

  get element(): HTMLElement | null {
    return this.#el;
  }

  toString(): string {
    return `FlexibleDraggableScrollableSheetScrollController(extent: ${this.extent.currentExtent})`;
  }
}

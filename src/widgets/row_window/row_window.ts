import { useSyncExternalStore } from 'react';
import { clampRange, type RowRange, sameRange, windowRange } from './row_window_logic';

export interface RowWindowOptions {
  readonly rowHeight: number;
  readonly overscan?: number;
  readonly chunk?: number;
}

/**
 * The rows of one vertical scroller that are in the document. Every list of fixed-height rows in
 * that scroller (side by side, such as a names column and the pages of a grid beside it) reads the
 * same range, so all of them hold the rows of the viewport and no others, and all stay aligned.
 */
export class RowWindow {
  readonly rowHeight: number;
  readonly #overscan: number;
  readonly #chunk: number;
  #el: HTMLElement | null = null;
  #scrollTop = 0;
  // Until the scroller is measured, the window's height stands for its viewport.
  #viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  #measured = false;
  #range: RowRange;
  readonly #listeners = new Set<() => void>();
  #resize: ResizeObserver | undefined;

  constructor({ rowHeight, overscan = 3, chunk = 4 }: RowWindowOptions) {
    this.rowHeight = rowHeight;
    this.#overscan = overscan;
    this.#chunk = chunk;
    this.#range = this.#compute();
  }

  /** The rows to hold, not cut to any list's length; the same object until it changes. */
  get range(): RowRange {
    return this.#range;
  }

  /** Give to the scroller element: `<div ref={rowWindow.ref}>`. */
  readonly ref = (el: HTMLElement | null): void => {
    if (el === this.#el) return;
    this.#detach();
    if (!el) return;
    this.#el = el;
    el.addEventListener('scroll', this.#onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.#resize = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) this.#update(this.#scrollTop, entry.contentRect.height, true);
      });
      this.#resize.observe(el);
    }
    this.#update(el.scrollTop, this.#viewportHeight);
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly #onScroll = (): void => {
    if (this.#el) this.#update(this.#el.scrollTop, this.#viewportHeight);
  };

  #detach(): void {
    this.#el?.removeEventListener('scroll', this.#onScroll);
    this.#resize?.disconnect();
    this.#resize = undefined;
    this.#el = null;
  }

  #compute(): RowRange {
    return windowRange({
      scrollTop: this.#scrollTop,
      viewportHeight: this.#viewportHeight,
      rowHeight: this.rowHeight,
      overscan: this.#overscan,
      chunk: this.#chunk,
    });
  }

  #update(scrollTop: number, viewportHeight: number, measured = false): void {
    this.#scrollTop = scrollTop;
    // A viewport that shrinks (a bar appears below it) keeps the window it had: every row keeps its
    // slot, and the rows it holds still cover the smaller view. The first measurement replaces the
    // guess.
    this.#viewportHeight =
      measured && !this.#measured ? viewportHeight : Math.max(this.#viewportHeight, viewportHeight);
    if (measured) this.#measured = true;
    const next = this.#compute();
    if (sameRange(next, this.#range)) return;
    this.#range = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface ListRows extends RowRange {
  /** The window's row count: row i takes slot i over it, whatever part of the window the list holds. */
  readonly slots: number;
}

/** The rows of a list of `count` rows that the window holds; renders again when they change. */
export function useRowRange(rowWindow: RowWindow, count: number): ListRows {
  const range = useSyncExternalStore(rowWindow.subscribe, () => rowWindow.range);
  return { ...clampRange(range, count), slots: Math.max(1, range.end - range.first) };
}

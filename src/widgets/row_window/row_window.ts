import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { clampRange, coversRange, type RowRange, sameRange, windowRange } from './row_window_logic';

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
  #view: RowRange;
  readonly #listeners = new Set<() => void>();
  #resize: ResizeObserver | undefined;

  constructor({ rowHeight, overscan = 3, chunk = 4 }: RowWindowOptions) {
    this.rowHeight = rowHeight;
    this.#overscan = overscan;
    this.#chunk = chunk;
    this.#range = this.#compute();
    this.#view = this.#computeView();
  }

  /** The rows to hold, not cut to any list's length; the same object until it changes. */
  get range(): RowRange {
    return this.#range;
  }

  /** The rows the viewport shows now, without the overscan. */
  get view(): RowRange {
    return this.#view;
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
        if (entry) this.#update(this.#scrollTop, entry.contentRect.height, true, true);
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
    if (this.#el) this.#update(this.#el.scrollTop, this.#viewportHeight, false, true);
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

  #computeView(): RowRange {
    return windowRange({
      scrollTop: this.#scrollTop,
      viewportHeight: this.#viewportHeight,
      rowHeight: this.rowHeight,
      overscan: 0,
      chunk: 1,
    });
  }

  /**
   * `fromEvent`: called from a scroll or a resize, outside React's own work, so the lists' updates
   * can be flushed at once, in one batch, before the frame is painted.
   */
  #update(scrollTop: number, viewportHeight: number, measured = false, fromEvent = false): void {
    this.#scrollTop = scrollTop;
    // A viewport that shrinks (a bar appears below it) keeps the window it had: every row keeps its
    // slot, and the rows it holds still cover the smaller view. The first measurement replaces the
    // guess.
    this.#viewportHeight =
      measured && !this.#measured ? viewportHeight : Math.max(this.#viewportHeight, viewportHeight);
    if (measured) this.#measured = true;
    const next = this.#compute();
    const view = this.#computeView();
    if (sameRange(next, this.#range) && sameRange(view, this.#view)) return;
    this.#range = sameRange(next, this.#range) ? this.#range : next;
    this.#view = view;
    const notify = () => {
      for (const listener of [...this.#listeners]) listener();
    };
    if (fromEvent) flushSync(notify);
    else notify();
  }
}

export interface ListRows extends RowRange {
  /** The window's row count: row i takes slot i over it, whatever part of the window the list holds. */
  readonly slots: number;
}

/**
 * The rows of a list of `count` rows that the window holds; renders again when they change. Rows
 * that come into view are built before the frame is painted; rows of the overscan only, while the
 * rows in view are all there, are built as a transition, in slices between frames, so a fling's
 * frames are not held up by rows no one sees yet.
 */
export function useRowRange(rowWindow: RowWindow, count: number): ListRows {
  const [range, setRange] = useState(() => rowWindow.range);
  // The range last committed, and the one last asked for: they differ while a build is under way.
  const held = useRef(range);
  const asked = useRef(range);
  const follow = useCallback(() => {
    const next = rowWindow.range;
    if (!coversRange(held.current, rowWindow.view)) {
      asked.current = next;
      setRange(next);
      return;
    }
    if (sameRange(asked.current, next)) return;
    // One build at a time: a new one would throw the one under way away and start over, and a fast
    // fling would then never see its rows built. The next one starts when this one lands.
    if (!sameRange(asked.current, held.current)) return;
    asked.current = next;
    startTransition(() => setRange(next));
  }, [rowWindow]);
  useLayoutEffect(() => {
    held.current = range;
    // The window may have moved meanwhile.
    follow();
  }, [range, follow]);
  useLayoutEffect(() => rowWindow.subscribe(follow), [rowWindow, follow]);
  return { ...clampRange(range, count), slots: Math.max(1, range.end - range.first) };
}

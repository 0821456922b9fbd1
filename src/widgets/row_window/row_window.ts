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
  /** The rows to hold at the offset and viewport last seen. */
  #wanted: RowRange;
  /** The rows the lists were last told to hold. */
  #range: RowRange;
  /** A task that hands the lists the rows wanted; none while none waits. */
  #later: AbortController | undefined;
  readonly #listeners = new Set<() => void>();
  #resize: ResizeObserver | undefined;

  constructor({ rowHeight, overscan = 3, chunk = 4 }: RowWindowOptions) {
    this.rowHeight = rowHeight;
    this.#overscan = overscan;
    this.#chunk = chunk;
    this.#wanted = this.#compute();
    this.#range = this.#wanted;
  }

  /**
   * The rows to hold, not cut to any list's length; the same object until it changes. It follows a
   * scroll at once when the viewport needs other rows, else in a task after the frame.
   */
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
    this.#later?.abort();
    this.#later = undefined;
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
    this.#wanted = this.#compute();
    if (sameRange(this.#wanted, this.#range)) {
      this.#later?.abort();
      this.#later = undefined;
      return;
    }
    // While the rows held still cover the viewport, the rows coming into the overscan are built in a
    // task after this frame, and painted in the next: the frame that scrolls does not also build
    // them. Rows the viewport needs now are built at once.
    if (!this.#covers(this.#range)) this.#notify();
    else if (!this.#later) {
      const later = new AbortController();
      this.#later = later;
      inTaskOfItsOwn(() => this.#notify(), later.signal);
    }
  }

  /** Whether `range` holds every row the viewport shows now. */
  #covers(range: RowRange): boolean {
    const top = Math.max(0, this.#scrollTop);
    const firstShown = Math.floor(top / this.rowHeight);
    const endShown = Math.ceil((top + this.#viewportHeight) / this.rowHeight);
    return range.first <= firstShown && range.end >= endShown;
  }

  #notify(): void {
    this.#later?.abort();
    this.#later = undefined;
    if (sameRange(this.#wanted, this.#range)) return;
    this.#range = this.#wanted;
    for (const listener of [...this.#listeners]) listener();
  }
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/** Runs `task` in a task of its own, ahead of other waiting work where the browser can tell. */
function inTaskOfItsOwn(task: () => void, signal: AbortSignal): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) {
    scheduler.postTask(task, { priority: 'user-blocking', signal }).catch(() => {});
    return;
  }
  const timer = setTimeout(task, 0);
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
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

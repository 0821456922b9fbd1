import { type RunningAnimation, runTween } from '../bottom_sheet/frame_animation';
import { nearestPage } from './pager_logic';

/** A curve that starts fast and slows to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

export type PageListener = (controller: PageController) => void;

/**
 * The position of a horizontal pager, in pages (fractional between two pages). The pager in the
 * page moves it on every drag update and during its snap; programs move it with `jumpToPage` and
 * `animateToPage`. Listeners hear every change at once; `onPageChanged` hears each change of the
 * nearest page, also in the middle of a drag.
 */
export class PageController {
  onPageChanged: ((page: number) => void) | undefined;

  #page: number;
  #reported: number;
  readonly #listeners = new Set<PageListener>();
  #animation: { run: RunningAnimation | undefined; done: () => void } | undefined;
  #disposed = false;

  constructor(
    readonly name: string,
    readonly initialPage: number,
  ) {
    this.#page = initialPage;
    this.#reported = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  get nearestPage(): number {
    return nearestPage(this.#page);
  }

  get isAnimating(): boolean {
    return this.#animation !== undefined;
  }

  addListener(listener: PageListener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: PageListener): void {
    this.#listeners.delete(listener);
  }

  /** Moves at once; a running animation stops where it stands. */
  jumpToPage(page: number): void {
    this.#stopAnimation();
    this.#moveTo(page);
  }

  /** Moves to `page` over `durationMs` along `curve`; completes on arrival or when interrupted. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = decelerate): Promise<void> {
    this.#stopAnimation();
    if (this.#disposed) return Promise.resolve();
    const from = this.#page;
    return new Promise<void>((resolve) => {
      const entry: { run: RunningAnimation | undefined; done: () => void } = {
        run: undefined,
        done: resolve,
      };
      this.#animation = entry;
      entry.run = runTween(
        durationMs,
        (t) => this.#moveTo(t >= 1 ? page : from + (page - from) * curve(t)),
        () => {
          if (this.#animation === entry) this.#animation = undefined;
          resolve();
        },
      );
    });
  }

  nextPage(durationMs: number, curve?: (t: number) => number): Promise<void> {
    return this.animateToPage(this.nearestPage + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve?: (t: number) => number): Promise<void> {
    return this.animateToPage(this.nearestPage - 1, durationMs, curve);
  }

  /** Stops animating and tells nobody any more; idempotent. */
  dispose(): void {
    if (this.#disposed) return;
    this.#stopAnimation();
    this.#disposed = true;
    this.#listeners.clear();
    this.onPageChanged = undefined;
  }

  #stopAnimation(): void {
    const running = this.#animation;
    if (!running) return;
    this.#animation = undefined;
    running.run?.stop();
    running.done();
  }

  #moveTo(page: number): void {
    if (this.#disposed || !Number.isFinite(page) || page === this.#page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener(this);
    const nearest = this.nearestPage;
    if (nearest !== this.#reported) {
      this.#reported = nearest;
      this.onPageChanged?.(nearest);
    }
  }
}

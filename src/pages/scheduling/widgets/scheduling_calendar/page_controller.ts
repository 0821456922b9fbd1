import { type RunningAnimation, runTween } from '../../../../widgets/bottom_sheet/frame_animation';

/** A curve that starts fast and slows to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

export type PageListener = (controller: PageController) => void;

/**
 * The position of a horizontal pager, in pages (fractional while between two pages). The pager in
 * the page moves it (`jumpToPage` on every drag update, the snap animated); programs move it with
 * `jumpToPage` and `animateToPage`. Listeners hear every change at once, and `onPageChanged` hears
 * each change of the nearest page, as a pager reports it during a drag.
 */
export class PageController {
  /** Called when the nearest whole page changes; for the pager whose page changes are reported. */
  onPageChanged: ((page: number) => void) | undefined;

  #page: number;
  #reportedPage: number;
  readonly #listeners = new Set<PageListener>();
  #animation: { run?: RunningAnimation; done: () => void } | undefined;
  #disposed = false;

  constructor(
    readonly name: string,
    readonly initialPage: number,
  ) {
    this.#page = initialPage;
    this.#reportedPage = initialPage;
  }

  /** Where the pager stands, in pages. */
  get page(): number {
    return this.#page;
  }

  /** The whole page nearest to the position. */
  get nearestPage(): number {
    return Math.round(this.#page);
  }

  get isAnimating(): boolean {
    return this.#animation !== undefined;
  }

  addListener(listener: PageListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: PageListener): void {
    this.#listeners.delete(listener);
  }

  /** Moves at once; a running animation stops where it is. */
  jumpToPage(page: number): void {
    this.#stopAnimation();
    this.#moveTo(page);
  }

  /** Moves to `page` over `durationMs` along `curve`; completes when it arrives or is interrupted. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = decelerate): Promise<void> {
    this.#stopAnimation();
    if (this.#disposed) return Promise.resolve();
    const from = this.#page;
    return new Promise<void>((resolve) => {
      let finished = false;
      const entry: { run?: RunningAnimation; done: () => void } = { done: resolve };
      const run = runTween(
        durationMs,
        (t) => this.#moveTo(t >= 1 ? page : from + (page - from) * curve(t)),
        () => {
          finished = true;
          if (this.#animation === entry) this.#animation = undefined;
          resolve();
        },
      );
      // A zero duration has arrived already.
      if (!finished) {
        entry.run = run;
        this.#animation = entry;
      }
    });
  }

  nextPage(durationMs: number, curve?: (t: number) => number): Promise<void> {
    return this.animateToPage(this.nearestPage + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve?: (t: number) => number): Promise<void> {
    return this.animateToPage(this.nearestPage - 1, durationMs, curve);
  }

  /** Stops animating and hears nobody any more; idempotent. */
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
    if (nearest !== this.#reportedPage) {
      this.#reportedPage = nearest;
      this.onPageChanged?.(nearest);
    }
  }
}

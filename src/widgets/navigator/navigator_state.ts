import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { type BackEntry, pushBackEntry } from '../../common/utils/back_stack';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface PushOptions {
  fullscreenDialog?: boolean;
  maintainState?: boolean;
  settings?: RouteSettings;
}

/** One page of the stack: built once, kept mounted while covered (unless `maintainState` is off). */
export class PageRoute {
  exiting = false;
  backEntry?: BackEntry;

  constructor(
    readonly key: number,
    readonly builder: () => ReactNode,
    readonly fullscreenDialog: boolean,
    readonly maintainState: boolean,
    readonly settings: RouteSettings | undefined,
    readonly complete: (result: unknown) => void,
  ) {
    makeObservable(this, { exiting: observable }, { name: 'PageRoute' });
  }
}

export const EXIT_DURATION_MS = 300;

/** The module's in-memory page stack; no URL routing. */
export class NavigatorState {
  routes: PageRoute[] = [];
  #nextKey = 1;

  constructor() {
    makeObservable(
      this,
      { routes: observableShallow, reset: action, push: action, pushAndRemoveUntil: action, pop: action },
      { name: 'NavigatorState' },
    );
  }

  /** Starts the stack with the first page, which owns no history entry. */
  reset(builder: () => ReactNode, settings?: RouteSettings): void {
    for (const r of this.routes) r.backEntry?.release();
    this.routes = [new PageRoute(this.#nextKey++, builder, false, true, settings, () => {})];
  }

  get canPop(): boolean {
    return this.routes.filter((r) => !r.exiting).length > 1;
  }

  push<T = unknown>(builder: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.#add<T>(builder, options, true);
  }

  /**
   * Pushes a page and removes, at once, every page above the topmost one named `untilName`
   * (every page when none has that name). A removed page's push resolves with undefined.
   */
  pushAndRemoveUntil<T = unknown>(
    builder: () => ReactNode,
    untilName: string,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const live = this.routes.filter((r) => !r.exiting);
    let keep = live.length - 1;
    while (keep >= 0 && live[keep].settings?.name !== untilName) keep--;
    const removed = live.slice(keep + 1);
    for (const route of removed) {
      route.backEntry?.release();
      route.complete(undefined);
    }
    this.routes = this.routes.filter((r) => !removed.includes(r));
    // With nothing left below, the new page is the first page, which owns no history entry.
    return this.#add<T>(builder, options, keep >= 0);
  }

  #add<T>(builder: () => ReactNode, options: PushOptions, withBackEntry: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new PageRoute(
        this.#nextKey++,
        builder,
        options.fullscreenDialog ?? false,
        options.maintainState ?? true,
        options.settings,
        (result) => resolve(result as T | undefined),
      );
      if (withBackEntry) route.backEntry = pushBackEntry(() => this.#close(route, undefined));
      this.routes = [...this.routes, route];
    });
  }

  /** Pops the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.#top();
    if (!top || !this.canPop) return false;
    top.backEntry?.release();
    this.#close(top, result);
    return true;
  }

  #top(): PageRoute | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (!this.routes[i].exiting) return this.routes[i];
    return undefined;
  }

  /** The page leaves with `result` and stays in the stack until its exit transition has run. */
  #close(route: PageRoute, result: unknown): void {
    if (route.exiting) return;
    runInAction(() => {
      route.exiting = true;
    });
    route.complete(result);
    setTimeout(
      () =>
        runInAction(() => {
          this.routes = this.routes.filter((r) => r !== route);
        }),
      EXIT_DURATION_MS,
    );
  }
}

export const navigator = new NavigatorState();

import { action, makeObservable, observable, observableShallow } from 'mobx';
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
      {
        routes: observableShallow,
        reset: action,
        push: action,
        pushAndRemoveUntil: action,
        pop: action,
        _remove: action,
        _markExiting: action,
      },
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
    return new Promise<T | undefined>((resolve) => {
      const route = new PageRoute(
        this.#nextKey++,
        builder,
        options.fullscreenDialog ?? false,
        options.maintainState ?? true,
        options.settings,
        (result) => resolve(result as T | undefined),
      );
      route.backEntry = pushBackEntry(() => this._close(route, undefined));
      this.routes = [...this.routes, route];
    });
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
    if (keep >= 0) return this.push<T>(builder, options);
    // Nothing is left below: the new page is the first page, which owns no history entry.
    return new Promise<T | undefined>((resolve) => {
      const route = new PageRoute(
        this.#nextKey++,
        builder,
        options.fullscreenDialog ?? false,
        options.maintainState ?? true,
        options.settings,
        (result) => resolve(result as T | undefined),
      );
      this.routes = [...this.routes, route];
    });
  }

  /** Pops the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.#top();
    if (!top || !this.canPop) return false;
    top.backEntry?.release();
    this._close(top, result);
    return true;
  }

  #top(): PageRoute | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (!this.routes[i].exiting) return this.routes[i];
    return undefined;
  }

  _close(route: PageRoute, result: unknown): void {
    if (route.exiting) return;
    this._markExiting(route);
    route.complete(result);
    setTimeout(() => this._remove(route), EXIT_DURATION_MS);
  }

  _markExiting(route: PageRoute): void {
    route.exiting = true;
  }

  _remove(route: PageRoute): void {
    this.routes = this.routes.filter((r) => r !== route);
  }
}

export const navigator = new NavigatorState();

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { type BackEntry, pushBackEntry } from '../../common/utils/back_stack';

/** How a popup enters and leaves; `none` leaves the motion to the content itself. */
export type PopupTransition = 'fade' | 'slideUp' | 'none';

/** Where the content sits above the barrier. */
export type PopupPlacement = 'center' | 'bottom' | 'fill';

export interface PopupOptions<T> {
  /** Builds the content once; the route is handed over so the content can close itself. */
  builder: (route: PopupRoute<T>) => ReactNode;
  /** CSS colour of the barrier behind the content; transparent when empty. */
  barrierColor?: string;
  /** A tap on the barrier (and back) closes the popup without a result. */
  barrierDismissible?: boolean;
  transition?: PopupTransition;
  /** Enter and exit time of the transition, in ms. */
  transitionDuration?: number;
  placement?: PopupPlacement;
  /** For diagnostics and tests (data-popup attribute). */
  name?: string;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
export const DEFAULT_TRANSITION_MS = 200;

/** One open popup. It closes by identity: closing it never touches another popup. */
export class PopupRoute<T = unknown> {
  exiting = false;
  /** Multiplies the barrier's colour; a sheet dims it while it is dragged down. */
  barrierOpacity = 1;
  readonly result: Promise<T | undefined>;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly transition: PopupTransition;
  readonly transitionDuration: number;
  readonly placement: PopupPlacement;
  readonly name?: string;
  readonly builder: (route: PopupRoute<T>) => ReactNode;
  #resolve!: (value: T | undefined) => void;
  readonly #backEntry: BackEntry;
  readonly #onClosed: (route: PopupRoute<T>) => void;

  /** Made by the layer, which learns through `onClosed` that the popup has started to leave. */
  constructor(
    readonly key: number,
    options: PopupOptions<T>,
    onClosed: (route: PopupRoute<T>) => void,
  ) {
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.transition = options.transition ?? 'fade';
    this.transitionDuration = options.transitionDuration ?? DEFAULT_TRANSITION_MS;
    this.placement = options.placement ?? 'center';
    this.name = options.name;
    this.#onClosed = onClosed;
    this.result = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve;
    });
    makeObservable(
      this,
      { exiting: observable, barrierOpacity: observable, setBarrierOpacity: action },
      { name: 'PopupRoute' },
    );
    // Back closes the popup; its history entry is gone by then.
    this.#backEntry = pushBackEntry(() => this.#leave(undefined));
  }

  get isOpen(): boolean {
    return !this.exiting;
  }

  /** Closes this popup with `result`; later calls do nothing. */
  close(result?: T): void {
    if (this.exiting) return;
    this.#backEntry.release();
    this.#leave(result);
  }

  #leave(result: T | undefined): void {
    if (this.exiting) return;
    runInAction(() => {
      this.exiting = true;
    });
    this.#resolve(result);
    this.#onClosed(this);
  }

  /** The content, built by the layer. */
  render(): ReactNode {
    return this.builder(this);
  }

  setBarrierOpacity(value: number): void {
    this.barrierOpacity = Math.min(1, Math.max(0, value));
  }
}

/** A route of any result type, as the layer holds it. */
export type AnyPopupRoute = PopupRoute<unknown>;

/** Every popup above the page stack, bottom first. */
export class PopupLayerState {
  routes: AnyPopupRoute[] = [];
  #nextKey = 1;

  constructor() {
    makeObservable(this, { routes: observableShallow }, { name: 'PopupLayerState' });
  }

  /** Opens a popup and returns its route; `route.result` settles when it closes. */
  open<T>(options: PopupOptions<T>): PopupRoute<T> {
    const route = new PopupRoute<T>(this.#nextKey++, options, (closed) => this.#removeAfterExit(closed));
    runInAction(() => {
      this.routes = [...this.routes, route as unknown as AnyPopupRoute];
    });
    return route;
  }

  /** Open popups (the ones not leaving), bottom first. */
  get live(): AnyPopupRoute[] {
    return this.routes.filter((r) => !r.exiting);
  }

  get top(): AnyPopupRoute | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  /** Closes the topmost popup without a result; false when none is open. */
  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes every popup without a result, topmost first. */
  closeAll(): void {
    for (const route of this.live.reverse()) route.close(undefined);
  }

  /** A closed popup stays in the layer until its exit transition has run. */
  #removeAfterExit<T>(route: PopupRoute<T>): void {
    const gone = route as unknown as AnyPopupRoute;
    const remove = () =>
      runInAction(() => {
        this.routes = this.routes.filter((r) => r !== gone);
      });
    if (route.transitionDuration <= 0) remove();
    else setTimeout(remove, route.transitionDuration);
  }
}

export const popupLayer = new PopupLayerState();

/** Opens a popup and gives its route, for callers that close it from code or drive its barrier. */
export function openPopup<T>(options: PopupOptions<T>): PopupRoute<T> {
  return popupLayer.open(options);
}

/** Opens a popup; resolves with the value it closes with, or undefined after barrier, back or close from code. */
export function showPopup<T>(options: PopupOptions<T>): Promise<T | undefined> {
  return popupLayer.open(options).result;
}

export function closeTop(): boolean {
  return popupLayer.closeTop();
}

export function closeAllPopups(): void {
  popupLayer.closeAll();
}

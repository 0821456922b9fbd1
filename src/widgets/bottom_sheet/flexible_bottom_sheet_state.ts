import { action, makeObservable, observable, reaction } from 'mobx';
import { ease } from '../curves';
import { calculateNextAnchor, routeAnimationValue, screenAnchors } from './anchor_logic';
import { type RunningAnimation, runTween } from './frame_animation';
import type { FlexibleDraggableScrollableNotification } from './sheet_extent';
import type { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';

export const ANCHOR_ANIMATION_MS = 200;
export const ROUTE_ANIMATION_MS = 300;
const PRE_SCROLL_DELAY_MS = 100;
const PRE_SCROLL_MS = 200;
const PRE_SCROLL_MARGIN = 10;

/** What the sheet needs of the popup it sits in. */
export interface SheetRoute {
  readonly exiting: boolean;
  close(): void;
  /** Multiplies the barrier's colour. */
  setBarrierOpacity(value: number): void;
}

export interface SheetSettings {
  /** The lowest height: 0 for a collapsible sheet. */
  readonly minHeight: number;
  readonly initHeight: number;
  readonly maxHeight: number;
  readonly isCollapsible: boolean;
  readonly anchors: readonly number[];
}

/**
 * The behaviour of an open flexible bottom sheet: snapping to its stops after a drag, closing once
 * it reaches its lowest height, the route's slide and barrier in step with the height, and the move
 * to the highest stop when the keyboard opens.
 */
export class FlexibleBottomSheetState {
  /** How far the route is shown, 0..1: drives the slide and the barrier. */
  routeValue = 0;
  /** The stop the sheet was last sent to. */
  currentAnchor: number;
  #closing = false;
  #controller: FlexibleDraggableScrollableSheetScrollController | undefined;
  #anchorAnimation: RunningAnimation | undefined;
  #routeAnimation: RunningAnimation | undefined;
  #preScroll: ReturnType<typeof setTimeout> | undefined;
  #preScrollAnimation: RunningAnimation | undefined;
  #stopReactions: (() => void)[] = [];
  #started = false;
  #keyboardOpened = false;
  #keyboardClosed = false;

  constructor(
    readonly settings: SheetSettings,
    readonly route: SheetRoute,
  ) {
    this.currentAnchor = settings.initHeight;
    makeObservable(
      this,
      { routeValue: observable, setRouteValue: action },
      { name: '_FlexibleBottomSheetState' },
    );
  }

  get isClosing(): boolean {
    return this.#closing;
  }

  /** The sheet's current height (its core's fraction). */
  get height(): number {
    return this.#controller?.extent.currentExtent ?? this.settings.initHeight;
  }

  /** Offset of the sheet below its place, as a share of the full height. */
  get slideOffset(): number {
    return 1 - ease(this.routeValue);
  }

  setRouteValue(value: number): void {
    this.routeValue = Math.min(1, Math.max(0, value));
  }

  /** The core hands over its controller when it builds the content. */
  attachController(controller: FlexibleDraggableScrollableSheetScrollController): void {
    if (this.#controller === controller) return;
    this.#controller = controller;
    if (this.#started) this.#watchHeight();
  }

  /** Slides the route in; idempotent. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#stopReactions.push(
      reaction(
        () => this.routeValue,
        (value) => this.route.setBarrierOpacity(ease(value)),
        { fireImmediately: true },
      ),
      reaction(
        () => this.route.exiting,
        (exiting) => {
          if (exiting) this.#slideOut();
        },
      ),
    );
    this.#watchHeight();
    const from = this.routeValue;
    this.#routeAnimation = runTween(ROUTE_ANIMATION_MS * (1 - from), (t) =>
      this.setRouteValue(from + (1 - from) * t),
    );
  }

  dispose(): void {
    if (!this.#started) return;
    this.#started = false;
    for (const stop of this.#stopReactions) stop();
    this.#stopReactions = [];
    this.#anchorAnimation?.stop();
    this.#routeAnimation?.stop();
    this.#preScrollAnimation?.stop();
    clearTimeout(this.#preScroll);
    this.#anchorAnimation = undefined;
    this.#routeAnimation = undefined;
  }

  #heightReaction: (() => void) | undefined;

  // Every height, whether dragged, flung or set by a snap, decides how far the route is shown,
  // so the sheet never rests slid below the stop it snapped to.
  #watchHeight(): void {
    const controller = this.#controller;
    if (!controller) return;
    this.#heightReaction?.();
    const stop = reaction(
      () => controller.extent.currentExtent,
      (height) => {
        if (this.route.exiting) return;
        this.#routeAnimation?.stop();
        this.#routeAnimation = undefined;
        this.setRouteValue(routeAnimationValue(height, this.settings.initHeight));
      },
    );
    this.#heightReaction = stop;
    this.#stopReactions.push(stop);
  }

  /** A drag begins: it takes over from a running snap. */
  onScrollStart(): void {
    this.#anchorAnimation?.stop();
    this.#anchorAnimation = undefined;
  }

  /** The user moved the sheet. */
  onExtentChanged(n: FlexibleDraggableScrollableNotification): void {
    if (this.#closing) return;
    if (this.settings.isCollapsible && n.extent === this.settings.minHeight) {
      this.#close();
      return;
    }
    this.#checkNeedClose();
  }

  /** The drag and its fling are over: snap to a stop, or close at the lowest height. */
  onScrollEnd(): void {
    if (this.#closing) return;
    if (this.settings.anchors.length > 0) this.#scrollToNearestAnchor();
    this.#checkNeedClose();
  }

  #checkNeedClose(): void {
    if (this.height <= this.settings.minHeight && !this.#closing) this.#close();
  }

  #close(): void {
    if (this.#closing) return;
    this.#closing = true;
    this.#anchorAnimation?.stop();
    this.route.close();
  }

  #scrollToNearestAnchor(): void {
    const { anchors, maxHeight, minHeight, initHeight } = this.settings;
    const next = calculateNextAnchor(
      screenAnchors(anchors, maxHeight, minHeight, initHeight),
      this.height,
      this.currentAnchor,
    );
    this.#animateToAnchor(next);
    this.currentAnchor = next;
  }

  #animateToAnchor(target: number): void {
    const controller = this.#controller;
    if (!controller || this.height === target) return;
    this.#anchorAnimation?.stop();
    const from = this.height;
    this.#anchorAnimation = runTween(
      ANCHOR_ANIMATION_MS,
      (t) => controller.extent.setCurrentExtent(from + (target - from) * t),
      () => {
        this.#anchorAnimation = undefined;
        controller.extent.setCurrentExtent(this.currentAnchor);
        // A snap to the lowest height of 0 closes the sheet.
        if (target <= this.settings.minHeight) this.#close();
      },
    );
  }

  #slideOut(): void {
    this.#anchorAnimation?.stop();
    this.#routeAnimation?.stop();
    const from = this.routeValue;
    this.#routeAnimation = runTween(ROUTE_ANIMATION_MS * from, (t) => this.setRouteValue(from * (1 - t)));
  }

  /** Called whenever the keyboard's height changes (0 when hidden). */
  checkKeyboard(inset: number): void {
    if (inset !== 0 && !this.#keyboardOpened) {
      this.#keyboardOpened = true;
      this.#keyboardClosed = false;
      this.#keyboardOpenedAt(inset);
    } else if (inset === 0 && this.#keyboardOpened && !this.#keyboardClosed) {
      // The sheet keeps its height when the keyboard goes.
      this.#keyboardClosed = true;
      this.#keyboardOpened = false;
    }
  }

  #keyboardOpenedAt(inset: number): void {
    if (this.#closing) return;
    this.currentAnchor = this.settings.maxHeight;
    const wasAtMax = this.height === this.settings.maxHeight;
    this.#animateToAnchor(this.settings.maxHeight);
    if (wasAtMax) this.#preScrollFocused(inset);
  }

  /** Brings the focused field above the keyboard when the sheet already stood at its highest stop. */
  #preScrollFocused(inset: number): void {
    const controller = this.#controller;
    const list = controller?.element;
    const focused = document.activeElement;
    if (!controller || !list || !(focused instanceof HTMLElement) || !list.contains(focused) || inset === 0)
      return;
    const rect = focused.getBoundingClientRect();
    const hidden = inset - (window.innerHeight - (rect.top + rect.height));
    if (hidden <= 0) return;
    clearTimeout(this.#preScroll);
    this.#preScroll = setTimeout(() => {
      const from = controller.offset;
      const to = from + hidden + PRE_SCROLL_MARGIN;
      this.#preScrollAnimation?.stop();
      this.#preScrollAnimation = runTween(PRE_SCROLL_MS, (t) => controller.jumpTo(from + (to - from) * t));
    }, PRE_SCROLL_DELAY_MS);
  }
}

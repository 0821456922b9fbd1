/**
 * Scrollers that always stand at the same vertical offset: whichever one the user drags or flings,
 * or a program jumps, the others follow at once. Each follower is clamped by its own content, and
 * the offset it was clamped to is never copied back to the others.
 */

/** What a linked scroller needs of its element (an `HTMLElement` in the page). */
export interface LinkedScrollElement {
  scrollTop: number;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void): void;
}

// Scroll offsets can be fractional under zoom; a difference below half a pixel is no movement.
const SAME_OFFSET = 0.5;
/**
 * A wheel has no end event: its list counts as held until this long after its last wheel event,
 * which outlasts the browser's smooth scroll of one wheel step.
 */
export const WHEEL_HOLD_MS = 250;

/** What a controller asks of its group; only the group makes one, so these stay its own. */
interface GroupLink {
  attach(controller: LinkedScrollController, el: LinkedScrollElement): void;
  detach(controller: LinkedScrollController): void;
  remove(controller: LinkedScrollController): void;
  jump(controller: LinkedScrollController, offset: number): void;
}

interface Member {
  readonly controller: LinkedScrollController;
  readonly el: LinkedScrollElement;
  /** The offset last written to this scroller: its next scroll event at that offset is our own echo. */
  expected: number | null;
  stop(): void;
}

export class LinkedScrollControllerGroup {
  readonly #controllers: LinkedScrollController[] = [];
  readonly #members: Member[] = [];
  #offset = 0;
  /** The scroller whose movement the others copy now. */
  #leader: Member | undefined;
  /** The scroller under the user's finger, wheel or mouse: the others do not move on their own meanwhile. */
  #held: Member | undefined;
  readonly #link: GroupLink = {
    attach: (controller, el) => this.#attach(controller, el),
    detach: (controller) => this.#detach(controller),
    remove: (controller) => this.#remove(controller),
    jump: (controller, offset) => this.#jump(controller, offset),
  };

  /** A new controller; its scroller starts where the attached ones stand (0 when none is). */
  addAndGet(): LinkedScrollController {
    const controller = new LinkedScrollController(this, this.offset, this.#link);
    this.#controllers.push(controller);
    return controller;
  }

  /** The offset the group stands at; 0 when no scroller is attached. */
  get offset(): number {
    return this.hasAttached ? this.#offset : 0;
  }

  get hasAttached(): boolean {
    return this.#members.length > 0;
  }

  /** Controllers of the group, in the order they were made. */
  get controllers(): readonly LinkedScrollController[] {
    return this.#controllers;
  }

  #attach(controller: LinkedScrollController, el: LinkedScrollElement): void {
    const member: Member = { controller, el, expected: null, stop: () => {} };
    const onScroll = () => this.#onScroll(member);
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const clearWheel = () => {
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      wheelTimer = undefined;
    };
    const onHold = () => {
      clearWheel();
      this.#held = member;
    };
    const onRelease = () => {
      clearWheel();
      if (this.#held === member) this.#held = undefined;
    };
    const onWheel = () => {
      onHold();
      wheelTimer = setTimeout(onRelease, WHEEL_HOLD_MS);
    };
    // A press on the list or its scroll bar holds it until the button comes up, wherever that is.
    const onMouseDown = () => {
      onHold();
      globalThis.addEventListener?.('mouseup', onMouseUp, { once: true, capture: true });
    };
    const onMouseUp = () => onRelease();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onHold, { passive: true });
    el.addEventListener('touchend', onRelease, { passive: true });
    el.addEventListener('touchcancel', onRelease, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('mousedown', onMouseDown, { passive: true });
    const unwatch = watchContent(el, () => this.#onContentChanged(member));
    member.stop = () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onHold);
      el.removeEventListener('touchend', onRelease);
      el.removeEventListener('touchcancel', onRelease);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('mousedown', onMouseDown);
      globalThis.removeEventListener?.('mouseup', onMouseUp, { capture: true });
      clearWheel();
      unwatch();
    };
    const start = controller.initialScrollOffset;
    this.#members.push(member);
    this.#write(member, start);
    if (this.#members.length === 1) this.#offset = el.scrollTop;
  }

  #detach(controller: LinkedScrollController): void {
    const i = this.#members.findIndex((m) => m.controller === controller);
    if (i < 0) return;
    const [member] = this.#members.splice(i, 1);
    member.stop();
    if (this.#leader === member) this.#leader = undefined;
    if (this.#held === member) this.#held = undefined;
  }

  #remove(controller: LinkedScrollController): void {
    this.#detach(controller);
    const i = this.#controllers.indexOf(controller);
    if (i >= 0) this.#controllers.splice(i, 1);
  }

  #jump(controller: LinkedScrollController, offset: number): void {
    const member = this.#members.find((m) => m.controller === controller);
    if (!member || !Number.isFinite(offset)) return;
    this.#write(member, offset);
    this.#lead(member, member.el.scrollTop);
  }

  #onScroll(member: Member): void {
    const now = member.el.scrollTop;
    if (member.expected !== null && Math.abs(now - member.expected) < SAME_OFFSET) {
      member.expected = null;
      return;
    }
    if (this.#held && this.#held !== member) {
      // Holding one scroller stops the others: movement of their own (a fling, a wheel's smooth scroll) is undone.
      this.#write(member, this.#offset);
      return;
    }
    this.#lead(member, now);
  }

  #lead(member: Member, offset: number): void {
    member.expected = null;
    this.#leader = member;
    this.#offset = offset;
    for (const other of this.#members) if (other !== member) this.#write(other, offset);
  }

  /** Rows that arrive later let a clamped scroller reach the group's offset after all. */
  #onContentChanged(member: Member): void {
    if (member === this.#leader) return;
    this.#write(member, this.#offset);
  }

  #write(member: Member, offset: number): void {
    if (Math.abs(member.el.scrollTop - offset) < SAME_OFFSET) return;
    member.el.scrollTop = offset;
    // Read back: the browser clamps by this scroller's content, and that offset is what its echo reports.
    member.expected = member.el.scrollTop;
  }
}

export class LinkedScrollController {
  #el: LinkedScrollElement | undefined;
  #disposed = false;

  /** Give to the scroller element: `<div ref={controller.ref}>`. */
  readonly ref = (el: LinkedScrollElement | null): void => {
    if (el) this.attach(el);
    else this.detach();
  };

  readonly #link: GroupLink;

  /** Made by `LinkedScrollControllerGroup.addAndGet`. */
  constructor(
    readonly group: LinkedScrollControllerGroup,
    readonly ownInitialOffset: number,
    link: GroupLink,
  ) {
    this.#link = link;
  }

  /** Where a scroller attached now starts: the group's offset, or this controller's own when none is attached. */
  get initialScrollOffset(): number {
    return this.group.hasAttached ? this.group.offset : this.ownInitialOffset;
  }

  get isAttached(): boolean {
    return this.#el !== undefined;
  }

  /** This scroller's own offset (0 when not attached). */
  get offset(): number {
    return this.#el?.scrollTop ?? 0;
  }

  attach(el: LinkedScrollElement): void {
    if (this.#disposed || this.#el === el) return;
    this.detach();
    this.#el = el;
    this.#link.attach(this, el);
  }

  detach(): void {
    if (!this.#el) return;
    this.#el = undefined;
    this.#link.detach(this);
  }

  /** Moves this scroller (clamped by its content) and the group with it. */
  jumpTo(offset: number): void {
    this.#link.jump(this, offset);
  }

  /** Leaves the group; idempotent. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#el = undefined;
    this.#link.remove(this);
  }
}

/** Calls `onChange` when rows are added to or removed from the scroller, or change size. */
function watchContent(el: LinkedScrollElement, onChange: () => void): () => void {
  if (typeof Element === 'undefined' || !(el instanceof Element)) return () => {};
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
  const observeChildren = () => {
    if (!resize) return;
    resize.disconnect();
    for (const child of el.children) resize.observe(child);
  };
  observeChildren();
  const mutation =
    typeof MutationObserver === 'undefined'
      ? undefined
      : new MutationObserver((records) => {
          // Rows swapped deep inside (a windowed list scrolling) keep the children observed as they are.
          if (records.some((record) => record.target === el)) observeChildren();
          onChange();
        });
  mutation?.observe(el, { childList: true, subtree: true });
  return () => {
    resize?.disconnect();
    mutation?.disconnect();
  };
}

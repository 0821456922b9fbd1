import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkedScrollControllerGroup, WHEEL_HOLD_MS } from './linked_scroll_controller';

const VIEWPORT = 200;
const ROW = 50;

/**
 * A div that scrolls like a browser's: the offset is clamped by its rows, and scroll events arrive
 * later, one per change, as after a frame.
 */
function scroller(rows: number): HTMLDivElement {
  const el = document.createElement('div');
  for (let i = 0; i < rows; i++) el.append(document.createElement('p'));
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      const max = Math.max(0, el.children.length * ROW - VIEWPORT);
      const next = Math.min(max, Math.max(0, value));
      if (next === top) return;
      top = next;
      pending.add(el);
    },
  });
  document.body.append(el);
  return el;
}

const pending = new Set<HTMLElement>();

/** Delivers the scroll events of the frame, until no scroller moves any more. */
function frames(): void {
  for (let guard = 0; pending.size > 0 && guard < 20; guard++) {
    const batch = [...pending];
    pending.clear();
    for (const el of batch) el.dispatchEvent(new Event('scroll'));
  }
}

/** The user moves a scroller by itself (a drag or a fling). */
function userScroll(el: HTMLElement, offset: number): void {
  el.scrollTop = offset;
  frames();
}

afterEach(() => {
  vi.useRealTimers();
  pending.clear();
  document.body.innerHTML = '';
});

describe('LinkedScrollControllerGroup', () => {
  it.each([
    ['the first list', 0],
    ['the second list', 1],
  ])('a scroll of %s moves the other to the same offset', (_, leader) => {
    const group = new LinkedScrollControllerGroup();
    const els = [scroller(20), scroller(20)];
    for (const el of els) group.addAndGet().attach(el);

    userScroll(els[leader], 300);

    expect(els.map((el) => el.scrollTop)).toEqual([300, 300]);
    expect(group.offset).toBe(300);
  });

  it('a follower clamped by shorter content never pulls the leader back', () => {
    const group = new LinkedScrollControllerGroup();
    const long = scroller(20); // at most 800
    const short = scroller(8); // at most 200
    group.addAndGet().attach(long);
    group.addAndGet().attach(short);

    userScroll(long, 500);
    expect([long.scrollTop, short.scrollTop]).toEqual([500, 200]);
    userScroll(long, 520);

    expect(long.scrollTop).toBe(520);
    expect(short.scrollTop).toBe(200);
    expect(group.offset).toBe(520);
  });

  it('a clamped follower that the user scrolls itself leads again', () => {
    const group = new LinkedScrollControllerGroup();
    const long = scroller(20);
    const short = scroller(8);
    group.addAndGet().attach(long);
    group.addAndGet().attach(short);
    userScroll(long, 500);

    userScroll(short, 120);

    expect(long.scrollTop).toBe(120);
    expect(group.offset).toBe(120);
  });

  it('a list attached later starts at the group offset', () => {
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    group.addAndGet().attach(a);
    userScroll(a, 300);

    const late = scroller(20);
    group.addAndGet().attach(late);
    frames();

    expect(late.scrollTop).toBe(300);
    expect(a.scrollTop).toBe(300);
  });

  it('a list whose rows arrive after it attached moves to the group offset when they come', async () => {
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    group.addAndGet().attach(a);
    userScroll(a, 300);

    const late = scroller(0);
    group.addAndGet().attach(late);
    expect(late.scrollTop).toBe(0);

    for (let i = 0; i < 20; i++) late.append(document.createElement('p'));
    await Promise.resolve(); // mutation observers run as microtasks
    frames();

    expect(late.scrollTop).toBe(300);
    expect(a.scrollTop).toBe(300);
  });

  it('stands at 0 with nothing attached, and a list attached then starts at 0', () => {
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    const first = group.addAndGet();
    first.attach(a);
    userScroll(a, 300);
    first.detach();

    expect(group.offset).toBe(0);
    const b = scroller(20);
    group.addAndGet().attach(b);
    expect(b.scrollTop).toBe(0);
  });

  it('a controller made while another stood at an offset keeps that start after the other left', () => {
    const group = new LinkedScrollControllerGroup();
    const first = group.addAndGet();
    first.attach(scroller(20));
    first.jumpTo(300);
    const second = group.addAndGet();
    first.dispose();

    const el = scroller(20);
    second.attach(el);

    expect(el.scrollTop).toBe(300);
  });

  it('jumpTo moves every list, each clamped by its own content', () => {
    const group = new LinkedScrollControllerGroup();
    const long = scroller(20);
    const short = scroller(8);
    const controller = group.addAndGet();
    controller.attach(long);
    group.addAndGet().attach(short);

    controller.jumpTo(400);
    frames();

    expect([long.scrollTop, short.scrollTop]).toEqual([400, 200]);
  });

  const holds: [string, (el: HTMLElement) => void, (el: HTMLElement) => void][] = [
    [
      'a finger',
      (el) => el.dispatchEvent(new Event('touchstart')),
      (el) => el.dispatchEvent(new Event('touchend')),
    ],
    [
      'a mouse button (let go outside the list)',
      (el) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
      () => window.dispatchEvent(new MouseEvent('mouseup')),
    ],
    [
      'a wheel',
      (el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true })),
      () => vi.advanceTimersByTime(WHEEL_HOLD_MS),
    ],
  ];

  it.each(holds)('while %s holds one list, another list does not move on by itself', (_, hold, letGo) => {
    vi.useFakeTimers();
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    const b = scroller(20);
    group.addAndGet().attach(a);
    group.addAndGet().attach(b);
    userScroll(a, 300);

    hold(b);
    userScroll(a, 360); // the rest of a fling or of a smooth scroll on the other list
    expect([a.scrollTop, b.scrollTop]).toEqual([300, 300]);

    userScroll(b, 250);
    expect([a.scrollTop, b.scrollTop]).toEqual([250, 250]);

    letGo(b);
    userScroll(a, 400); // held no more: the other list leads again
    expect([a.scrollTop, b.scrollTop]).toEqual([400, 400]);
  });

  it('each wheel step on a list holds it anew', () => {
    vi.useFakeTimers();
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    const b = scroller(20);
    group.addAndGet().attach(a);
    group.addAndGet().attach(b);

    b.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    vi.advanceTimersByTime(WHEEL_HOLD_MS - 50);
    b.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    vi.advanceTimersByTime(WHEEL_HOLD_MS - 50);
    userScroll(a, 200);

    expect([a.scrollTop, b.scrollTop]).toEqual([0, 0]);
  });

  it('a disposed controller leaves the group and its list no longer follows', () => {
    const group = new LinkedScrollControllerGroup();
    const a = scroller(20);
    const b = scroller(20);
    group.addAndGet().attach(a);
    const gone = group.addAndGet();
    gone.attach(b);

    gone.dispose();
    gone.dispose();
    userScroll(a, 300);

    expect(b.scrollTop).toBe(0);
    expect(group.controllers).toHaveLength(1);
  });
});

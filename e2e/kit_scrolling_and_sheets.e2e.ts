/*
 * Drives the kit page in Chromium and checks sticky headers, a jump list, linked lists and a
 * bottom sheet by measuring the page. Gestures go through `drag`, which sends touch points over a
 * DevTools session so that the browser's own touch handling takes part; state is then read back
 * with `page.evaluate`. The page, context and session are module variables renewed before each
 * test, while one browser serves them all. Coordinates are relative to the viewport, so a test
 * brings its target into view before it measures or touches it.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { openKit, screenshot } from './support/host';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // `afterAll` runs even when the launch failed, and `browser` is then still undefined.
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await openKit(browser));
  // A CDP session belongs to one page, so it has to be made anew after `openKit` has replaced
  // `page`.
  cdp = await context.newCDPSession(page);
});

afterEach(async () => {
  await context?.close();
});

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Scrolls first and measures second: the box is relative to the viewport and goes stale as soon as
 * something outside the element scrolls. An element without a box throws here instead of sending
 * later touches to a wrong place.
 */
async function show(id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const locator = page.locator(byTestId(id));
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${id} is not shown`);
  return box;
}

/**
 * The protocol wants an empty point list for `touchEnd`, so x and y have no effect there; callers
 * pass them only to show where the finger was.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

interface DragOptions {
  steps?: number;
  /** Pause between moves, in ms; a fling sends its moves as fast as the page takes them. */
  intervalMs?: number;
  /** Rest before lifting, in ms: 0 lifts while moving (a fling). */
  holdMs?: number;
  /** Leave the finger down. */
  lift?: boolean;
}

/** A finger drag by `dy` pixels from (x, y), in frame-sized steps. */
async function drag(
  x: number,
  y: number,
  dy: number,
  { steps = 15, intervalMs = 16, holdMs = 100, lift = true }: DragOptions = {},
) {
  await touch('touchStart', x, y);
  // Sends all moves but the last, which follows the loop because the way it is awaited depends on
  // how the drag ends. With dy = -200 and 5 steps the loop moves to -40, -80, -120 and -160, and
  // the final move goes to -200.
  for (let i = 1; i < steps; i++) {
    await touch('touchMove', x, y + (dy * i) / steps);
    if (intervalMs > 0) await page.waitForTimeout(intervalMs);
  }
  const last = touch('touchMove', x, y + dy);
  // The finger stays down, so the caller has to send the `touchEnd` itself. Returning the promise
  // makes `drag` wait until the last move has been handled.
  if (!lift) return last;
  if (holdMs > 0) {
    await last;
    // The rest lets the finger's speed fall to nothing, so the lift does not start a fling.
    await page.waitForTimeout(holdMs);
    await touch('touchEnd', x, y + dy);
  } else {
    // Lifted while moving: the end follows the last move at once, however slow the page is.
    await Promise.all([last, touch('touchEnd', x, y + dy)]);
  }
}

/**
 * An id that is not in the document gives undefined instead of an error, so a test can poll for a
 * list that is yet to appear.
 */
const scrollTops = (ids: string[]) =>
  page.evaluate((list) => list.map((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop), ids);

describe('sticky section headers', () => {
  it.each([
    // scroller offset, header A within its section, header B within its section
    [0, 0, 0],
    [100, 100, 0],
    [215, 200, 0],
    [260, 200, 30],
  ])('at offset %i the headers stand at %i and %i in their sections', async (offset, a, b) => {
    await show('sticky-scroller');
    const at = await page.evaluate(async (top) => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="sticky-scroller"]')!;
      scroller.scrollTop = top;
      // Scroll events are delivered before the animation frame callbacks of a frame, so by the
      // second callback a full frame has passed with the new offset and any script that reacts to
      // it has run.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return [0, 1].map((i) => {
        const header = document.querySelector(`[data-testid="sticky-header-${i}"]`)!;
        const section = header.parentElement!.parentElement!;
        // Measured against the section, a pinned header's value grows with the scroll until the
        // section's end holds it back. At offset 215 header A has stopped at 200; at 260 header B
        // is 30 into its own section.
        return header.getBoundingClientRect().top - section.getBoundingClientRect().top;
      });
    }, offset);
    expect(at).toEqual([a, b]);
  });
});

describe('jump-to-index list', () => {
  /** Scroll offsets of the document and of every ancestor of the list. */
  const outerScroll = () =>
    page.evaluate(() => {
      const out = [window.scrollY];
      // Starts at the parent, since the list itself is meant to scroll. A jump built on
      // `scrollIntoView` could move these outer scrollers as well, and comparing the whole array
      // would show it.
      for (let el = document.querySelector('.kit-jump-list')?.parentElement; el; el = el.parentElement) {
        out.push(el.scrollTop);
      }
      return out;
    });

  // Distance from the list's top edge to the header: 0 is flush with the edge, a positive value
  // lies below it.
  const headerTop = (letter: string) =>
    page.evaluate((l) => {
      const list = document.querySelector('.kit-jump-list')!;
      const header = document.querySelector(`[data-testid="jump-header-${l}"]`)!;
      return header.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, letter);

  it('jumps at once so the group header is at the top, and never scrolls the page', async () => {
    await show('jump-to-M');
    // Taken after `show`, which may itself scroll the page.
    const before = await outerScroll();

    // Read in the same task as the click: the jump may not wait for a frame or an animation.
    const atClick = await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="jump-to-M"]')!.click();
      const list = document.querySelector('.kit-jump-list')!;
      const header = document.querySelector('[data-testid="jump-header-M"]')!;
      return header.getBoundingClientRect().top - list.getBoundingClientRect().top;
    });

    expect(atClick).toBe(0);
    expect(await outerScroll()).toEqual(before);
    // Groups count from 0, so M is 12. The text is polled because, unlike the jump, it may be
    // updated a little later.
    await expect.poll(() => page.textContent(byTestId('jump-positions'))).toMatch(/^12:0\.000 13:/);
    await screenshot(page, 'kit-jump-to-M');
  });

  it('keeps the header of the group pinned while scrolling through the group', async () => {
    await show('jump-to-M');
    await page.click(byTestId('jump-to-M'));
    const list = page.locator('.kit-jump-list');
    await list.scrollIntoViewIfNeeded();
    const box = (await list.boundingBox())!;

    // Starts 60 px below the middle and ends 20 px above it. The rest before the lift keeps a
    // fling from carrying the list out of the group.
    await drag(box.x + box.width / 2, box.y + box.height / 2 + 60, -80, { holdMs: 150 });
    await page.waitForTimeout(200);

    expect(await headerTop('M')).toBe(0);
    expect(await headerTop('N')).toBeGreaterThan(28);
    const moved = await page.evaluate(() => document.querySelector('.kit-jump-list')!.scrollTop);
    const first = await page.evaluate(() => {
      const list = document.querySelector('.kit-jump-list')!;
      const group = list.querySelector('[data-index="12"]')!;
      return group.getBoundingClientRect().top - list.getBoundingClientRect().top;
    });
    expect(moved).toBeGreaterThan(0);
    expect(first).toBeLessThan(0); // the group itself has moved up under its header
    await screenshot(page, 'kit-jump-header-pinned');
  });

  it('a jump to the last group shows it at the bottom, with no empty space below', async () => {
    await show('jump-to-Z');
    await page.click(byTestId('jump-to-Z'));

    const geometry = await page.evaluate(() => {
      const list = document.querySelector('.kit-jump-list')!;
      const last = list.querySelector('[data-index="25"]')!;
      // `gap` compares the last group's bottom edge with the list's, and `atEnd` is the distance
      // left to scroll. Both must be 0: the list is at its end, and the group fills it down to the
      // edge.
      return {
        gap: list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom,
        atEnd: list.scrollHeight - list.clientHeight - list.scrollTop,
      };
    });
    expect(geometry).toEqual({ gap: 0, atEnd: 0 });

    await page.click(byTestId('jump-to-A'));
    expect(await headerTop('A')).toBe(0);
  });
});

describe('linked scroll controllers', () => {
  const dragColumn = async (id: string, dy: number, options?: DragOptions) => {
    const box = await show(id);
    // Starts 10 px inside the edge the finger moves away from, which leaves the most room for the
    // drag within the column.
    await drag(box.x + box.width / 2, dy < 0 ? box.y + box.height - 10 : box.y + 10, dy, options);
  };

  it('lists keep equal offsets, and a shorter one stops at its end without pulling the others back', async () => {
    await show('linked-add');
    await dragColumn('linked-a', -200);
    await page.waitForTimeout(200);
    const [a1, b1] = await scrollTops(['linked-a', 'linked-b']);
    // Less than the 200 px dragged, because the first pixels go into recognising the gesture as a
    // scroll.
    expect(a1).toBeGreaterThan(150);
    expect(b1).toBe(a1);

    // A fling of the long list carries it past the short one's end.
    await dragColumn('linked-a', -220, { steps: 5, intervalMs: 0, holdMs: 0 });
    const trail: number[][] = [];
    // Ten samples over about a second, enough to follow the fling while it slows down and to
    // notice a step backwards.
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(100);
      trail.push((await scrollTops(['linked-a', 'linked-b'])) as number[]);
    }
    const maxB = await page.evaluate(() => {
      const b = document.querySelector('[data-testid="linked-b"]')!;
      return b.scrollHeight - b.clientHeight;
    });
    const [a2, b2] = trail[trail.length - 1];
    expect(b2).toBe(maxB);
    expect(a2).toBeGreaterThan(maxB);
    // The long list only ever moved on: the clamped one never pulled it back.
    for (let i = 1; i < trail.length; i++) expect(trail[i][0]).toBeGreaterThanOrEqual(trail[i - 1][0]);

    // Dragging the short list leads again, and the long one follows it.
    await dragColumn('linked-b', 120);
    await page.waitForTimeout(200);
    const [a3, b3] = await scrollTops(['linked-a', 'linked-b']);
    expect(b3).toBeLessThan(maxB);
    // The long list was beyond `maxB`, so equality means that it came back to the short list's
    // offset, not merely that it moved by the same distance.
    expect(a3).toBe(b3);
    await screenshot(page, 'kit-linked-lists');
  });

  it.each([
    [
      'a wheel',
      async (x: number, y: number) => {
        // `mouse.wheel` acts at the current mouse position, so the pointer has to be over the list
        // first.
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, 1);
      },
    ],
    [
      'a mouse button',
      async (x: number, y: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
    ],
  ])('%s on one list stops the fling of another, as a finger does', async (_, hold) => {
    await show('linked-add');
    await dragColumn('linked-a', -120, { steps: 5, intervalMs: 0, holdMs: 0 });
    await page.waitForTimeout(60); // the fling goes on

    const b = await show('linked-b');
    await hold(b.x + b.width / 2, b.y + 100);
    // Two readings 300 ms apart: a fling still running would change the second. The first must
    // also show both lists level.
    const [a1, b1] = await scrollTops(['linked-a', 'linked-b']);
    await page.waitForTimeout(300);
    const [a2, b2] = await scrollTops(['linked-a', 'linked-b']);

    expect(b1).toBe(a1);
    expect([a2, b2]).toEqual([a1, b1]);
  });

  it('a list attached later starts at the group offset once its rows arrive', async () => {
    await show('linked-add');
    await dragColumn('linked-a', -200);
    await page.waitForTimeout(200);
    const [offset] = await scrollTops(['linked-a']);

    await page.click(byTestId('linked-add'));
    // Until the new list is mounted and has enough rows to scroll that far, its offset is
    // undefined or too small, hence the poll.
    await expect.poll(() => scrollTops(['linked-late'])).toEqual([offset]);
    expect(await scrollTops(['linked-a', 'linked-b'])).toEqual([offset, offset]);
    await screenshot(page, 'kit-linked-late-list');
  });
});

describe('flexible bottom sheet', () => {
  const VIEW_HEIGHT = 812;
  // 0.7 * 812 = 568.4, so the top of the open sheet stands at 243.6. The distances dragged in the
  // tests below are chosen against these two values.
  const OPEN_HEIGHT = 0.7 * VIEW_HEIGHT;

  // Works without a sheet too: `height` is then 0 and `top` is NaN, which is close to no number,
  // so a poll on `top` goes on until the box exists. A sheet that is sliding out counts as not
  // open.
  const sheet = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="flexible-sheet-box"]');
      const list = document.querySelector('[data-testid="sheet-list"]');
      const popup = document.querySelector('[data-popup="flexible-bottom-sheet"]');
      return {
        open: popup !== null && popup.getAttribute('data-exiting') !== 'true',
        height: box ? box.getBoundingClientRect().height : 0,
        top: box ? box.getBoundingClientRect().top : Number.NaN,
        list: list?.scrollTop ?? 0,
      };
    });

  async function openSheet() {
    await show('sheet-open');
    await page.click(byTestId('sheet-open'));
    await expect.poll(async () => (await sheet()).top).toBeCloseTo(VIEW_HEIGHT - OPEN_HEIGHT, 0);
  }

  interface Frame {
    t: number;
    h: number;
    open: boolean;
  }
  // Fields on `window` carry the recording from one `evaluate` call to the next, as the page's
  // variables do not outlive a call.
  type Recorder = Window & { kitFrames?: Frame[]; kitRelease?: number };

  /** Records the sheet's height at every frame from now on, and when the finger lifts. */
  const startRecording = () =>
    page.evaluate(() => {
      const w = window as Recorder;
      const frames: Frame[] = [];
      w.kitFrames = frames;
      w.kitRelease = undefined;
      // Capturing on the document sees the lift even if a handler further down stops the event,
      // and `once` keeps the first lift only. The event's `timeStamp` shares its clock with the
      // frame times, so the two can be subtracted.
      document.addEventListener(
        'pointerup',
        (e) => {
          w.kitRelease = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const start = performance.now();
      const frame = (now: number) => {
        const box = document.querySelector('[data-testid="flexible-sheet-box"]');
        const popup = document.querySelector('[data-popup="flexible-bottom-sheet"]');
        frames.push({
          t: now,
          h: box ? box.getBoundingClientRect().height : 0,
          open: popup !== null && popup.getAttribute('data-exiting') !== 'true',
        });
        // Recording ends after 5 seconds, so the gesture and the wait after it have to fit into
        // that time.
        if (now - start < 5000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** The frames after the finger lifted, timed from that moment. */
  const framesAfterRelease = async () => {
    // Lets the frames after the lift gather; 600 ms covers the 200 ms snap with time to spare.
    await page.waitForTimeout(600);
    const { frames, release } = await page.evaluate(() => {
      const w = window as Recorder;
      return { frames: w.kitFrames ?? [], release: w.kitRelease };
    });
    if (release === undefined) throw new Error('the finger never lifted');
    return frames.filter((f) => f.t >= release).map((f) => ({ ...f, t: f.t - release }));
  };

  it('its list drags the sheet up, scrolls once the sheet is full, and hands one gesture back down', async () => {
    await openSheet();
    await screenshot(page, 'kit-sheet-open');

    // The sheet needs 243.6 px to grow from 568.4 to 812. Of the 320 px dragged, about 8 are used
    // up before the drag counts, which leaves roughly 68 for the list.
    await drag(180, 600, -320);
    await page.waitForTimeout(300);
    const full = await sheet();
    expect(full.height).toBe(VIEW_HEIGHT);
    expect(full.list).toBeGreaterThan(20);
    await screenshot(page, 'kit-sheet-full-list-scrolled');

    // One gesture down: first the list back to its top, then the sheet.
    await drag(180, 300, 150, { lift: false });
    const during = await sheet();
    expect(during.list).toBe(0);
    expect(during.height).toBeLessThan(VIEW_HEIGHT - 50);
    await touch('touchEnd', 180, 450);
  });

  it('an upward fling grows the sheet to full height and hands its remaining speed to the list', async () => {
    await openSheet();
    // 200 px is less than the 243.6 missing to full height, so the finger alone cannot get there;
    // the fling has to cover the rest.
    await drag(180, 700, -200, { steps: 5, intervalMs: 0, holdMs: 0 });
    await expect.poll(async () => (await sheet()).height).toBe(VIEW_HEIGHT);
    const first = (await sheet()).list;
    await page.waitForTimeout(200);
    const later = (await sheet()).list;
    // The list goes on moving by itself after the finger has left.
    expect(later).toBeGreaterThan(first);
    expect(later).toBeGreaterThan(0);
  });

  it('without stops it opens at half height and stays where it is let go', async () => {
    await show('sheet-open-plain');
    await page.click(byTestId('sheet-open-plain'));
    await expect.poll(async () => (await sheet()).top).toBeCloseTo(VIEW_HEIGHT / 2, 0);

    await drag(180, 500, 100, { holdMs: 120 });
    const released = (await sheet()).height;
    await page.waitForTimeout(400);
    const later = await sheet();
    // The first 8 px do not move the sheet: 406 - 92 = 314.
    expect(released).toBeCloseTo(VIEW_HEIGHT / 2 - (100 - 8), 0);
    expect(later.height).toBe(released);
    expect(later.open).toBe(true);
  });

  it('back closes the sheet, which slides out', async () => {
    await openSheet();
    // Not awaited here: the recorder has to be running before `goBack` starts the exit, and its
    // result is collected further down.
    const slides = page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const out: number[] = [];
          const start = performance.now();
          const frame = (now: number) => {
            const sheet = document.querySelector<HTMLElement>('[data-testid="flexible-bottom-sheet"]');
            if (sheet) out.push(Number.parseFloat(sheet.style.transform.replace(/^translateY\(/, '')));
            // Stops once the sheet has left the document, so the last number is the last position
            // it was seen at; 2 seconds is the limit if it stays.
            if (sheet && now - start < 2000) requestAnimationFrame(frame);
            else done(out);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.goBack();
    await expect.poll(() => page.textContent(byTestId('sheet-result'))).toBe('closed');
    const offsets = await slides;
    // A value strictly between the ends shows that the sheet slid and did not jump.
    expect(offsets.some((o) => o > 1 && o < 99)).toBe(true);
    expect(offsets.at(-1)).toBe(100);
    await expect.poll(() => page.locator('[data-popup="flexible-bottom-sheet"]').count()).toBe(0);
  });

  it('a tap on the barrier above the sheet closes it', async () => {
    await openSheet();
    await page.touchscreen.tap(180, 100);
    await expect.poll(() => page.textContent(byTestId('sheet-result'))).toBe('closed');
  });

  it('snaps to its stop over 200 ms after release', async () => {
    await openSheet();
    await startRecording();
    // About 52 px reach the sheet, which leaves it near 516: clearly under the stop, yet close
    // enough to return to it.
    await drag(180, 500, 60, { holdMs: 120 });
    const frames = await framesAfterRelease();

    const released = frames[0].h;
    expect(released).toBeLessThan(OPEN_HEIGHT - 30);
    const moving = frames.filter((f) => f.h > released + 1 && f.h < OPEN_HEIGHT - 1);
    expect(moving.length).toBeGreaterThan(2);
    const settled = frames.find((f) => Math.abs(f.h - OPEN_HEIGHT) < 0.5);
    expect(settled).toBeDefined();
    // The snap runs 200 ms from the first frame after release; a slow machine may only add to it.
    expect(settled!.t).toBeGreaterThanOrEqual(190);
    expect(settled!.t).toBeLessThan(450);
    expect((await sheet()).top).toBeCloseTo(VIEW_HEIGHT - OPEN_HEIGHT, 0);
  });

  it('closes the moment it is dragged to 0, before the finger lifts', async () => {
    await openSheet();
    // Slowly, so no fling and no snap takes part; the finger may leave the screen at its bottom.
    await drag(180, 250, 650, { steps: 30, lift: false });
    const held = await sheet();
    expect(held.open).toBe(false);
    await touch('touchEnd', 180, 900);
    await expect.poll(() => page.textContent(byTestId('sheet-result'))).toBe('closed');
    await expect.poll(() => page.locator('[data-popup="flexible-bottom-sheet"]').count()).toBe(0);
  });

  it('a release well below the stop snaps to 0 and closes the sheet', async () => {
    await openSheet();
    await startRecording();
    // Leaves the sheet about 326 px high, so the first frame after the lift should still be well
    // above 200.
    await drag(180, 400, 250, { holdMs: 120 });
    const frames = await framesAfterRelease();

    const closedAt = frames.findIndex((f) => !f.open);
    // Rejects both -1, a sheet that never closed, and 0, one already closed in the first frame
    // after the lift.
    expect(closedAt).toBeGreaterThan(0);
    // It went down animated, not at once, and closed as it reached 0.
    expect(frames[0].h).toBeGreaterThan(200);
    expect(frames.slice(1, closedAt).some((f) => f.h > 0 && f.h < frames[0].h)).toBe(true);
    expect(frames[closedAt].h).toBe(0);
    await expect.poll(() => page.textContent(byTestId('sheet-result'))).toBe('closed');
  });

  it('a tap on a chip inside still clicks, a drag that starts on one does not', async () => {
    await openSheet();
    await page.tap(byTestId('sheet-chip-Night'));
    expect(await page.textContent(byTestId('sheet-chosen'))).toBe('Night');

    const chip = (await page.locator(byTestId('sheet-chip-Day')).boundingBox())!;
    // Starts on the Day chip, so a click that slipped through would change the choice from Night.
    // The pause afterwards gives a late click time to show.
    await drag(chip.x + chip.width / 2, chip.y + chip.height / 2, 40);
    await page.waitForTimeout(300);
    expect(await page.textContent(byTestId('sheet-chosen'))).toBe('Night');
    await screenshot(page, 'kit-sheet-chip-chosen');

    await page.tap(byTestId('sheet-done'));
    await expect.poll(() => page.textContent(byTestId('sheet-result'))).toBe('chose Night');
  });
});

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
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await openKit(browser));
  cdp = await context.newCDPSession(page);
  await page.locator('[data-testid="kit-week-scroller"]').scrollIntoViewIfNeeded();
});

afterEach(async () => {
  await context?.close();
});

const THIS_PAGE = 524_288;

type Box = { x: number; y: number; width: number; height: number };

async function box(testId: string): Promise<Box> {
  const found = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

interface Move {
  steps?: number;
  intervalMs?: number;
  /** Rest before lifting; 0 lifts while moving (a flick). */
  holdMs?: number;
  lift?: boolean;
}

/** A finger moved by (dx, dy) from (x, y) in frame-sized steps. */
async function swipe(
  x: number,
  y: number,
  dx: number,
  dy: number,
  { steps = 12, intervalMs = 16, holdMs = 80, lift = true }: Move = {},
) {
  await touch('touchStart', x, y);
  for (let i = 1; i < steps; i++) {
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    if (intervalMs > 0) await page.waitForTimeout(intervalMs);
  }
  const last = touch('touchMove', x + dx, y + dy);
  if (!lift) return last;
  if (holdMs > 0) {
    await last;
    await page.waitForTimeout(holdMs);
    await touch('touchEnd', x + dx, y + dy);
  } else {
    // Lifted while moving: the end follows the last move at once, however slow the page is.
    await Promise.all([last, touch('touchEnd', x + dx, y + dy)]);
  }
}

/** Each pager's pages in the document: index, shown or not, and their horizontal offset in pages. */
const pagers = () =>
  page.evaluate(() => {
    const read = (id: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] > .virtual-pager__page`)].map(
        (el) => ({
          page: Number(el.dataset.page),
          visible: el.dataset.visible === 'true',
          at: Number(/translate3d\((-?[\d.e-]+)%/.exec(el.style.transform)?.[1]) / 100,
        }),
      );
    return { header: read('kit-week-header'), body: read('kit-week-body') };
  });

/** The page each pager rests on, once both rest on one whole page. */
async function settled(): Promise<number> {
  let rest = Number.NaN;
  await expect
    .poll(async () => {
      const { header, body } = await pagers();
      const shown = (list: typeof header) => list.filter((p) => p.visible);
      const h = shown(header);
      const b = shown(body);
      const still =
        h.length === 1 && b.length === 1 && h[0].at === 0 && b[0].at === 0 && h[0].page === b[0].page;
      rest = still ? h[0].page : Number.NaN;
      return still;
    })
    .toBe(true);
  return rest - THIS_PAGE;
}

const reported = () => page.textContent('[data-testid="kit-week-reported"]');

describe('the week pager', () => {
  it.each([
    // what the finger does, the week it rests on, share of the page width moved (negative: to the left), move
    ['a slow drag past half way', 1, -0.6, {}],
    ['a slow drag short of half way', 0, -0.3, {}],
    ['a short flick to the left', 1, -0.2, { steps: 4, intervalMs: 8, holdMs: 0 }],
    ['a short flick to the right', -1, 0.2, { steps: 4, intervalMs: 8, holdMs: 0 }],
    ['a drag over more than a page', 2, -1.6, { steps: 24 }],
  ])('%s rests on week %i, header and body together', async (_, week, share, move: Move) => {
    const body = await box('kit-week-body');
    const from = share < 0 ? body.x + body.width - 20 : body.x + 20;
    await swipe(from, body.y + 100, share * body.width, 0, move);

    expect(await settled()).toBe(week);
    const shown = await pagers();
    expect(shown.header.map((p) => p.page)).toEqual(shown.body.map((p) => p.page));
    // A few pages around the one shown, never a strip of every week.
    expect(shown.body.length).toBeLessThanOrEqual(3);
  });

  it('reports the nearest page while the finger is still down', async () => {
    const body = await box('kit-week-body');
    const x = body.x + body.width - 20;
    const y = body.y + 100;
    await swipe(x, y, -0.4 * body.width, 0, { lift: false });
    expect(await reported()).toBe('');
    await swipe(x - 0.4 * body.width, y, -0.2 * body.width, 0, { lift: false, steps: 4 });
    expect(await reported()).toBe('1');
    await swipe(x - 0.6 * body.width, y, 0.3 * body.width, 0, { lift: false, steps: 6 });
    expect(await reported()).toBe('1 0');

    await page.waitForTimeout(100);
    await touch('touchEnd', x - 0.3 * body.width, y);
    expect(await settled()).toBe(0);
  });

  it('a drag of the header moves the body page for page, mid-drag too', async () => {
    const header = await box('kit-week-header');
    await swipe(header.x + header.width - 20, header.y + 20, -0.45 * header.width, 0, { lift: false });

    const { header: h, body: b } = await pagers();
    expect(h.find((p) => p.page === THIS_PAGE)?.at).toBeCloseTo(-0.45 + 8 / header.width, 1);
    expect(b).toEqual(h);

    // The finger rests before it lifts: no flick.
    await page.waitForTimeout(100);
    await touch('touchEnd', header.x + 0.55 * header.width - 20, header.y + 20);
    expect(await settled()).toBe(0);
  });

  it('the week buttons animate the header, and the body follows', async () => {
    await page.click('[data-testid="kit-week-next"]');
    await expect.poll(reported).toBe('1');
    expect(await settled()).toBe(1);
    await page.click('[data-testid="kit-week-previous"]');
    await expect.poll(reported).toBe('1 0');
    expect(await settled()).toBe(0);
    await page.click('[data-testid="kit-week-previous"]');
    await expect.poll(reported).toBe('1 0 -1');
    expect(await settled()).toBe(-1);
    await screenshot(page, 'kit-week-pager');
  });

  it('a tap on a page ends no drag and moves nothing', async () => {
    const body = await box('kit-week-body');
    await touch('touchStart', body.x + 50, body.y + 50);
    await touch('touchEnd', body.x + 50, body.y + 50);
    expect(await settled()).toBe(0);
    expect(await reported()).toBe('');
  });
});

describe('the row window', () => {
  /** Rows in the document, and the top of each shown row in the names column and in the week shown. */
  const rows = () =>
    page.evaluate((p) => {
      // By row index: a row's elements may stand anywhere among the others.
      const tops = (id: string) =>
        [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] > .windowed-rows__row`)]
          .map((el) => [Number(el.dataset.row), el.getBoundingClientRect().top])
          .sort((a, b) => a[0] - b[0]);
      const scroller = document.querySelector<HTMLElement>('[data-testid="kit-week-scroller"]')!;
      return {
        inDocument: document.querySelectorAll('[data-kit-section="week_pager"] .windowed-rows__row').length,
        names: tops('kit-week-names'),
        week: tops(`kit-week-rows-${p}`),
        scrollTop: scroller.scrollTop,
        scrollHeight: scroller.scrollHeight,
      };
    }, THIS_PAGE);

  it('holds the rows of the viewport only, names and weeks aligned to the pixel while scrolling', async () => {
    const body = await box('kit-week-body');
    const before = await rows();
    expect(before.scrollHeight).toBe(500 * 81);

    // A vertical flick on the week pages scrolls them and the names as one.
    await swipe(body.x + 100, body.y + 300, 0, -250, { steps: 5, intervalMs: 8, holdMs: 0 });
    await page.waitForTimeout(50);
    const during = await rows();
    expect(during.names).toEqual(during.week);
    await page.waitForTimeout(1500);

    const after = await rows();
    expect(after.scrollTop).toBeGreaterThan(200);
    expect(after.names).toEqual(after.week);
    // The vertical flick did not move the pager.
    expect(await settled()).toBe(0);

    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="kit-week-scroller"]')!.scrollTop = 20_000;
    });
    // 20000 / 81 is row 246; three rows above it, down to a chunk of four.
    await expect.poll(async () => (await rows()).names[0]?.[0]).toBe(240);
    // And each row stands where its index puts it.
    const first = await rows();
    expect(first.names.map(([i, top]) => top - i * 81)).toEqual(
      first.names.map(() => first.names[0][1] - 240 * 81),
    );
    const far = await rows();
    expect(far.names).toEqual(far.week);
    // The viewport of 360 px shows about five rows of 81: the document holds a few more, not 500.
    expect(far.names.length).toBeLessThanOrEqual(16);
    expect(far.inDocument).toBeLessThanOrEqual(4 * 16);
  });

  it('holds as many rows for 50 as for 500', async () => {
    const many = (await rows()).inDocument;
    await page.click('[data-testid="kit-week-rows"]');
    await expect.poll(async () => (await rows()).scrollHeight).toBe(50 * 81);
    expect((await rows()).inDocument).toBe(many);
  });
});

/*
 * Checks the scheduling sheets and the notification page with real touch input on the kit page.
 * The browser is shared, while context, page and DevTools session are replaced before each test
 * and read by the helpers at call time. Tests open a sheet with a button, wait until its measured
 * position settles, drag it with slow touch sequences and measure it again. What the sheet hands
 * back is read from the cells-result element, and its popup leaving the document shows that it has
 * closed.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { openKit, screenshot } from './support/host';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

/**
 * Has to equal the height of the viewport openKit sets up, since the expected positions are
 * calculated from it.
 */
const VIEW_HEIGHT = 812;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await openKit(browser));
  cdp = await context.newCDPSession(page);
  await page.waitForSelector('html[data-kit-ready="true"]');
});

afterEach(async () => {
  await context?.close();
});

const byTestId = (id: string) => `[data-testid="${id}"]`;

async function tapButton(id: string) {
  const button = page.locator(byTestId(id));
  // A button further down the kit page has to be on screen before a finger can reach it.
  await button.scrollIntoViewIfNeeded();
  await button.tap();
}

/**
 * For touchEnd the coordinates are ignored, because that event lists the fingers still down and
 * none is left.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/** A slow finger drag by `dy` pixels from (x, y), held still before it lifts. */
async function drag(x: number, y: number, dy: number, steps = 15) {
  await touch('touchStart', x, y);
  // The way is split evenly: -400 in 15 steps moves about 26.7 at a time. The 16 ms wait is
  // roughly one frame, so the page can follow the finger.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  // Without this rest the lift would carry the speed of the last moves, and a sheet or list could
  // fly on instead of settling by position.
  await page.waitForTimeout(100);
  await touch('touchEnd', x, y + dy);
}

/** The sheet as it stands: its box, the header bar inside it and its list. */
const sheet = (listId: string) =>
  page.evaluate((id) => {
    const box = document.querySelector('[data-testid="flexible-sheet-box"]');
    const popup = document.querySelector('[data-popup="flexible-bottom-sheet"]');
    const bar = box?.querySelector('.custom-app-bar');
    const toolbar = box?.querySelector('.custom-app-bar__toolbar');
    const list = document.querySelector(`[data-testid="${id}"]`);
    // Missing elements give values instead of errors, so this can be polled while the sheet is
    // opening. A top of NaN is close to no number, which keeps such a poll waiting.
    return {
      open: popup !== null && popup.getAttribute('data-exiting') !== 'true',
      top: box ? box.getBoundingClientRect().top : Number.NaN,
      height: box ? box.getBoundingClientRect().height : 0,
      barPaddingTop: bar ? getComputedStyle(bar).paddingTop : undefined,
      toolbarHeight: toolbar ? toolbar.getBoundingClientRect().height : undefined,
      list: list?.scrollTop ?? 0,
      listRoom: list ? list.scrollHeight - list.clientHeight : 0,
    };
  }, listId);

/** The top inset a page's app bar keeps clear of, outside any sheet. */
const pageBarPaddingTop = () =>
  page.evaluate(() => {
    // A throwaway bar with the app bar's classes is placed directly in the body, so styles that
    // apply inside a sheet cannot affect it.
    const bar = document.createElement('header');
    bar.className = 'custom-app-bar custom-app-bar--primary';
    document.body.appendChild(bar);
    // Computed styles are live, so the value has to be read before the bar is removed.
    const padding = getComputedStyle(bar).paddingTop;
    bar.remove();
    return padding;
  });

describe('the cell-editing sheet', () => {
  it.each([
    ['a phone without a notch', 0],
    ['a notched phone', 44],
  ])(
    'on %s opens at seven tenths of the height below the status bar, its 44-high header without the inset',
    async (_, inset) => {
      // Set before the sheet opens, so that it is laid out with the inset. The setting belongs to
      // this test's page and goes away with its context.
      if (inset > 0)
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset, topMax: inset } });
      // Proves that the emulated inset really reaches the styles; otherwise the 0px expected of
      // the sheet's header below would say nothing.
      expect(await pageBarPaddingTop()).toBe(`${inset}px`);
      await tapButton('cells-edit-one');
      const usable = VIEW_HEIGHT - inset;
      await expect
        .poll(async () => (await sheet('scheduling-cells-edit-list')).top)
        .toBeCloseTo(VIEW_HEIGHT - 0.7 * usable, 0);
      // Within half a pixel of its place the sheet may still be moving in: its header's box is
      // measured once it has come to rest.
      await expect.poll(async () => (await sheet('scheduling-cells-edit-list')).toolbarHeight).toBe(44);
      const open = await sheet('scheduling-cells-edit-list');
      expect(open.barPaddingTop).toBe('0px');
      await screenshot(page, `kit-cells-edit-open-inset-${inset}`);

      // Pulled up, it stops at the status bar.
      await drag(180, VIEW_HEIGHT - 0.7 * usable + 20, -400);
      await expect
        .poll(async () => (await sheet('scheduling-cells-edit-list')).height)
        .toBeCloseTo(usable, 0);
      expect((await sheet('scheduling-cells-edit-list')).top).toBeCloseTo(inset, 0);
    },
  );

  it('takes taps on its chips, confirms with the locations of each shift, and hands the cells back', async () => {
    await tapButton('cells-edit-three');
    await page.waitForSelector('.scheduling-cells-edit');
    // The anchored pattern matches a chip's whole text; a plain string would also match chips that
    // merely contain the name.
    const chip = (name: string) =>
      page.locator('.scheduling-shift-chip', { hasText: new RegExp(`^${name}$`) });
    // Eve is tapped before Morning, yet the saved text lists Morning first, so the result does not
    // follow the order of the taps.
    await chip('Eve').tap();
    await chip('Morning').tap();
    // Shifts are chosen but have no location yet, so confirming is blocked. The loop below gives
    // both of them one.
    expect(await page.locator('.scheduling-sheet__confirm button').isDisabled()).toBe(true);
    for (const shiftId of ['SH04', 'SH01']) {
      await page.locator(`.scheduling-pin-section[data-shift-id="${shiftId}"] [data-pin-id="PC2"]`).tap();
    }
    await screenshot(page, 'kit-cells-edit-chosen');
    await page.locator('.scheduling-sheet__confirm button').tap();
    // The same pair of shifts is written to the three cells the sheet was opened for.
    await expect
      .poll(() => page.textContent(byTestId('cells-result')))
      .toBe('saved E10001: Morning+Eve, E10002: Morning+Eve, E10003: Morning+Eve');
    await expect.poll(() => page.locator('[data-popup="flexible-bottom-sheet"]').count()).toBe(0);
  });

  it('dragged by its list, grows to full height, scrolls its list, and closes when pulled down', async () => {
    await tapButton('cells-edit-three');
    await page.waitForSelector('.scheduling-cells-edit');
    // Enough to scroll: three working shifts, each at every location.
    for (const [name, shiftId] of [
      ['Morning', 'SH01'],
      ['Day', 'SH02'],
      ['Eve', 'SH04'],
    ]) {
      await page.locator('.scheduling-shift-chip', { hasText: new RegExp(`^${name}$`) }).tap();
      // The location section is looked up by shift id after the chip has been tapped.
      await page.locator(`.scheduling-pin-section[data-shift-id="${shiftId}"] [data-pin-id="all"]`).tap();
    }
    // The taps brought their chips into view; a finger starts with the list at its top.
    await page.locator(byTestId('scheduling-cells-edit-list')).evaluate((el) => {
      el.scrollTop = 0;
    });
    const opened = await sheet('scheduling-cells-edit-list');
    // Starting 150 below the top edge puts the finger in the list rather than on the header. The
    // pull of 500 is about twice the 243.6 the sheet still has to grow.
    await drag(180, opened.top + 150, -500);
    await expect
      .poll(async () => (await sheet('scheduling-cells-edit-list')).height)
      .toBeCloseTo(VIEW_HEIGHT, 0);
    const full = await sheet('scheduling-cells-edit-list');
    // The content must be longer than the list, or the scroll checked next could not happen.
    expect(full.listRoom).toBeGreaterThan(0);
    await drag(180, 600, -300);
    await expect.poll(async () => (await sheet('scheduling-cells-edit-list')).list).toBeGreaterThan(0);
    await screenshot(page, 'kit-cells-edit-full-scrolled');

    // Down: the list back to its top first, then the sheet, which settles at its opening stop.
    await drag(180, 150, 350);
    await expect
      .poll(async () => (await sheet('scheduling-cells-edit-list')).height)
      .toBeCloseTo(0.7 * VIEW_HEIGHT, 0);
    expect((await sheet('scheduling-cells-edit-list')).list).toBe(0);
    // Pulled well below it, the sheet goes.
    await drag(180, 0.3 * VIEW_HEIGHT + 60, 480);
    await expect.poll(() => page.textContent(byTestId('cells-result'))).toBe('closed');
    await expect.poll(() => page.locator('[data-popup="flexible-bottom-sheet"]').count()).toBe(0);
  });
});

describe('the cell detail sheet', () => {
  it('opens at seven tenths, keeps a long name on one line beside the date, and closes when pulled down', async () => {
    await tapButton('cell-detail');
    // At rest the top is at 243.6; waiting for it keeps the header from being measured in motion.
    await expect
      .poll(async () => (await sheet('scheduling-cell-detail-list')).top)
      .toBeCloseTo(VIEW_HEIGHT * 0.3, 0);
    const header = await page.evaluate(() => {
      const rect = (s: string) => document.querySelector(s)?.getBoundingClientRect();
      const name = document.querySelector('.scheduling-cell-detail__name') as HTMLElement;
      return {
        date: rect('.scheduling-cell-detail__date'),
        name: rect('.scheduling-cell-detail__name'),
        nameFits: name.scrollWidth > name.clientWidth,
        items: document.querySelectorAll('.scheduling-cell-detail__item').length,
      };
    });
    expect(header.items).toBe(3);
    // The value is true when the text is wider than its box, so this expects the long name to be
    // cut off rather than shown in full.
    expect(header.nameFits).toBe(true);
    // A height below 30 means the name has not wrapped to a second line.
    expect(header.name?.height).toBeLessThan(30);
    expect((header.date?.right ?? 0) <= (header.name?.left ?? 0)).toBe(true);
    await screenshot(page, 'kit-cell-detail');
    const opened = await sheet('scheduling-cell-detail-list');
    await drag(180, opened.top + 100, 400);
    await expect.poll(() => page.locator('[data-popup="flexible-bottom-sheet"]').count()).toBe(0);
  });
});

describe('the notification page', () => {
  it('scrolls its employees between the fixed select-all row and button, and sends the notice for those kept', async () => {
    await tapButton('notify-show');
    const frame = page.locator(byTestId('kit-notify-frame'));
    // Done before the button is measured, because scrolling the page later would move it as well.
    await frame.scrollIntoViewIfNeeded();
    const list = page.locator(byTestId('notify-employee-list'));
    const room = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    // The list must have something to scroll, or the button staying in place would prove nothing.
    expect(room).toBeGreaterThan(0);
    const button = frame.locator('.notify-confirm button');
    const before = await button.boundingBox();
    await list.evaluate((el) => {
      // The browser limits this to the largest possible offset, so the list ends up at its bottom.
      el.scrollTop = el.scrollHeight;
    });
    expect(await button.boundingBox()).toEqual(before);
    const long = frame.locator('.notify-row__label', { hasText: 'Alexandra' });
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await screenshot(page, 'kit-notify-page');

    // Employees start out selected, so this tap takes 10002 off the notice, while 10001 and 10003
    // stay on it untouched.
    await frame.locator('.notify-row--employee', { hasText: 'Employee 10002' }).tap();
    await button.tap();
    await page.locator('.extend-confirm-dialog').waitFor();
    // The confirming action is the last button of the dialog.
    await page.locator('.extend-confirm-dialog button').last().tap();
    // The pattern checks only the start of the list and ends in a comma, so further employees must
    // follow; the line after it makes sure 10002 is not among them.
    await expect.poll(() => page.textContent(byTestId('cells-result'))).toMatch(/^notified E10001,E10003,/);
    expect(await page.textContent(byTestId('cells-result'))).not.toContain('E10002');
    await expect.poll(() => frame.count()).toBe(0);
  });
});

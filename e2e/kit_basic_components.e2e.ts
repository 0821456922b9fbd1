/*
 * Exercises the shared interface components on the kit page in Chromium: dialogs, popup history,
 * empty states, the letter index bar, wheel pickers, action sheets, the app bar and screen
 * scaling. The browser is shared, while a new context, page and DevTools session are made before
 * each test and kept in module variables that the helpers read when called. A typical test scrolls
 * its section into view, opens the component with a tap, measures it or drags it with raw touch
 * events, and then reads the outcome from a result element on the page. Fixed pauses let
 * animations finish before boxes are measured.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { baseUrl, openKit, screenshot } from './support/host';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Bound to the page of the current test, so it has to be made anew whenever page is replaced.
 */
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; without them the braces would
  // be read as a block.
  ({ context, page } = await openKit(browser));
  // English texts: the system Chromium of the test machines may lack Chinese fonts.
  await page.goto(`${baseUrl()}/dev/kit/?lang=en`);
  // The page marks itself ready on the html element; tapping before that could hit buttons that do
  // not respond yet.
  await page.waitForSelector('html[data-kit-ready="true"]');
  cdp = await context.newCDPSession(page);
});

afterEach(async () => {
  await context?.close();
});

async function section(id: string) {
  const el = page.locator(`[data-kit-section="${id}"]`);
  // Touch events and bounding boxes use viewport coordinates, so a component that is dragged or
  // hit-tested has to be on screen.
  await el.scrollIntoViewIfNeeded();
  return el;
}

/**
 * A popup that is animating out is still in the document, so it is excluded by its exiting mark. A
 * count of 0 therefore means closed or closing. This is a function because page changes from test
 * to test.
 */
const dialog = () => page.locator('[data-popup="confirm-dialog"]:not([data-exiting])');

/**
 * Playwright's touchscreen only taps, so drags are sent through the DevTools protocol. The moves
 * divide the way evenly: from y 100 to 160 in 12 steps they land on 105, 110 and so on up to 160.
 * Nothing pauses before the lift, so the finger leaves while still moving.
 */
async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd lists the fingers still down, hence the empty array.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('confirm dialog', () => {
  it('with two actions: equal halves with a line between, each closing with its value', async () => {
    await section('dialogs');
    await page.getByTestId('open-dialog-two').tap();
    await dialog().waitFor();
    const slots = dialog().locator('.extend-confirm-dialog__slot');
    expect(await slots.count()).toBe(2);
    const [first, second] = [await slots.nth(0).boundingBox(), await slots.nth(1).boundingBox()];
    // One pixel of difference is allowed because the dividing line and rounding can make the
    // halves slightly unequal.
    expect(Math.abs(first!.width - second!.width)).toBeLessThanOrEqual(1);
    const borders = await slots.evaluateAll((els) => els.map((el) => getComputedStyle(el).borderRightWidth));
    // The line is the right border of the first slot; the last slot must have none, or a stray
    // line would show at the dialog's edge.
    expect(borders).toEqual(['1px', '0px']);
    const box = await dialog().locator('.extend-confirm-dialog').boundingBox();
    expect(Math.round(box!.x)).toBe(40);
    // The screen is 375 wide and the dialog keeps 40 free on either side, which leaves 295.
    expect(Math.round(box!.width)).toBe(375 - 80);
    await screenshot(page, 'kit-dialog-two-actions');
    await dialog().getByRole('button', { name: 'Clock in' }).tap();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('yes');
  });

  it('with one action: a single full-width action without a dividing line', async () => {
    await section('dialogs');
    await page.getByTestId('open-dialog-one').tap();
    await dialog().waitFor();
    const action = await dialog().getByRole('button', { name: 'I see' }).boundingBox();
    const body = await dialog().locator('.extend-confirm-dialog').boundingBox();
    expect(Math.round(action!.width)).toBe(Math.round(body!.width));
    // evaluate on a locator fails when several elements match, so this also proves there is just
    // one slot.
    const border = await dialog()
      .locator('.extend-confirm-dialog__slot')
      .evaluate((el) => getComputedStyle(el).borderRightWidth);
    expect(border).toBe('0px');
    await screenshot(page, 'kit-dialog-one-action');
    await dialog().getByRole('button', { name: 'I see' }).tap();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('ok');
  });

  // The actions are wrapped in functions because this table is built while tests are being
  // collected, when page is not yet set.
  it.each([
    ['a tap on the barrier', async () => page.touchscreen.tap(187, 60)],
    ['system back', async () => page.goBack()],
  ])('%s closes it without a result', async (_, dismiss) => {
    await section('dialogs');
    await page.getByTestId('open-dialog-two').tap();
    await dialog().waitFor();
    await dismiss();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('closed without choosing');
    await expect.poll(() => dialog().count()).toBe(0);
  });
});

it('after closing two popups at once, back still closes the next popup', async () => {
  await section('dialogs');
  await page.getByTestId('open-two-close-all').tap();
  // Both popups must be seen open before the count of 0 means anything, since it is also 0 before
  // they appear.
  await expect.poll(() => dialog().count()).toBe(2);
  await expect.poll(() => dialog().count()).toBe(0);
  // Going back through the history is asynchronous, so the next popup opens only after a pause.
  // Opened too soon, it could be hit by a step meant for the earlier ones.
  await page.waitForTimeout(200);
  await page.getByTestId('open-dialog-one').tap();
  await dialog().waitFor();
  await page.goBack();
  await expect.poll(() => dialog().count()).toBe(0);
  expect(await page.getByTestId('dialog-result').textContent()).toBe('closed without choosing');
  // Nothing of the module is left in the history: one more back leaves the kit page.
  expect(await page.evaluate(() => window.history.state)).toBeNull();
});

it('empty states show their texts and the busy indicator', async () => {
  const el = await section('empty_states');
  // Promise.all keeps the order of its input, so the texts can be compared with a plain list.
  const texts = await Promise.all(
    ['empty', 'searchEmpty', 'error'].map((s) => page.getByTestId(`empty-${s}`).textContent()),
  );
  expect(texts).toEqual(['No data', 'No matching results', 'Failed to load. Please try again later.']);
  expect(await page.getByTestId('empty-busy').getByRole('progressbar').isVisible()).toBe(true);
  // 40 % of the free height above the text, 60 % below.
  const cell = await page.getByTestId('empty-empty').boundingBox();
  const text = await page.getByTestId('empty-empty').locator('.extend-empty-text').boundingBox();
  const above = text!.y - cell!.y;
  const below = cell!.y + cell!.height - (text!.y + text!.height);
  // With a cell 200 high and a text 20 high, 180 is free; 72 above gives 72 / 180 = 0.4. One
  // decimal of precision accepts a deviation below 0.05.
  expect(above / (above + below)).toBeCloseTo(0.4, 1);
  await el.screenshot({ path: 'test-results/screenshots/kit-empty-states.png' });
});

describe('letter index bar', () => {
  it('reports letters while dragging, clamps past the end, and fades the letter box after release', async () => {
    await section('index_bar');
    const bar = await page.getByTestId('index-bar').boundingBox();
    const x = bar!.x + bar!.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bar!.y + 4 }] });
    // The start and these six moves touch seven points, yet the log below holds only A to E for
    // them, so moving within one letter adds no second entry.
    for (const dy of [10, 20, 30, 44, 60, 80]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: bar!.y + dy }] });
    }
    const box = page.getByTestId('letter-box');
    await expect.poll(() => box.textContent()).toBe('E');
    expect(await box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page, 'kit-index-bar-dragging');
    // Leaving the bar at the bottom keeps the last letter.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - 100, y: bar!.y + bar!.height + 80 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Each entry is a letter with its index from zero. The jump from E4 to Z25 shows that letters
    // skipped by the finger are not reported, and that a point below the bar counts as the last
    // one.
    await expect.poll(() => page.getByTestId('index-log').textContent()).toBe('A0 B1 C2 D3 E4 Z25');
    // The box fades instead of vanishing, so the opacity is polled until it reaches 0.
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity), { timeout: 2000 }).toBe('0');
  });

  it('a touch outside the bar reaches the list below the overlay', async () => {
    await section('index_bar');
    const target = page.locator('[data-kit-section="index_bar"]').getByText('The list sits here');
    const box = await target.boundingBox();
    // elementFromPoint returns the topmost element that accepts pointer events. An overlay that
    // caught touches would be returned here in place of the list.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box!.x + 10,
      y: box!.y + box!.height / 2,
    });
    expect(hit).toContain('The list sits here');
  });
});

describe('wheel pickers', () => {
  const picker = () => page.locator('[data-popup="date-picker"]:not([data-exiting])');

  // Reads the scroll offset and the selected item in one evaluation, so both belong to the same
  // moment even while the wheel is turning.
  async function wheelState(name: string) {
    return picker()
      .getByRole('listbox', { name })
      .evaluate((el) => ({
        top: el.scrollTop,
        selected: el.querySelector('[aria-selected="true"]')?.textContent,
      }));
  }

  it('a dragged wheel comes to rest on a whole item, which becomes the picked value', async () => {
    await section('pickers');
    await page.getByTestId('open-date-picker').tap();
    await picker().waitFor();
    // The picker is still sliding in at first; a box measured now would send the drag to the wrong
    // place.
    await page.waitForTimeout(300);
    expect(await wheelState('month')).toEqual({ top: 0, selected: 'Jan' });
    const month = await picker().getByRole('listbox', { name: 'month' }).boundingBox();
    // The finger moves 58 up, about 1.6 items of 36, so the drag itself does not end on a whole
    // item and the wheel has to snap.
    await touchDrag(
      { x: month!.x + month!.width / 2, y: month!.y + 150 },
      { x: month!.x + month!.width / 2, y: month!.y + 92 },
      20,
    );
    await expect.poll(async () => (await wheelState('month')).selected, { timeout: 3000 }).not.toBe('Jan');
    // The selection can change while the wheel is still turning, so it gets time to come to rest
    // before the offset is read.
    await page.waitForTimeout(400);
    const state = await wheelState('month');
    expect(state.top % 36).toBe(0);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // Where the wheel stops depends on the browser's scrolling, so the month is derived from the
    // offset: 72 means index 2, which is Mar.
    expect(state.selected).toBe(months[state.top / 36]);
    await screenshot(page, 'kit-date-picker-snapped');
    // January 31 turned to a shorter month keeps the day within it.
    const changed = await page.getByTestId('picker-changed').textContent();
    // The text has the form year/month/day, and Number drops leading zeros: 2024/02/29 gives 2 and
    // 29.
    const [, m, d] = changed!.split('/').map(Number);
    expect(m).toBe(state.top / 36 + 1);
    // Day 0 of a month is the last day of the month before, and Date counts months from zero. With
    // m = 2 this asks for day 0 of March 2024, which is February 29.
    expect(d).toBeLessThanOrEqual(new Date(2024, m, 0).getDate());
  });

  it('a tapped item turns the wheel to it; confirm gives the date', async () => {
    await section('pickers');
    await page.getByTestId('open-date-picker').tap();
    await picker().waitFor();
    await picker().getByRole('listbox', { name: 'month' }).getByText('Feb').tap();
    // February is the second item, so its offset is one item height.
    await expect.poll(async () => (await wheelState('month')).top, { timeout: 3000 }).toBe(36);
    // The day wheel has been pulled back to 29, the last day of February 2024, without being
    // touched.
    expect((await wheelState('day')).selected).toBe('29');
    await picker().getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => page.getByTestId('picker-result').textContent()).toBe('2024/02/29');
  });
});

describe('adaptive action sheet', () => {
  it.each(['android', 'ios'])('on %s completes with the pressed action', async (os) => {
    // The platform is chosen before the sheet opens, because it decides which form of the sheet is
    // shown.
    await page.getByTestId(`kit-os-${os}`).tap();
    await section('action_sheet');
    await page.getByTestId('open-action-sheet').tap();
    const sheet = page.locator('[data-popup="adaptive-action-sheet"]:not([data-exiting])');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `kit-action-sheet-${os}`);
    await sheet.getByRole('button', { name: 'English' }).tap();
    await expect.poll(() => page.getByTestId('action-sheet-result').textContent()).toBe('English');
  });

  it.each([
    ['its top', '.material-action-sheet__grab'],
    ['an action in its body', '.material-action-sheet__action >> nth=1'],
  ])(
    'on android a short drag from %s springs back; a long one closes it without a result',
    async (_, from) => {
      await page.getByTestId('kit-os-android').tap();
      await section('action_sheet');
      await page.getByTestId('open-action-sheet').tap();
      const sheet = page.locator('.material-action-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(400);
      const box = await page.locator(from).boundingBox();
      // Drag lengths are fractions of the measured height, so the test does not depend on how many
      // actions the sheet holds.
      const height = (await sheet.boundingBox())!.height;
      const start = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      await touchDrag(start, { x: start.x, y: start.y + height * 0.2 });
      await page.waitForTimeout(400);
      // Back at rest, the sheet's bottom touches the end of the 812 high screen, so its top is at
      // 812 minus its height.
      expect((await sheet.boundingBox())!.y).toBeCloseTo(812 - height, 0);
      // The result must not be the action's name: a drag that begins on an action is not a press
      // of it.
      expect(await page.getByTestId('action-sheet-result').textContent()).not.toBe('English');
      // The same starting point can be used again because the sheet has returned to its place.
      await touchDrag(start, { x: start.x, y: start.y + height * 0.7 }, 30);
      await expect
        .poll(() => page.getByTestId('action-sheet-result').textContent())
        .toBe('closed without choosing');
    },
  );

  it('with many actions stops at 9/10 of the screen and scrolls its list', async () => {
    await page.getByTestId('kit-os-android').tap();
    await section('action_sheet');
    await page.getByTestId('open-long-action-sheet').tap();
    const sheet = page.locator('.material-action-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    const box = await sheet.boundingBox();
    // Nine tenths of 812 is 730.8; the extra half pixel allows for rounding.
    expect(box!.height).toBeLessThanOrEqual(812 * 0.9 + 0.5);
    expect(box!.y + box!.height).toBeCloseTo(812, 0);
    const scroll = await page
      .locator('.material-action-sheet__scroll')
      .evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scroll).toBe(true);
    await page.goBack();
    await expect
      .poll(() => page.getByTestId('action-sheet-result').textContent())
      .toBe('closed without choosing');
  });
});

it('the app bar is 56 high (also when asked for 44) and its back button on the first page asks the host to close the module', async () => {
  await section('app_bar');
  const bar = page.locator('[data-kit-section="app_bar"] .custom-app-bar__toolbar').first();
  // The height is the toolbar's own, without any padding the surrounding bar may add.
  expect((await bar.boundingBox())!.height).toBe(56);
  await page.locator('[data-kit-section="app_bar"]').getByRole('button', { name: 'back' }).first().tap();
  // The tap leads to a message to the host, which the kit page records on window; the list is
  // polled until pop appears in it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __kitHostCalls: { method: string }[] }).__kitHostCalls.map((c) => c.method),
      ),
    )
    .toContain('pop');
});

it('a centred title keeps its spacing from wide actions, cut with an ellipsis, and stays in the middle while it fits', async () => {
  await section('app_bar');
  // Takes the measurements inside one evaluation so that they describe the same layout. offCentre
  // is the title's middle minus the bar's middle: a title from 100 to 275 in a bar from 0 to 375
  // gives 0, and a positive value means it is shifted to the right.
  const measure = (id: string) =>
    page.getByTestId(id).evaluate((card) => {
      const box = (selector: string) => card.querySelector(selector)!.getBoundingClientRect();
      const title = card.querySelector<HTMLElement>('.custom-app-bar__title')!;
      const bar = box('.custom-app-bar__toolbar');
      return {
        titleLeft: box('.custom-app-bar__title').left,
        titleRight: box('.custom-app-bar__title').right,
        // The title's text stands 16 in from its box on either side.
        padding: getComputedStyle(title).paddingLeft,
        leadingRight: box('.custom-app-bar__leading').right,
        actionsLeft: box('.custom-app-bar__actions').left,
        cut: title.scrollWidth > title.clientWidth,
        offCentre:
          (box('.custom-app-bar__title').left + box('.custom-app-bar__title').right) / 2 -
          (bar.left + bar.right) / 2,
      };
    });
  const wide = await measure('kit-app-bar-wide');
  expect(wide.padding).toBe('16px');
  // Half a pixel of overlap is tolerated on both sides for fractional layout positions.
  expect(wide.titleRight).toBeLessThanOrEqual(wide.actionsLeft + 0.5);
  expect(wide.titleLeft).toBeGreaterThanOrEqual(wide.leadingRight - 0.5);
  expect(wide.cut).toBe(true);
  const short = await measure('kit-app-bar-short');
  expect(short.cut).toBe(false);
  // Centring is asserted only for the short title; the wide actions may push the other one off the
  // middle.
  expect(Math.abs(short.offCentre)).toBeLessThan(1);
});

it('scales by the measured root', async () => {
  const text = await page.getByTestId('kit-screen-util').textContent();
  // 375 x 812 against the 375 x 768 drawing: 20.h = 20 * 812 / 768.
  expect(text).toContain('layout 375 x 812');
  // This comes to 21.15. The 14.sp value below stays at 14.00, so text sizes do not follow the
  // height factor.
  expect(text).toContain(`20.h = ${((20 * 812) / 768).toFixed(2)}`);
  expect(text).toContain('14.sp = 14.00');
});

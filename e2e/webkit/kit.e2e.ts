/*
 * Drives a page of interface components in WebKit with real pointer and wheel input, and checks
 * where things come to rest. Each test has its own browser, held in the shared `driver` that the
 * helpers read, so they work only while a test runs. Outcomes are read in two ways: from text
 * readouts on the page, and from positions measured by scripts inside it. Movements that take time
 * are polled until they settle, whereas jumps are measured at once, because being immediate is
 * part of what is checked.
 */
import { By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  byText,
  drag,
  dragThrough,
  lift,
  openWebKitKit,
  textOf,
  waitFor,
  waitForPopupAtRest,
  webkitScreenshot,
  wheel,
} from '../support/webkit_host';

/**
 * The height `openWebKitKit` asks for; the sheet's expected positions are computed from it, so the
 * two must change together.
 */
const VIEW_HEIGHT = 812;

let driver: WebDriver;

// A browser for each test also keeps `wheel` usable: the driver delivers only a session's first
// wheel action, so a test can turn the wheel once.
beforeEach(async () => {
  driver = await openWebKitKit();
});

afterEach(async () => {
  // `driver` is still undefined here when the very first launch fails.
  await driver?.quit();
});

const byTestId = (id: string) => By.css(`[data-testid="${id}"]`);

/** Scrolls the kit page until the element is in the middle of the view. */
async function show(id: string): Promise<WebElement> {
  const element = await driver.findElement(byTestId(id));
  await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', element);
  return element;
}

/**
 * Gives "" while the element is absent, so a wait on a readout goes on polling instead of
 * throwing.
 */
const readout = (id: string) => textOf(driver, byTestId(id));

describe('date pickers in WebKit', () => {
  // Matches either picker, but not one on its way out, so the same helpers serve both openers.
  const picker = ':is([data-popup="date-picker"], [data-popup="year-month-picker"]):not([data-exiting])';
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

  const wheelOf = (name: string) =>
    driver.findElement(By.css(`${picker} [role="listbox"][aria-label="${name}"]`));
  // Offset and selected item are read in one script, so they belong to the same moment even while
  // the wheel turns.
  const wheelState = async (name: string) =>
    driver.executeScript<{ top: number; selected: string }>(
      'const el = arguments[0]; return { top: el.scrollTop, selected: el.querySelector("[aria-selected=true]").textContent }',
      await wheelOf(name),
    );

  it('a wheel turned by the mouse wheel rests on a whole item, which becomes the value, the day kept in the month', async () => {
    await (await show('open-date-picker')).click();
    await waitFor(driver, By.css(`${picker} [role="listbox"][aria-label="Month"]`));
    expect(await wheelState('Month')).toEqual({ top: 0, selected: 'Jan' });

    // 50 is no multiple of the 36 px item height (50 / 36 is about 1.4), so the wheel has to
    // settle on a whole item by itself.
    await wheel(driver, await wheelOf('Month'), 50);
    // At rest: on a whole item, the one shown as chosen, and reported as the changed date.
    await driver.wait(async () => {
      // All four conditions must hold in one poll. At offset 36, 36 / 36 = 1 gives 'Feb', and the
      // reported month, counted from 1, must be 2.
      const { top, selected } = await wheelState('Month');
      const changed = (await readout('picker-changed')).split('/').map(Number);
      return top > 0 && top % 36 === 0 && selected === MONTHS[top / 36] && changed[1] === top / 36 + 1;
    }, 5000);
    const [year, month, day] = (await readout('picker-changed')).split('/').map(Number);
    expect(year).toBe(2024);
    // Day 0 of the following month is the last day of this one. `month` counts from 1 and Date
    // from 0, so for February `new Date(2024, 2, 0)` is the 29th, and min(31, 29) expects 29.
    expect(day).toBe(Math.min(31, new Date(2024, month, 0).getDate()));
    await webkitScreenshot(driver, 'kit-date-picker-turned');
  });

  // February ends on the 29th in 2024 and on the 28th in 2025, so the two results show the day
  // fitted to the year as well as to the month.
  it.each([
    ['open-date-picker', 'Month', 'Feb', '2024/02/29'],
    ['open-year-month-picker', 'Month', 'Feb', '2025/02/28'],
  ])(
    'from %s, a tapped %s item %s turns the wheel to it; OK gives %s',
    async (opener, name, item, result) => {
      await (await show(opener)).click();
      await waitForPopupAtRest(driver, picker);
      const target = await waitFor(
        driver,
        By.xpath(`//*[@role="listbox"][@aria-label="${name}"]/*[.="${item}"]`),
      );
      await target.click();
      // OK is pressed only after the wheel has arrived: 'Feb' has index 1, so its offset is 36.
      await driver.wait(async () => (await wheelState(name)).top === MONTHS.indexOf(item) * 36, 5000);
      await (await driver.findElement(byText('OK', 'button'))).click();
      await driver.wait(async () => (await readout('picker-result')) === result, 5000);
    },
  );
});

describe('flexible bottom sheet in WebKit', () => {
  // 0.7 * 812 = 568.4, which puts the top edge of the open sheet at 243.6. Checks against it allow
  // half a pixel.
  const OPEN_HEIGHT = 0.7 * VIEW_HEIGHT;

  // Without the sheet, `top` is NaN and the height 0. Comparisons with NaN are false, so a wait
  // for a position keeps polling rather than passing early.
  const sheet = () =>
    driver.executeScript<{ open: boolean; height: number; top: number; list: number }>(() => {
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

  // Waits until the top edge has reached its stop, because the drags below start from fixed points
  // that assume the sheet is at rest.
  async function openSheet() {
    await (await show('sheet-open')).click();
    await driver.wait(async () => Math.abs((await sheet()).top - (VIEW_HEIGHT - OPEN_HEIGHT)) < 0.5, 5000);
  }

  const closed = () => driver.wait(async () => (await readout('sheet-result')) === 'closed', 5000);

  it('its list drags the sheet up, scrolls once the sheet is full, and hands one drag back down', async () => {
    await openSheet();
    // The pointer goes up 320 px. The sheet needs 812 - 568.4 = 243.6 of them to be full, which
    // leaves about 76 for the list; the check below asks for just over 20.
    await drag(driver, { x: 180, y: 600 }, { x: 180, y: 280 }, { steps: 16 });
    await driver.wait(async () => (await sheet()).height === VIEW_HEIGHT, 5000);
    const full = await sheet();
    expect(full.list).toBeGreaterThan(20);
    await webkitScreenshot(driver, 'kit-sheet-full-list-scrolled');

    // One drag down: first the list back to its top, then the sheet.
    await drag(driver, { x: 180, y: 300 }, { x: 180, y: 450 }, { lift: false });
    // Measured with the pointer still down, since a released sheet moves on to a stop. Of the 150
    // px down, the list takes back what it had scrolled, about 76, and the rest, over 70, lowers
    // the sheet.
    const during = await sheet();
    expect(during.list).toBe(0);
    expect(during.height).toBeLessThan(VIEW_HEIGHT - 50);
    await lift(driver);
  });

  it('an upward fling grows it to full height and hands the remaining speed to its list', async () => {
    await openSheet();
    // 200 px is less than the 243.6 the sheet lacks, so the drag alone cannot fill the view.
    // `holdMs: 0` lifts without a rest, and the speed, 40 px per 16 ms move, has to do the
    // remainder.
    await drag(driver, { x: 180, y: 700 }, { x: 180, y: 500 }, { steps: 5, holdMs: 0 });
    await driver.wait(async () => (await sheet()).height === VIEW_HEIGHT, 5000);
    const first = (await sheet()).list;
    // The list goes on moving by itself after the pointer has left.
    await driver.wait(async () => (await sheet()).list > first, 5000);
  });

  it('let go a little below its stop, it slides back to the stop', async () => {
    await openSheet();
    // 60 px down leaves about 508 of 568.4. The default rest before lifting keeps this from being
    // a fling, so position decides and not speed.
    await drag(driver, { x: 180, y: 500 }, { x: 180, y: 560 }, { steps: 8, stepMs: 30 });
    await driver.wait(async () => Math.abs((await sheet()).height - OPEN_HEIGHT) < 0.5, 5000);
    expect((await sheet()).open).toBe(true);
  });

  it('let go well below its stop, it goes down to 0 and closes', async () => {
    await openSheet();
    // 250 px down leaves about 318 of 568.4, far enough below the stop to close, again with a rest
    // before the lift.
    await drag(driver, { x: 180, y: 400 }, { x: 180, y: 650 }, { steps: 16, stepMs: 30 });
    await closed();
    await driver.wait(
      async () => (await driver.findElements(By.css('[data-popup="flexible-bottom-sheet"]'))).length === 0,
      5000,
    );
  });

  it('a tap on a chip inside still clicks, a drag that starts on one does not', async () => {
    await openSheet();
    await (await driver.findElement(byTestId('sheet-chip-Night'))).click();
    expect(await readout('sheet-chosen')).toBe('Night');

    // Starts on 'Day' while 'Night' is chosen, so a click wrongly fired by the release would
    // change the readout.
    const chip = await (await driver.findElement(byTestId('sheet-chip-Day'))).getRect();
    const from = { x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 };
    await drag(driver, from, { x: from.x, y: from.y + 40 });
    // The drag moved the sheet and is over: its release clicked nothing.
    await driver.wait(async () => Math.abs((await sheet()).height - OPEN_HEIGHT) < 0.5, 5000);
    expect(await readout('sheet-chosen')).toBe('Night');

    await (await driver.findElement(byTestId('sheet-done'))).click();
    // Leaving by the button reports the choice, where the other ways out tested here report
    // 'closed'.
    await driver.wait(async () => (await readout('sheet-result')) === 'chose Night', 5000);
  });

  it('the WebView back closes it', async () => {
    await openSheet();
    await driver.executeScript('history.back()');
    await closed();
  });
});

describe('jump-to-index list and sticky headers in WebKit', () => {
  // Distance of a group's header from the top edge of the list: 0 means pinned there. A missing
  // element gives NaN, which fails the comparisons below instead of passing as 0.
  const headerTop = (letter: string) =>
    driver.executeScript<number>((l: string) => {
      const list = document.querySelector('.kit-jump-list');
      const header = document.querySelector(`[data-testid="jump-header-${l}"]`);
      if (!list || !header) return Number.NaN;
      return header.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, letter);

  // Header A follows the offset up to 200 and then stops: 100 gives 100, while 215 and 260 give
  // 200. Header B stays at 0 until the offset passes 230, so 260 gives 260 - 230 = 30.
  it.each([
    // scroller offset, header A within its section, header B within its section
    [0, 0, 0],
    [100, 100, 0],
    [215, 200, 0],
    [260, 200, 30],
  ])('sticky headers: at offset %i they stand at %i and %i in their sections', async (offset, a, b) => {
    await show('sticky-scroller');
    const at = await driver.executeAsyncScript<number[]>((top: number, done: (v: number[]) => void) => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="sticky-scroller"]');
      // Answers at once with an empty list, which fails the comparison; without a call to `done`
      // the script would run into its timeout.
      if (!scroller) return done([]);
      scroller.scrollTop = top;
      // The scroll event comes with the next frame, so the positions are read one frame later,
      // when a redraw it caused can be in place.
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          done(
            [0, 1].map((i) => {
              const header = document.querySelector(`[data-testid="sticky-header-${i}"]`);
              const section = header?.parentElement?.parentElement;
              if (!header || !section) return Number.NaN;
              return header.getBoundingClientRect().top - section.getBoundingClientRect().top;
            }),
          ),
        ),
      );
    }, offset);
    expect(at).toEqual([a, b]);
  });

  it('a jump puts the group header at the top at once and never scrolls the page', async () => {
    await show('jump-to-M');
    // Read in the same task as the click: the jump may not wait for a frame or an animation.
    const jump = await driver.executeScript<{ before: number[]; header: number; after: number[] }>(() => {
      // Collects the offset of the window and of every ancestor of the list. A jump made by
      // scrolling the element into view could move one of these, and the comparison of before and
      // after would show it.
      const outer = () => {
        const out = [window.scrollY];
        for (let el = document.querySelector('.kit-jump-list')?.parentElement; el; el = el.parentElement) {
          out.push(el.scrollTop);
        }
        return out;
      };
      const before = outer();
      document.querySelector<HTMLElement>('[data-testid="jump-to-M"]')?.click();
      const list = document.querySelector('.kit-jump-list');
      const header = document.querySelector('[data-testid="jump-header-M"]');
      const top =
        list && header ? header.getBoundingClientRect().top - list.getBoundingClientRect().top : Number.NaN;
      return { before, header: top, after: outer() };
    });
    expect(jump.header).toBe(0);
    expect(jump.after).toEqual(jump.before);
    // Counting A as 0, M is 12 and N is 13, so the readout must begin with group 12 at 0.000. It
    // is polled, as the text may follow the jump later.
    await driver.wait(async () => /^12:0\.000 13:/.test(await readout('jump-positions')), 5000);
  });

  it('keeps the header of the group pinned while the list scrolls through the group', async () => {
    await (await show('jump-to-M')).click();
    const list = await driver.findElement(By.css('.kit-jump-list'));
    // Brings the list itself to the middle of the view, since the wheel acts at the middle of the
    // element.
    await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', list);
    const start = await driver.executeScript<number>('return arguments[0].scrollTop', list);
    await wheel(driver, list, 40);
    // Any movement past the start will do: the header has to stay pinned during the scroll, not
    // just at its end.
    await driver.wait(
      async () => (await driver.executeScript<number>('return arguments[0].scrollTop', list)) > start,
      5000,
    );
    expect(await headerTop('M')).toBe(0);
    expect(await headerTop('N')).toBeGreaterThan(28);
    const groupTop = await driver.executeScript<number>(
      'const g = arguments[0].querySelector("[data-index=\\"12\\"]"); return g.getBoundingClientRect().top - arguments[0].getBoundingClientRect().top',
      list,
    );
    expect(groupTop).toBeLessThan(0); // the group itself has moved up under its header
    await webkitScreenshot(driver, 'kit-jump-header-pinned');
  });

  it('a jump to the last group shows it at the bottom with no empty space below, and back to the first', async () => {
    await (await show('jump-to-Z')).click();
    // Index 25 is Z. `gap` is the space between the last group and the list's lower edge, and
    // `atEnd` the scroll distance still left; both must be exactly 0. A missing element gives null
    // and fails.
    const geometry = await driver.executeScript(() => {
      const list = document.querySelector('.kit-jump-list');
      const last = list?.querySelector('[data-index="25"]');
      if (!list || !last) return null;
      return {
        gap: list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom,
        atEnd: list.scrollHeight - list.clientHeight - list.scrollTop,
      };
    });
    expect(geometry).toEqual({ gap: 0, atEnd: 0 });
    await (await driver.findElement(byTestId('jump-to-A'))).click();
    // Read straight after the click without polling, so the jump back has to be immediate too.
    expect(await headerTop('A')).toBe(0);
  });
});

describe('letter index bar in WebKit', () => {
  it('reports letters while dragged, keeps the last one past its end, and fades the letter box after release', async () => {
    const bar = await (await show('index-bar')).getRect();
    const x = bar.x + bar.width / 2;
    // Down the bar, 18 px a letter.
    const down = [4, 10, 20, 30, 44, 60, 80].map((dy) => ({ x, y: bar.y + dy }));
    // The pointer stays down so that the letter box can be checked while it is showing; the
    // actions below go on from there and lift it.
    await dragThrough(driver, down, { lift: false });
    await driver.wait(async () => (await readout('letter-box')) === 'E', 5000);
    const box = await driver.findElement(byTestId('letter-box'));
    expect(await box.getCssValue('opacity')).toBe('1');
    // On off the bar, below it and to the side, and lifted there.
    await driver
      .actions({ async: true })
      .move({ x: Math.round(x - 100), y: Math.round(bar.y + bar.height + 80) })
      .release()
      .perform();
    // A letter is logged when it changes, not for each move: the two points on A leave one entry,
    // as do those on B. Past the end the index stops at 25, and the letters skipped between E and
    // Z are not reported.
    await driver.wait(async () => (await readout('index-log')) === 'A0 B1 C2 D3 E4 Z25', 5000);
    await driver.wait(async () => (await box.getCssValue('opacity')) === '0', 5000);
  });
});

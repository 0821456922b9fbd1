/*
 * Follows one edit of the schedule from end to end in WebKit: choose a cell, give it a shift and a
 * location in the bottom sheet, save, and check the request the back end received. The helpers
 * read the week shown and the chips of a cell, and wait until the sheet stands still. The order
 * matters: the cell's chips are read before editing, since they decide which title and which
 * chosen chips the sheet should open with. After the sheet closes the grid already shows the new
 * shift, and the request is awaited only after the save button is clicked.
 */
import { readFileSync } from 'node:fs';
import { By, until, type WebDriver } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  frontPage,
  textOf,
  waitFor,
  waitForPopupAtRest,
  webkitScreenshot,
  withWebKitHost,
} from '../support/webkit_host';

/**
 * The texts come from the English file itself, so a reworded title does not break the test. The
 * path is resolved from this module, so the working directory does not matter.
 */
const en: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../public/assets/i18n/en.json', import.meta.url), 'utf8'),
);

const DETAIL = '.page-layer[data-top="true"][data-route="SchedulingGroupDetailPage"]';
/**
 * A sheet on its way out no longer matches, so a wait for zero matches ends once closing has
 * begun.
 */
const SHEET = '[data-popup="flexible-bottom-sheet"]:not([data-exiting])';
const DRAFT = 'norvel-attendance/api/shiftschedulingdraft';
// The short name of a shift the groups no longer have: the sheet never chooses it.
const STALE_SHIFT = 'Old';

/** The week the grid shows at rest, by its Sunday; NaN while between weeks or loading. */
const shownWeek = (driver: WebDriver) =>
  driver.executeScript<number>(`
    const shown = document.querySelectorAll('${DETAIL} [data-testid="calendar-content"] > [data-visible="true"]');
    const el = shown.length === 1 ? shown[0].querySelector('[data-week]') : null;
    return el && !el.dataset.loading ? Number(el.dataset.week) : NaN;
  `);

/**
 * Limited to the visible week, so a cell of any other week in the document is left out.
 */
const ROW = `${DETAIL} [data-testid="calendar-content"] > [data-visible="true"] .windowed-rows__row`;

/** A cell of the week shown, by row and weekday (0 is Sunday). */
async function cellAt(driver: WebDriver, row: number, day: number) {
  // Waits for the first cell of the row, then takes them all; the position in the row is the
  // weekday. The cells are looked up at each call, so no caller holds on to a node the grid has
  // since replaced.
  const cells = await waitFor(driver, By.css(`${ROW}[data-row="${row}"] .content-cell`)).then(() =>
    driver.findElements(By.css(`${ROW}[data-row="${row}"] .content-cell`)),
  );
  return cells[day];
}

const chipsOf = async (driver: WebDriver, row: number, day: number) => {
  const chips = await (await cellAt(driver, row, day)).findElements(By.css('.shift-chip'));
  // `textContent` also gives the text of a chip that is not visible on screen, and `Promise.all`
  // keeps the chips in their order.
  return Promise.all(chips.map(async (c) => (await c.getProperty('textContent')) ?? ''));
};

/** Waits until the sheet's box stands still: it rises to its opening height frame by frame. */
async function sheetAtRest(driver: WebDriver) {
  const top = () =>
    driver.executeScript<number>(
      `const box = document.querySelector('${SHEET} [data-testid="flexible-sheet-box"]');
       return box ? box.getBoundingClientRect().top : NaN;`,
    );
  // Two equal readings 150 ms apart count as rest. With tops of 700, 420, 240 and 240 the wait
  // ends at the fourth.
  let last = await top();
  await driver.wait(async () => {
    await new Promise((r) => setTimeout(r, 150));
    const now = await top();
    // Without a box there is no finite top, so two readings of a missing box do not pass for rest.
    const still = Number.isFinite(now) && now === last;
    last = now;
    return still;
  }, 5000);
}

describe('shift scheduling in WebKit', () => {
  it('gives a cell a shift at a location through the editing sheet and saves it', async () => {
    await withWebKitHost(
      { route: 'schedulingHome', lang: 'notImplemented', config: { employeeId: '10001', sta: 'en' } },
      async ({ driver, backend }) => {
        await (await waitFor(driver, byText('Shanghai HQ Operations'))).click();
        await waitFor(driver, By.css(`${ROW} .content-cell`));
        // A comparison with NaN is false, so this holds until a week has loaded and stands still.
        await driver.wait(async () => (await shownWeek(driver)) > 0, 10_000);
        const thisWeek = await shownWeek(driver);
        await (await waitFor(driver, By.css(`${DETAIL} [data-testid="calendar-next-week"]`))).click();
        // From here on the cells read and edited are those of the following week, as `ROW` matches
        // only the week shown.
        await driver.wait(async () => (await shownWeek(driver)) > thisWeek, 10_000);

        // What the cell holds comes from the back end's data. The expectations for the sheet are
        // built from this reading, so the test works for an empty cell and for a filled one.
        const saved = await chipsOf(driver, 1, 2);
        await (await waitFor(driver, By.css(DETAIL))).findElement(byText('编辑')).click();
        await (await cellAt(driver, 1, 2)).click();
        // The cell is fetched again on each try, since the grid may draw it anew when the
        // selection changes.
        await driver.wait(
          async () => (await (await cellAt(driver, 1, 2)).getAttribute('data-selected')) === 'true',
          5000,
        );
        // The edit-cells button grows in once a cell is selected: tap it when it has.
        const editCells = await waitFor(
          driver,
          By.css(`${DETAIL} [data-testid="edit-scheduling-button"] button`),
        );
        // `arguments[0]` is the button passed in below. It must be enabled and no animation in its
        // box may still run, since a tap on a moving button can miss it.
        await driver.wait(
          () =>
            driver.executeScript<boolean>(
              `const box = arguments[0].closest('[data-testid="edit-scheduling-button"]');
               return !arguments[0].disabled &&
                 box.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');`,
              editCells,
            ),
          5000,
        );
        await editCells.click();

        // Two waits, because two things move: the popup as a whole, and then the box inside it,
        // which grows to its opening height.
        const sheet = await waitForPopupAtRest(driver, SHEET);
        await sheetAtRest(driver);
        // One cell: the sheet edits its shifts, chosen as they are; they make way for the day shift.
        expect(await textOf(driver, By.css(`${SHEET} .custom-app-bar__title`))).toBe(
          saved.length > 0 ? en.Q73C9B : en.F7F22T,
        );
        const chosen = await sheet.findElements(By.css('.scheduling-shift-chip[aria-pressed="true"]'));
        // For a cell with "Old" and "N" this expects only "N" to be chosen. The order has to match
        // as well.
        expect(await Promise.all(chosen.map((c) => c.getProperty('textContent')))).toEqual(
          saved.filter((n) => n !== STALE_SHIFT),
        );
        // `chosen` is a list taken beforehand, so it does not shrink while the clicks release its
        // chips. If the day shift was among them it is released here and chosen again below.
        for (const chip of chosen) await chip.click();
        // The match is on the whole trimmed name, so a longer name containing "D" is not hit. The
        // leading dot keeps the search inside the sheet.
        await (
          await sheet.findElement(
            By.xpath(`.//button[contains(@class,"scheduling-shift-chip")][normalize-space(.)="D"]`),
          )
        ).click();
        // The sheet opens at 70 %: its list brings the location chips into view as a finger would.
        const pudong = await driver.wait(
          until.elementLocated(
            By.css(`${SHEET} .scheduling-pin-section[data-shift-id="SH02"] [data-pin-id="PC3003"]`),
          ),
          5000,
        );
        await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', pudong);
        await driver.wait(until.elementIsVisible(pudong), 5000);
        await pudong.click();
        expect(await pudong.getAttribute('aria-pressed')).toBe('true');
        await webkitScreenshot(driver, 'scheduling-cells-edit');
        await (await sheet.findElement(By.css('.scheduling-sheet__confirm button'))).click();
        await driver.wait(async () => (await driver.findElements(By.css(SHEET))).length === 0, 5000);
        // The grid shows the new shift as soon as the sheet closes, before anything is saved.
        expect(await chipsOf(driver, 1, 2)).toEqual(['D']);

        await (await driver.findElement(By.css(DETAIL))).findElement(byText('保存')).click();
        const draft = await backend.waitForRequest((r) => r.method === 'POST' && r.path === DRAFT);
        const rows = (
          draft.body as { employeeShiftSchedulingDraftDtoList: { shiftSchedulingDraftDtoList: unknown }[] }
        ).employeeShiftSchedulingDraftDtoList;
        // One employee with one shift: the outer list has an entry for each employee, the inner
        // one for each shift. The single location chosen is sent for both the start and the end of
        // work.
        expect(rows.map((r) => r.shiftSchedulingDraftDtoList)).toEqual([
          [
            {
              shiftId: 'SH02',
              toWorkPinCoordinateIdList: ['PC3003'],
              offWorkPinCoordinateIdList: ['PC3003'],
            },
          ],
        ]);
        await waitFor(driver, By.css(DETAIL));
        // After saving, no cell may stay selected.
        await driver.wait(
          async () =>
            (await driver.findElements(By.css(`${DETAIL} .content-cell[data-selected]`))).length === 0,
          5000,
        );
        // Read again after the save, to show that the shift outlives the end of editing and that
        // the detail page is still the one in front.
        expect(await chipsOf(driver, 1, 2)).toEqual(['D']);
        expect(await driver.findElements(frontPage('SchedulingGroupDetailPage'))).toHaveLength(1);
      },
    );
  });
});

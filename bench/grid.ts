import { LARGE_GROUP, SCHEDULING_ADMIN } from '../dev/server/backend/seed_scheduling';
import type { BarePage } from './bare_page';
import type { Bench } from './bench';
import { type Figure, median } from './figures';
import { timedPage } from './startup';

/** A page of the bench with the stand-in host signed in as that employee. */
type OpenPage = (employeeId: string) => Promise<BarePage>;

const FLING_MS = 5000;
/** A frame slower than this missed its 60 Hz slot (the rest is the timer's jitter). */
const FRAME_SLOT_MS = 16.7;
const JITTER_MS = 2;

export interface GridSample {
  /** The week's reply resolved to its rows painted. */
  weekToPaint: number;
  elements: number;
  longestFrame: number;
  /** Frames over a frame slot during the fling, as a share of all (0-100). */
  slowFrames: number;
  swipeToRest: number;
  editToggle: number;
  editCells: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until<T>(page: BarePage, expression: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate<T | null>(expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await sleep(50);
  }
}

const ELEMENTS = `document.querySelector('[data-testid="scheduling-calendar"]').querySelectorAll('*').length`;

/** Where an element's middle is, or null while it is not there. */
const middleOf = (selector: string) => `(() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: Math.min(r.y + r.height / 2, r.y + 300) };
})()`;

/** The week the body shows at rest (its key), or null while it moves or loads. */
const RESTING_WEEK = `(() => {
  const pagers = ['calendar-weeks', 'calendar-content'].map((id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"] > [data-visible="true"]')]);
  if (pagers.some((p) => p.length !== 1 || p[0].style.transform !== 'translate3d(0%, 0px, 0px)')) return null;
  const week = pagers[1][0].querySelector('[data-week]');
  return week && !week.dataset.loading ? Number(week.dataset.week) : null;
})()`;

/** Opens the 500-employee group's page cut to `employees`, and waits for its rows painted. */
async function openGroup(openPage: OpenPage, url: string, employees: number) {
  const page = await openPage(SCHEDULING_ADMIN);
  await page.send('Page.navigate', { url: `${url}/bench/grid.html` });
  await until(page, `typeof window.__openGroup === 'function'`);
  await page.evaluate(`void window.__openGroup(${JSON.stringify(LARGE_GROUP)}, ${employees})`);
  const [resolved, painted] = await until<[number, number]>(
    page,
    `window.__marks.weekPainted !== undefined && [window.__marks.weekResolved, window.__marks.weekPainted]`,
  );
  return { page, weekToPaint: painted - resolved };
}

async function drag(page: BarePage, from: { x: number; y: number }, dx: number, dy: number, steps: number) {
  const touch = (type: string, x: number, y: number) =>
    page.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await sleep(16);
  }
  // A rest before the lift: the snap alone, no flick.
  await sleep(100);
  await touch('touchEnd', from.x + dx, from.y + dy);
}

/** A short fast upward move of a finger, lifted while moving: the list flings on. */
async function flick(page: BarePage, from: { x: number; y: number }, dy: number) {
  const touch = (type: string, y: number) =>
    page.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let i = 1; i <= 4; i++) await touch('touchMove', from.y + (dy * i) / 4);
  await touch('touchEnd', from.y + dy);
}

/** Clicks the app-bar action of that text and gives the time to the next frame painted. */
const clickToPaint = (text: string) => `(async () => {
  const action = [...document.querySelectorAll('.extend-appbar-text-action')].find((b) => b.textContent === ${JSON.stringify(text)});
  const t0 = performance.now();
  action.click();
  return (await window.__afterPaint()) - t0;
})()`;

/** Cells that take no tap, as the grid's style sheet greys them. */
const GREY_CELL = '.content-cell--outside, .scheduling-calendar--lock-past .content-cell--past';

/** In edit mode: selects cells of the week shown, scrolling down, until `count` are selected. */
const selectCells = (count: number) => `(async () => {
  const GREY_CELL = ${JSON.stringify(GREY_CELL)};
  const scroller = document.querySelector('[data-testid="calendar-scroller"]');
  let selected = 0;
  for (let round = 0; round < 40 && selected < ${count}; round++) {
    const open = document.querySelectorAll('[data-testid="calendar-content"] > [data-visible="true"] .content-cell:not([data-selected])');
    for (const cell of open) {
      if (selected >= ${count}) break;
      // A grey cell takes no tap: outside a borrowed employee's support days, or a past day while locked.
      if (cell.matches(GREY_CELL)) continue;
      cell.click();
      selected++;
    }
    scroller.scrollTop += 7 * 81;
    await window.__afterPaint();
  }
  return selected;
})()`;

/** One run of every grid figure on a fresh page with 500 employees. */
async function gridRun(openPage: OpenPage, url: string): Promise<GridSample> {
  const { page, weekToPaint } = await openGroup(openPage, url, 500);
  try {
    const elements = await page.evaluate<number>(ELEMENTS);
    // The release banner goes 4 s after the first week: measure on the page as it then stays.
    await until(page, `document.querySelector('.scheduling-release-info__banner') === null`);
    await sleep(300);

    // Edit mode on this week, whose days before today turn grey.
    const editToggle = await page.evaluate<number>(clickToPaint('编辑'));
    await page.evaluate(clickToPaint('取消'));

    // A fling down the names column, every frame of 5 s recorded.
    await page.evaluate(`(() => {
      const frames = (window.__frames = []);
      const start = performance.now();
      const step = (t) => { frames.push(t); if (t - start < ${FLING_MS}) requestAnimationFrame(step); };
      requestAnimationFrame(step);
    })()`);
    const names = await until<{ x: number; y: number }>(page, middleOf('[data-testid="calendar-employees"]'));
    // One strong flick up the column; the list flings on by itself.
    await flick(page, { x: Math.round(names.x), y: Math.round(names.y) + 200 }, -480);
    const frames = await until<number[]>(
      page,
      `window.__frames.length > 0 && window.__frames[window.__frames.length - 1] - window.__frames[0] >= ${FLING_MS - 20} && window.__frames`,
      FLING_MS + 20_000,
    );
    const deltas = frames.slice(1).map((t, i) => t - frames[i]);
    const longestFrame = Math.max(...deltas);
    const slowFrames = (100 * deltas.filter((d) => d > FRAME_SLOT_MS + JITTER_MS).length) / deltas.length;

    // Swipes: to the next week (loaded then), back, and to the next week again, which is timed.
    const thisWeek = await until<number>(page, RESTING_WEEK);
    const body = await until<{ x: number; y: number }>(page, middleOf('[data-testid="calendar-content"]'));
    const from = { x: body.x + 120, y: 400 };
    await drag(page, from, -240, 0, 10);
    const nextWeek = await until<number>(page, `(${RESTING_WEEK}) > ${thisWeek} && (${RESTING_WEEK})`);
    await drag(page, { x: body.x - 120, y: 400 }, 240, 0, 10);
    await until(page, `(${RESTING_WEEK}) === ${thisWeek}`);
    await page.evaluate(`(() => {
      document.addEventListener('pointerup', (e) => {
        window.__marks.released = e.timeStamp;
        const check = () => {
          const rest = ${RESTING_WEEK};
          if (rest === ${nextWeek}) window.__afterPaint().then((t) => { window.__marks.rested = t; });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    })()`);
    await drag(page, from, -240, 0, 10);
    const [released, rested] = await until<[number, number]>(
      page,
      `window.__marks.rested !== undefined && [window.__marks.released, window.__marks.rested]`,
    );

    // One edit given to 100 cells of the next week, whose days are all open.
    await page.evaluate(clickToPaint('编辑'));
    const selected = await page.evaluate<number>(selectCells(100));
    if (selected < 100) throw new Error(`only ${selected} cells could be selected`);
    await page.evaluate(`document.querySelector('[data-testid="edit-scheduling-button"] button').click()`);
    const [editAt, edited] = await until<[number, number]>(
      page,
      `window.__marks.edited !== undefined && [window.__marks.editAt, window.__marks.edited]`,
    );

    return {
      weekToPaint,
      elements,
      longestFrame,
      slowFrames,
      swipeToRest: rested - released,
      editToggle,
      editCells: edited - editAt,
    };
  } finally {
    await page.close();
  }
}

/** The grid's elements with 50 employees, for the comparison with 500. */
async function gridElementsOf50(openPage: OpenPage, url: string): Promise<number> {
  const { page } = await openGroup(openPage, url, 50);
  try {
    return await page.evaluate<number>(ELEMENTS);
  } finally {
    await page.close();
  }
}

export async function gridFigures(bench: Bench): Promise<Figure[]> {
  const openPage: OpenPage = (employeeId) =>
    timedPage(bench.browser, bench.server, bench.settings, { employeeId });
  const reset = () => bench.server.backend.admin('POST', 'reset', undefined);
  const grid = await bench.repeat('schedule grid', async () => {
    await reset();
    return gridRun(openPage, bench.server.url);
  });
  const elementsOf50 = await bench.repeat(
    'schedule grid of 50',
    () => gridElementsOf50(openPage, bench.server.url),
    1,
  );
  const of50 = median(elementsOf50);
  const cpu = `${bench.settings.cpuSlowdown}x`;
  return [
    {
      name: `a 500-employee week: data resolved to first frame (${cpu})`,
      unit: 'ms',
      budget: 200,
      samples: grid.map((g) => g.weekToPaint),
    },
    {
      name: `5 s fling over 500 employees: longest frame (${cpu})`,
      unit: 'ms',
      budget: 50,
      samples: grid.map((g) => g.longestFrame),
    },
    {
      name: `5 s fling over 500 employees: frames over 16.7 ms (${cpu})`,
      unit: '%',
      budget: 5,
      samples: grid.map((g) => g.slowFrames),
    },
    {
      name: `swipe to the next cached week: release to rest (${cpu})`,
      unit: 'ms',
      budget: 400,
      samples: grid.map((g) => g.swipeToRest),
    },
    {
      name: `edit mode on, 500 employees: to the next frame (${cpu})`,
      unit: 'ms',
      budget: 50,
      samples: grid.map((g) => g.editToggle),
    },
    {
      name: `one edit to 100 selected cells: to the next frame (${cpu})`,
      unit: 'ms',
      budget: 50,
      samples: grid.map((g) => g.editCells),
    },
    {
      name: 'grid elements, 500 against 50 employees',
      unit: '%',
      budget: 10,
      samples: grid.map((g) => (100 * Math.abs(g.elements - of50)) / of50),
      note: `${median(grid.map((g) => g.elements))} and ${of50} elements`,
    },
  ];
}

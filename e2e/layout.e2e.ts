import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RouteNames } from '../src/routes/route_names';
import { LAYOUT_STATES, type LayoutState } from './layout_states';
import { BackendAdmin } from './support/backend';
import { launchChromium } from './support/chromium';
import { baseUrl, type DevHostSession, frontPage, openDevHost, reopenDevHost } from './support/host';
import { type LayoutException, type LayoutFault, probeLayout } from './support/layout_probe';

/**
 * The layout check: every route of the route table, in each of its screens (layout_states.ts), in
 * the three languages at two phone widths. It fails when a text spills out of its box, two texts
 * overlap, a picture is drawn at other proportions than its artwork, or a tappable control takes
 * taps over less than 44 × 44 px.
 */

const LANGUAGES = ['zh', 'zht', 'en'] as const;
const SCREENS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;
const MIN_HIT = 44;

/**
 * Where a rule does not hold by design, each with its reason: controls packed edge to edge by
 * their design (the day cells of a week grid), an overlap the design wants (a banner over a
 * text), an inline link of which only the link's text takes taps, a picture stretched on purpose.
 * `selector` matches the element at fault or one around it.
 */
const LAYOUT_EXCEPTIONS: readonly LayoutException[] = [
  {
    rule: 'hit-area',
    selector: '.login-agreement__link',
    reason:
      "the agreement sentence's two links: only their text takes taps, the rest of the sentence stays inert",
  },
  {
    rule: 'hit-area',
    selector: '.privacy-dialog__text a',
    reason: "the privacy notice's inline links: only their text takes taps",
  },
  {
    rule: 'hit-area',
    selector: '.content-cell',
    reason:
      "the week grid's day cells: seven to a row beside the names, each a seventh of what the names leave",
  },
  {
    rule: 'image-aspect',
    selector: '.login-intro__image',
    reason: 'the welcome pager stretches each picture to fill its band',
  },
];

let browser: Browser;
/** One development host per language and width, used for every screen in turn. */
const hosts = new Map<string, Promise<DevHostSession>>();

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await Promise.all([...hosts.values()].map(async (session) => (await session).close()));
  await browser?.close();
});

function hostFor(lang: string, screen: (typeof SCREENS)[number]): Promise<DevHostSession> {
  const key = `${lang} ${screen.width}`;
  let session = hosts.get(key);
  if (!session) {
    session = openDevHost(browser, {
      route: null,
      resetBackend: false,
      context: { viewport: screen, hasTouch: true, isMobile: true },
    });
    hosts.set(key, session);
  }
  return session;
}

/** Waits for fonts, pictures and finite animations, then for the document to stay still a moment. */
function settle(frame: Frame): Promise<void> {
  return frame.evaluate(async () => {
    await document.fonts.ready;
    const until = performance.now() + 4000;
    const busy = () =>
      [...document.images].some((img) => !img.complete) ||
      document.getAnimations().some((a) => {
        const iterations = a.effect?.getTiming().iterations;
        return a.playState === 'running' && iterations !== Number.POSITIVE_INFINITY;
      });
    let changed = performance.now();
    const watcher = new MutationObserver(() => {
      changed = performance.now();
    });
    watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    try {
      while (performance.now() < until) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
        if (!busy() && performance.now() - changed >= 300) return;
      }
    } finally {
      watcher.disconnect();
    }
  });
}

/** Scrolls every scroller of the screen to its end; true when one moved. */
function scrollToEnds(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll('.page-layer[data-top="true"] *, [data-popup] *')) {
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
      const before = el.scrollTop;
      el.scrollTop = el.scrollHeight;
      moved ||= el.scrollTop !== before;
    }
    return moved;
  });
}

const describeFault = (f: LayoutFault) => `${f.rule}: ${f.subject} ${f.detail}`;

const probeOptions = () => ({
  exceptions: LAYOUT_EXCEPTIONS.map(({ rule, selector }) => ({ rule, selector })),
  minHit: MIN_HIT,
});

async function measure(frame: Frame): Promise<string[]> {
  const options = probeOptions();
  await settle(frame);
  const found = (await frame.evaluate(probeLayout, options)).map(describeFault);
  if (await scrollToEnds(frame)) {
    await settle(frame);
    found.push(...(await frame.evaluate(probeLayout, options)).map(describeFault));
  }
  return [...new Set(found)];
}

let turn: Promise<unknown> = Promise.resolve();
/** Runs `body` once every body handed over before it has ended. */
function inTurn<T>(body: () => Promise<T>): Promise<T> {
  const run = turn.then(body);
  turn = run.catch(() => undefined);
  return run;
}

/** The faults of one screen in one language at one width, each marked with both. */
async function checkScreen(
  route: string,
  state: LayoutState,
  lang: (typeof LANGUAGES)[number],
  screen: (typeof SCREENS)[number],
): Promise<string[]> {
  const session = await hostFor(lang, screen);
  await reopenDevHost(session, {
    lang: 'notImplemented',
    ...state.host,
    config: { ...state.host?.config, sta: lang },
    route,
    resetBackend: false,
  });
  const { frame } = session;
  await frontPage(frame, route).waitFor();
  const frameWidth = await frame.evaluate(() => document.documentElement.clientWidth);
  if (frameWidth !== screen.width)
    return [`the module's frame is ${frameWidth} px wide, not ${screen.width}`];
  const walk = async () => {
    await state.act?.(frame);
    await state.ready?.(frame);
  };
  await (state.walkAlone ? inTurn(walk) : walk());
  return (await measure(frame)).map((fault) => `[${lang} ${screen.width}] ${fault}`);
}

const backend = () => new BackendAdmin(baseUrl());

async function checkState(route: string, state: LayoutState): Promise<string[]> {
  await backend().reset();
  if (state.faults?.length) await backend().setFault(state.faults);
  try {
    const runs = LANGUAGES.flatMap((lang) =>
      SCREENS.map((screen) => checkScreen(route, state, lang, screen)),
    );
    return (await Promise.all(runs)).flat();
  } finally {
    await backend().reset();
  }
}

const AS_OPENED: LayoutState = { name: 'as opened' };
// Every route of the table, and one name that is no route ("no route matched").
const ROUTES = [...Object.values(RouteNames), 'noSuchRoute'];

describe.each(ROUTES)('the layout of "%s"', (route) => {
  it.each(LAYOUT_STATES[route] ?? [AS_OPENED])('$name', async (state) => {
    expect(await checkState(route, state)).toEqual([]);
  });
});

/** The kit page, a screen at a time from the top: its components beyond what the routes show yet. */
async function checkKit(
  lang: (typeof LANGUAGES)[number],
  screen: (typeof SCREENS)[number],
): Promise<string[]> {
  const context = await browser.newContext({ viewport: screen, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/dev/kit/?lang=${lang}`);
    await page.waitForSelector('html[data-kit-ready="true"]');
    // With a text, so the search bar shows its clear icon.
    await page.getByPlaceholder('Search by name').fill('Li');
    await page.getByPlaceholder('Search by name').blur();
    const scroller = page.getByTestId('kit-scroller');
    const height = await scroller.evaluate((el) => el.scrollHeight);
    const found = new Set<string>();
    for (let top = 0; ; top += screen.height - 160) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await settle(page.mainFrame());
      const options = { ...probeOptions(), scope: '[data-kit-section]' };
      for (const fault of await page.evaluate(probeLayout, options)) {
        found.add(`[${lang} ${screen.width}] ${describeFault(fault)}`);
      }
      if (top + screen.height >= height) break;
    }
    return [...found];
  } finally {
    await context.close();
  }
}

describe('the layout of the component kit', () => {
  it('every section', async () => {
    const runs = LANGUAGES.flatMap((lang) => SCREENS.map((screen) => checkKit(lang, screen)));
    expect((await Promise.all(runs)).flat()).toEqual([]);
  });
});

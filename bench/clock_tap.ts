import type { Browser } from 'playwright-core';
import { OFFICE_PIN } from '../dev/server/backend/seed_clocking';
import { SHIFT_EMPLOYEE } from '../dev/server/backend/seed_company';
import type { Bench, TimedSettings } from './bench';
import type { Figure } from './figures';
import type { BenchServer } from './server';
import { timedPage } from './startup';

/** The day shift's clock-in button: a clock that asks nothing once the fix is in. */
const CLOCK_IN = 'article.shift-clock[data-item-key*="S1004"] .shift-clock__button[data-side="in"]';

/** The fix comes this long after the page asked for it, once start-up has settled. */
const FIX_DELAY_MS = 1500;

export interface ClockTap {
  /** The fix handed to the module, to the end of the frame showing the button enabled. */
  fixToEnabled: number;
  /** A touch on the enabled button, to the clock request handed to the network. */
  touchToSent: number;
  /** The same touch, to the end of the frame showing the button's spinner. */
  touchToSpinner: number;
}

type Point = { x: number; y: number };

/** Where the enabled clock-in button is, scrolled into view. */
const BUTTON_AT = `(() => {
  const button = document.querySelector('${CLOCK_IN}');
  if (!button || button.dataset.enabled !== 'true') return null;
  button.scrollIntoView({ block: 'center' });
  const box = button.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

export async function clockTap(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
): Promise<ClockTap> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await timedPage(
    browser,
    server,
    settings,
    {
      employeeId: SHIFT_EMPLOYEE,
      fix: {
        longitude: OFFICE_PIN.longitude,
        latitude: OFFICE_PIN.latitude,
        address: OFFICE_PIN.address_name,
      },
      fixDelayMs: FIX_DELAY_MS,
    },
    { tap: true },
  );
  try {
    await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
    const enabledAt = await server.mark('enabledAt');
    const fixAt = await server.mark('fixAt', 0);
    const at = await page.evaluate<Point | null>(BUTTON_AT);
    if (!at) throw new Error('the clock-in button was not enabled when its frame was painted');
    // The finger lands once the scroll has settled.
    await new Promise((r) => setTimeout(r, 300));
    const settled = await page.evaluate<Point | null>(BUTTON_AT);
    if (!settled) throw new Error('the clock-in button went away');
    await page.tap(settled.x, settled.y);
    const sentAt = await server.mark('clockSentAt');
    const spinnerAt = await server.mark('spinnerAt', 0);
    const touchAt = await server.mark('touchAt', 0);
    return {
      fixToEnabled: enabledAt - fixAt,
      touchToSent: sentAt - touchAt,
      touchToSpinner: spinnerAt - touchAt,
    };
  } finally {
    await page.close();
  }
}

export async function clockTapFigures(bench: Bench): Promise<Figure[]> {
  // A few milliseconds of work meet the machine's other work, and the page's own one-second tick,
  // as it comes: more runs, for a median that holds still. One run takes about three seconds.
  const runs = await bench.repeat(
    'clock tap',
    () => clockTap(bench.browser, bench.server, bench.settings),
    2 * bench.runs - 1,
  );
  const cpu = `${bench.settings.cpuSlowdown}x`;
  return [
    {
      name: `location fix to clock button enabled (${cpu})`,
      unit: 'ms',
      budget: 50,
      samples: runs.map((r) => r.fixToEnabled),
    },
    {
      name: `touch to clock request sent (${cpu})`,
      unit: 'ms',
      budget: 50,
      samples: runs.map((r) => r.touchToSent),
    },
    {
      name: `touch to spinner painted (${cpu})`,
      unit: 'ms',
      budget: 100,
      samples: runs.map((r) => r.touchToSpinner),
    },
  ];
}

/*
 * Runs the module in Chromium inside a development host page and checks start-up, the
 * configuration the host hands over, which messages are believed, and how faults and the token are
 * displayed. One browser is launched for the whole run, and the tests open their own session or
 * context in it. Most go through withHost, which names the route up front. Where interception or a
 * fault must be in place first, the host is opened with a null route and the real route is opened
 * afterwards. Results that arrive asynchronously are polled for, while the forged-message tests
 * wait a fixed time before checking that nothing happened.
 */
import type { Browser, Request as PwRequest } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import {
  baseUrl,
  type DevHostSession,
  frontPage,
  type OpenDevHostOptions,
  openDevHost,
  screenshot,
  withDevHost,
} from './support/host';

/**
 * The trailing slash matters: captureTestServer appends ** to this to build its route pattern.
 */
const TEST_SERVER = 'https://attendance-test.example.com/services/';
/**
 * Names are in lower case because Playwright reports request header names that way, and the
 * fallback test looks them up by exact key.
 */
const COMMON_HEADERS = [
  'x-nv-token',
  'x-flow-id',
  'x-companyid',
  'x-employeeid',
  'x-system-version',
  'x-language',
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a second error
  // here would only hide the first.
  await browser?.close();
});

function withHost(options: OpenDevHostOptions, body: (s: DevHostSession) => Promise<void>) {
  return withDevHost(browser, options, body);
}

/** Serves every request to the fallback server with an empty success and records what it received. */
async function captureTestServer(session: DevHostSession): Promise<PwRequest[]> {
  // The returned array is live. It is still empty when the function returns and fills as requests
  // arrive, so callers poll its length.
  const seen: PwRequest[] = [];
  // Must be in place before the module opens a page. A request sent earlier would miss the handler
  // and go out to the network.
  await session.context.route(`${TEST_SERVER}**`, async (route) => {
    const request = route.request();
    // The module is served from baseUrl, so calls to this server are cross-origin. Without these
    // headers the browser would withhold the answers from the module.
    const cors = {
      'access-control-allow-origin': baseUrl(),
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    };
    // A preflight is the browser's own question and carries none of the module's header values, so
    // it is answered but kept out of the record. Recorded, it would fail the header checks.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    seen.push(request);
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ errcode: '0', errmsg: '', data: null }),
    });
  });
  return seen;
}

describe('start-up inside the development host', () => {
  it('opens the sign-in page when the host names no route', async () => {
    await withHost({}, async ({ frame, page }) => {
      // The sign-in page is the one with the language row.
      await frontPage(frame, '/').locator('.switch-language').waitFor();
      await screenshot(page, 'foundation-no-route');
    });
  });

  it('shows "no route matched" for a route name that differs only in letter case', async () => {
    await withHost({ route: 'clockhome' }, async ({ frame }) => {
      await frame.getByText('no route matched').waitFor();
    });
  });

  it('asks the host to close the module when the first page goes back', async () => {
    await withHost({ route: 'overTimeRule' }, async ({ frame, host, page }) => {
      await frontPage(frame, 'overTimeRule').getByRole('button', { name: 'back' }).click();
      // Exactly one call is expected, and the next check shows that it hands back null as its
      // result.
      await expect.poll(() => host.calls('pop')).toHaveLength(1);
      expect(await host.pops()).toEqual([null]);
      await page.locator('#closed-overlay').waitFor({ state: 'visible' });
    });
  });
});

describe('the host configuration reaches every request', () => {
  const config = {
    token: 'tok-e2e-5d1c',
    flowId: 'FLOW-E2E-7',
    companyId: 'C2001',
    employeeId: '10001',
    systemVersion: 'IOS2.3.4',
    sta: 'zht',
  };

  // Needs the clock home page, which sends its first requests as it opens.
  it('sends the six common headers with the configured values on every request', async () => {
    await withHost({ route: 'clockHome', config }, async ({ backend, host, frame }) => {
      // The clock home page asks for the time, the day list, the privileges and the pins at once.
      await expect
        .poll(async () => (await backend.requests()).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(4);
      for (const request of await backend.requests()) {
        // Only the listed headers are compared, so a request may carry others. The path is given
        // as the message, to tell which request failed.
        expect(request.headers, request.path).toMatchObject({
          'x-nv-token': config.token,
          'x-flow-id': config.flowId,
          'x-companyid': config.companyId,
          'x-employeeid': config.employeeId,
          'x-system-version': config.systemVersion,
          'x-language': config.sta,
        });
      }
      // The configuration and the first language come from one answer.
      await frontPage(frame, 'clockHome').waitFor();
      expect(await host.calls('getConfig')).toHaveLength(1);
    });
  });

  it.each([
    ['the host fails "getConfig"', { failConfig: true }],
    [
      'the base URL is not https',
      { config: { ...config, baseUrl: 'http://attendance.example.com/services/' } },
    ],
  ])('falls back to the test server with only the system version when %s', async (_, options) => {
    // The null route comes after the spread so that it wins over anything in the options. The
    // server capture can then be set up before a page sends its first request.
    const session = await openDevHost(browser, { ...options, route: null });
    try {
      const seen = await captureTestServer(session);
      await session.host.open('clockHome');
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBeGreaterThan(0);
      for (const request of seen) {
        const headers = request.headers();
        // This value differs from the IOS2.3.4 in config, so the case with the http base URL also
        // shows that a refused configuration is dropped whole, not just its address.
        expect(headers['x-system-version']).toBe('ANDROID1.26.15');
        for (const name of COMMON_HEADERS.filter((h) => h !== 'x-system-version')) {
          expect(headers[name], name).toBeUndefined();
        }
      }
      // The demo back end must have received nothing, which rules out requests being split between
      // the two servers.
      expect(await session.backend.requests()).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('messages that do not come from the host', () => {
  // The base URL is https on purpose: an http one would be turned down for its scheme, as the
  // fallback test shows, whoever had sent it.
  const forged = {
    baseUrl: 'https://forged.example.com/services/',
    token: 'forged-token',
    flowId: null,
    companyId: 'X',
    employeeId: 'X',
    systemVersion: 'X',
    sta: 'en',
    httpProxy: null,
  };

  it('ignores a reply posted by another window of the same origin', async () => {
    await withHost({ route: null }, async ({ page, frame, host }) => {
      // Holding the real answer leaves the call open, so a forged reply has a waiting request to
      // match.
      await host.hold('getConfig');
      const opened = host.open(null);
      await opened;
      await expect.poll(async () => (await host.calls('getConfig')).length).toBeGreaterThan(0);
      // The forged replies reuse the ids of the real calls, which leaves the sending window as the
      // only thing wrong with them.
      const ids = (await host.calls('getConfig')).map((c) => c.id);
      // A second frame of the host page posts answers as if it were the host.
      await page.evaluate(
        ({ ids, forged }) => {
          // An iframe without a src inherits the origin of the page that made it, so a check of
          // the origin alone would let its messages through.
          const other = document.createElement('iframe');
          document.body.append(other);
          const forger = other.contentWindow as Window & { eval(code: string): unknown };
          for (const id of ids) {
            const text = JSON.stringify({ kind: 'success', id, result: forged });
            // Running the code with the iframe's own eval makes that iframe the source of the
            // message; posting straight from this function would make it the host page. The new
            // frame is appended last in the body, so frames[0] still means the frame that was
            // there before.
            forger.eval(
              `parent.frames[0].postMessage(${JSON.stringify(text)}, ${JSON.stringify(location.origin)})`,
            );
          }
        },
        { ids, forged },
      );
      // A missing page cannot be polled for, so the module gets half a second in which it could
      // wrongly accept the reply.
      await page.waitForTimeout(500);
      expect(await frontPage(frame).count()).toBe(0);
      // The page appearing after the release proves the module was still waiting and had not
      // simply broken down.
      await host.release('getConfig');
      await frontPage(frame, '/').waitFor();
    });
  });

  it('ignores replies from a parent page of another origin', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const forgedRequests: string[] = [];
      await context.route('https://forged.example.com/**', (route) => {
        forgedRequests.push(route.request().url());
        return route.abort();
      });
      // A page of the same server under another origin plays a foreign page that frames the module.
      const foreign = baseUrl().replace('//localhost:', '//127.0.0.1:');
      await page.goto(`${foreign}/__demo/faults`);
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.id = 'module-frame';
            // The listener is attached before the frame enters the document, so its load event
            // cannot be missed.
            frame.addEventListener('load', () => resolve(), { once: true });
            frame.src = src;
            document.body.append(frame);
          }),
        `${baseUrl()}/index.html`,
      );
      const frame = (await (await page.$('#module-frame'))!.contentFrame())!;
      await frame.waitForFunction(() => document.readyState === 'complete');
      await page.evaluate((forged) => {
        const target = (document.getElementById('module-frame') as HTMLIFrameElement).contentWindow!;
        // No call log is read here to learn the ids, so the first few numbers are tried. The '*'
        // target lets the browser deliver the messages whatever the module's origin, which leaves
        // the refusal to the module.
        for (let id = 1; id <= 4; id += 1) {
          target.postMessage(JSON.stringify({ kind: 'success', id, result: forged }), '*');
        }
      }, forged);
      await page.waitForTimeout(1000);
      expect(forgedRequests).toEqual([]);
      expect(await frontPage(frame).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('secrets', () => {
  it('never shows the token in the console or the development host page', async () => {
    const token = 'tok-visible-9f3a7e';
    await withHost({ route: 'clockHome', config: { token } }, async ({ page, host, console, backend }) => {
      // The token is in use: requests carry it.
      await backend.waitForRequest((r) => r.headers['x-nv-token'] === token);
      await page.waitForTimeout(1000);
      // The request log has printed (once start-up is over, the page's first two seconds).
      await expect
        .poll(() => console.some((line) => line.includes('╔╣ Response')), { timeout: 5000 })
        .toBe(true);
      // The field is checked by its type because innerText, used below for the page body, does not
      // include the values of inputs.
      expect(await page.locator('input[data-field="token"]').getAttribute('type')).toBe('password');
      expect(await host.messages()).not.toHaveLength(0);
      expect(console.join('\n')).not.toContain(token);
      expect(await host.displayText()).not.toContain(token);
      expect(await page.locator('body').innerText()).not.toContain(token);
      // The log does show the configuration it answered, masked.
      expect(await host.displayText()).toContain('getConfig');
    });
  });
});

describe('the development host', () => {
  it('plays a return from the system settings on the module document', async () => {
    await withHost({}, async ({ frame, host }) => {
      await frontPage(frame, '/').waitFor();
      await frame.evaluate(() => {
        const seen: string[] = [];
        // The array is kept on window because the second evaluate call runs separately and could
        // not reach a local variable of this one.
        (window as unknown as { seen: string[] }).seen = seen;
        document.addEventListener('visibilitychange', () =>
          seen.push(`${document.visibilityState}/${document.hidden}`),
        );
      });
      await host.returnFromSettings();
      expect(await frame.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
        'hidden/true',
        'visible/false',
      ]);
      expect(await frame.evaluate(() => [document.visibilityState, document.hidden])).toEqual([
        'visible',
        false,
      ]);
    });
  });
});

describe('the development host keeps the frame on the module', () => {
  it('opens the module again when its frame navigates to another origin', async () => {
    await withHost({}, async ({ context, frame, page }) => {
      // Answering the foreign address locally lets the navigation really complete without leaving
      // the machine.
      await context.route('https://elsewhere.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
      );
      await frontPage(frame, '/').waitFor();
      await frame.evaluate(() => {
        window.location.href = 'https://elsewhere.example.com/page';
      });
      // The log line is awaited before the URL. The frame starts out at index.html, so polling the
      // URL alone could succeed before the navigation had begun.
      await expect.poll(() => page.locator('#host-log').innerText()).toContain('left the module origin');
      await expect.poll(() => frame.url()).toBe(`${baseUrl()}/index.html`);
      await frontPage(frame, '/').waitFor();
    });
  });
});

describe('faults of the demo back end', () => {
  // Needs the clock home page and the error handler's toast for a refusal.
  it("shows a refusal's message as a host toast over the phone", async () => {
    const session = await openDevHost(browser, { route: null });
    try {
      // The fault has to be set before the route opens, since the clock home page sends its
      // requests while opening.
      await session.backend.setFault({
        path: 'pellor/get_system_date',
        errcode: '500123',
        errmsg: 'Server busy, try later',
      });
      await session.host.open('clockHome');
      await session.page.locator('#toast-layer').getByText('Server busy, try later').waitFor();
      expect(await session.host.toasts()).toContain('Server busy, try later');
    } finally {
      await session.close();
    }
  });
});

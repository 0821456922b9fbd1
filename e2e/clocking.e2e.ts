/*
 * Drives the module in Chromium inside the development host and follows shift clocking from the
 * tap to the request sent and the card shown afterwards. The tests share one browser, but each
 * opens its own session and closes it even on failure. Within a session the frame shows what the
 * user sees, the host plays permissions, locations and toasts, and the back end records requests
 * and can be told to fail or delay them. A fault has to be set before the action that should meet
 * it, and request counts are compared with a count taken earlier in the same session.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, FIXES, openDevHost, screenshot } from './support/host';

// The demo back end's shift employee and what its day list holds.
const SHIFT_EMPLOYEE = '10001';
const GROUP_ID = 'AG1001';
const OFFICE = "People's Square Office";
/**
 * Recorded requests are matched by the end of their path. The list's path ends in `clockList/v2`,
 * so loading the day list is not counted as a clock.
 */
const CLOCK_PATH = 'norvel-attendance/api/scheduling/clock';
const LIST_PATH = 'norvel-attendance/api/scheduling/clockList/v2';

const EN = JSON.parse(
  readFileSync(new URL('../public/assets/i18n/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
/**
 * Takes the expected wording from the module's own English texts, so the tests name keys and
 * survive a rewording. A key that is absent comes back as itself, and a placeholder without a
 * parameter becomes empty: `Opens at {time}` with no parameters would give `Opens at `.
 */
const text = (key: string, params: Record<string, string> = {}) =>
  (EN[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => params[name] ?? '');

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps the teardown
  // from adding a second error to the first.
  await browser?.close();
});

/**
 * Runs a test body on an open clocking page. The options are spread last and replace the defaults
 * key by key, not deeply: a test that passes its own `config` must repeat the employee in it. The
 * body starts only once the heading is there, and the session is closed whether the wait, the body
 * or neither throws.
 */
async function withShiftPage(
  options: Parameters<typeof openDevHost>[1],
  body: (s: DevHostSession) => Promise<void>,
): Promise<void> {
  const session = await openDevHost(browser, {
    route: 'clockHome',
    lang: 'notImplemented',
    config: { employeeId: SHIFT_EMPLOYEE, sta: 'en' },
    ...options,
  });
  try {
    await session.frame.getByRole('heading', { name: text('PED5P5') }).waitFor();
    await body(session);
  } finally {
    await session.close();
  }
}

/**
 * The item key begins with the shift's id followed by a space. The space in the selector ends the
 * id, so `S100` would not match the card of `S1004`. What is passed as `dayType` is appended to
 * the selector unchanged.
 */
const card = (frame: Frame, shiftId: string, dayType = '') =>
  frame.locator(`.shift-clock[data-item-key^="${shiftId} "]${dayType}`);
const clockInButton = (frame: Frame, shiftId: string) =>
  card(frame, shiftId).locator('.shift-clock__button[data-side="in"]');

/**
 * Counts what was sent, not what was accepted: a clock that met a fault is in the list too. That
 * is why the refusal test ends with two, one refused and one taken.
 */
const clocksSent = async (s: DevHostSession) =>
  (await s.backend.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(CLOCK_PATH));

/** Waits until the module listens for fixes, then sends one inside the office pin. */
async function sendFixInside(s: DevHostSession): Promise<void> {
  // Sending before the module has asked for locations would prove nothing, so the call is awaited
  // first. The send is then repeated until the host answers true, so one early attempt that
  // reaches nobody does not end the wait.
  await expect.poll(async () => (await s.host.calls('startLocation')).length).toBeGreaterThan(0);
  await expect.poll(() => s.host.sendLocation(FIXES.inside)).toBe(true);
}

describe('shift clocking', () => {
  // The two zones are twelve or thirteen hours apart, so a time zone fixed in the code, or taken
  // from the machine and not from the browser, would fail in at least one of them.
  it.each(['Asia/Shanghai', 'America/New_York'])(
    'in %s, clocks in at a location pin and shows the record after the reload',
    async (zone) => {
      await withShiftPage(
        {
          permissions: { location: 'grant', wifi: 'grant' },
          locationAuto: null,
          device: { deviceType: 'ANDROID', deviceModel: 'Pixel 8' },
          context: { timezoneId: zone },
        },
        async (session) => {
          const { frame, page, host } = session;
          // With `locationAuto` null the fix comes from the test itself, which leaves time to see
          // the status that stands before any location is known.
          const status = card(frame, 'S1004').getByTestId('shift-status');
          await expect.poll(() => status.textContent()).toBe(text('V90SJ0'));
          await screenshot(page, `clocking-locating-${zone}`);

          await sendFixInside(session);
          // The label and the place are separate pieces of the card; textContent joins them with
          // nothing in between, hence no space in the expected text.
          await expect.poll(() => status.textContent()).toBe(`${text('P22D54')}${OFFICE}`);
          const button = clockInButton(frame, 'S1004');
          await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
          await screenshot(page, `clocking-ready-${zone}`);

          // Counted before the click. Taken afterwards, the number could already include the
          // reload that the clock sets off, and the later wait for a higher one would run out.
          const listsBefore = (await session.backend.requests()).filter((r) =>
            r.path.endsWith(LIST_PATH),
          ).length;
          await button.click();
          await expect.poll(() => host.toasts()).toContain(text('Q3563O'));

          const sent = await clocksSent(session);
          expect(sent).toHaveLength(1);
          expect(sent[0].body).toMatchObject({
            employeeId: SHIFT_EMPLOYEE,
            attendanceGroupId: GROUP_ID,
            shiftId: 'S1004',
            dayType: 'TODAY',
            clockType: 'CLOCK_IN',
            clockWay: 'COORDINATE',
            address: OFFICE,
            longitude: FIXES.inside.longitude,
            latitude: FIXES.inside.latitude,
            deviceType: 'ANDROID',
            deviceModel: 'Pixel 8',
          });
          // toMatchObject accepts fields it was not told about, so the absence of Wi-Fi data from
          // a clock made by coordinates needs its own check.
          expect(sent[0].body).not.toHaveProperty('wifiName');
          expect((sent[0].body as Record<string, unknown>).timeZone).toBe(zone);

          // The reload after the clock brings the back end's record onto the card.
          await expect
            .poll(
              async () => (await session.backend.requests()).filter((r) => r.path.endsWith(LIST_PATH)).length,
            )
            .toBeGreaterThan(listsBefore);
          // Only the back end's record carries a status: the tag shows it came with the reload.
          const record = card(frame, 'S1004').getByTestId('record-in');
          await expect.poll(() => record.locator('.shift-clock__record-tag').count()).toBe(1);
          expect(await record.textContent()).toContain(OFFICE);
          // The time is the moment of the run, so only its shape is checked: both `9:05` and
          // `18:30` would match.
          expect(await record.textContent()).toMatch(/Clock-in \d{1,2}:\d{2}/);
          // The wording has moved on from T2X7CN, which the button carries in the other tests as
          // long as no clock-in is recorded.
          expect(await button.textContent()).toBe(text('764285'));
          await screenshot(page, `clocking-clocked-in-${zone}`);
        },
      );
    },
  );

  it("shows the server's refusal as a toast and keeps the button usable", async () => {
    await withShiftPage({ locationAuto: FIXES.inside }, async (session) => {
      const { frame, page, host } = session;
      const refusal = 'Clocking is paused for maintenance';
      // One use only: the first click spends the fault, and the second click further down gets the
      // back end's ordinary answer.
      await session.backend.setFault({ path: CLOCK_PATH, errcode: '200104', errmsg: refusal, times: 1 });
      const button = clockInButton(frame, 'S1004');
      await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');

      await button.click();
      await expect.poll(() => host.toasts()).toContain(refusal);
      expect(await button.textContent()).toBe(text('T2X7CN'));
      expect(await button.getAttribute('data-enabled')).toBe('true');
      // The module must not keep a record for a clock that the server turned down.
      expect(await card(frame, 'S1004').getByTestId('record-in').count()).toBe(0);
      await screenshot(page, 'clocking-refused');

      await button.click();
      await expect.poll(() => host.toasts()).toContain(text('Q3563O'));
      expect(await clocksSent(session)).toHaveLength(2);
    });
  });

  it('clocks out on the office Wi-Fi after both questions, and a declined question sends nothing', async () => {
    await withShiftPage({ connectivity: 'wifi' }, async (session) => {
      const { frame, page, host } = session;
      const wifiCard = card(frame, 'S1003');
      await expect
        .poll(() => wifiCard.getByTestId('shift-status').textContent())
        .toBe(`${text('P22D54')}Office Wi-Fi 3F`);
      const out = wifiCard.locator('.shift-clock__button[data-side="out"]');
      // A closing dialog stays in the document for a while, marked as exiting. Leaving it out lets
      // a count of 0 mean that the dialog was answered, and keeps the next question from being
      // confused with the last one.
      const dialog = frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])');

      await out.click();
      await dialog.getByText(text('VVWO0G')).waitFor();
      await dialog.getByRole('button', { name: text('ZCYE20') }).click();
      // Waiting for the dialog to go makes sure that the refusal has been handled before the
      // requests are counted, and that the next tap is not caught by this dialog.
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await clocksSent(session)).toHaveLength(0);

      await out.click();
      await dialog.getByText(text('VVWO0G')).waitFor();
      await dialog.getByRole('button', { name: text('D691JW') }).click();
      // The shift ends hours from now: the early-leave question follows.
      await dialog.getByText(text('O11BOL')).waitFor();
      await screenshot(page, 'clocking-early-question');
      // Both questions share this button text. The wait for O11BOL above is what makes this click
      // answer the second question and not the first one again.
      await dialog.getByRole('button', { name: text('D691JW') }).click();
      await expect.poll(() => host.toasts()).toContain(text('Q3563O'));

      const sent = await clocksSent(session);
      expect(sent).toHaveLength(1);
      // A Wi-Fi clock names the network in place of a position: the configured name, the network's
      // ssid, and its hardware address under two field names that must agree.
      expect(sent[0].body).toMatchObject({
        shiftId: 'S1003',
        clockType: 'CLOCK_OUT',
        clockWay: 'WIFI',
        wifiName: 'Office Wi-Fi 3F',
        ssid: 'NV-Office',
        mac: 'a4:5e:60:c2:11:3f',
        macAddress: 'a4:5e:60:c2:11:3f',
      });
      expect(sent[0].body).not.toHaveProperty('address');

      const record = wifiCard.getByTestId('record-out');
      await expect.poll(() => record.locator('.shift-clock__record-tag').textContent()).toBe(text('3KLGMR'));
      expect(await record.textContent()).toContain('Office Wi-Fi 3F');
      // The clock-out window is still open: a further clock-out is offered.
      expect(await out.textContent()).toBe(text('1NICWV'));
      await screenshot(page, 'clocking-clocked-out');
    });
  });

  it('sends the user to the location settings and reloads on the way back', async () => {
    await withShiftPage(
      { permissions: { location: 'refuse', wifi: 'grant' }, locationAuto: FIXES.inside },
      async (session) => {
        const { frame, page, host, backend } = session;
        const status = card(frame, 'S1004').getByTestId('shift-status');
        await expect.poll(() => status.textContent()).toBe(text('XM0WBV'));
        const dialog = frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])');
        await dialog.getByText(text('6SLO2V')).waitFor();
        await screenshot(page, 'clocking-location-refused');
        await dialog.getByRole('button', { name: text('O95MIP') }).click();
        // The whole list of calls is compared, so a second opening of the settings or another page
        // would fail as well.
        await expect
          .poll(async () => (await host.calls('openSettings')).map((c) => c.arguments))
          .toEqual([{ page: 'location' }]);

        const lists = async () => (await backend.requests()).filter((r) => r.path.endsWith(LIST_PATH)).length;
        const before = await lists();
        // The grant has to be in place before the return, because the return sets off the reload,
        // after which the card must show the office.
        await host.setPermission('location', 'grant');
        await host.returnFromSettings();
        // Exactly one more list request is expected: a return that loaded the list twice would
        // step past this number.
        await expect.poll(lists).toBe(before + 1);
        await expect.poll(() => status.textContent()).toBe(`${text('P22D54')}${OFFICE}`);
        expect(await dialog.count()).toBe(0);
      },
    );
  });

  it('offers the location retry when the host fails to locate, and clocks after a retry that locates', async () => {
    await withShiftPage(
      {
        permissions: { location: 'grant', wifi: 'grant' },
        locationAuto: FIXES.inside,
        answers: { startLocation: { kind: 'error', code: 'LOCATION_OFF', message: 'GPS is off' } },
      },
      async (session) => {
        const { frame, page, host } = session;
        const status = card(frame, 'S1004').getByTestId('shift-status');
        await expect.poll(() => status.textContent()).toBe(text('ALLOO4'));
        const retry = card(frame, 'S1004').getByTestId('shift-retry');
        expect(await retry.textContent()).toBe(text('ENKM8V'));
        await screenshot(page, 'clocking-locating-failed');

        // Removing the scripted error gives the host its normal behaviour back, so the retry
        // receives the automatic fix inside the office. Without this the retry would fail in the
        // same way.
        await host.setAnswer('startLocation', undefined);
        await retry.click();
        await expect.poll(() => status.textContent()).toBe(`${text('P22D54')}${OFFICE}`);
        const button = clockInButton(frame, 'S1004');
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        await button.click();
        await expect.poll(() => host.toasts()).toContain(text('Q3563O'));
        const sent = await clocksSent(session);
        expect(sent).toHaveLength(1);
        expect(sent[0].body).toMatchObject({ shiftId: 'S1004', clockWay: 'COORDINATE', address: OFFICE });
      },
    );
  });

  // What the toast says depends on what the failed answer holds. A message in the body is shown as
  // it is, even with a 503; a body that cannot be read leaves the module's own R4TB9K text; and
  // the bare 401 shows the message from the back end's error envelope.
  it.each([
    [
      'a 503 with its own message',
      { status: 503, errmsg: 'Clocking is being upgraded' },
      'Clocking is being upgraded',
    ],
    ['a 500 whose body is unreadable', { status: 500, malformed: true }, text('R4TB9K')],
    ['a 401 with the server error envelope', { status: 401 }, 'Server error'],
  ])('says the clock failed on %s, and keeps the button usable', async (_, fault, toast) => {
    await withShiftPage({ locationAuto: FIXES.inside }, async (session) => {
      const { frame, host, backend } = session;
      const button = clockInButton(frame, 'S1004');
      await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
      await backend.setFault({ path: CLOCK_PATH, times: 1, ...fault });
      await button.click();
      // Comparing the whole list proves that the failure is told once, which a check for mere
      // presence would not.
      await expect.poll(() => host.toasts()).toEqual([toast]);
      expect(await button.textContent()).toBe(text('T2X7CN'));
      expect(await button.getAttribute('data-enabled')).toBe('true');
      // A failed clock is a matter for the user and leaves no report with the host, unlike the
      // failed first load tested further down.
      expect(await host.reports()).toEqual([]);
    });
  });

  it('says the clock failed when the host cannot give the device data, and sends nothing', async () => {
    await withShiftPage(
      {
        locationAuto: FIXES.inside,
        answers: { getDeviceInfo: { kind: 'error', code: 'DEVICE', message: 'unavailable' } },
      },
      async (session) => {
        const { frame, host } = session;
        const button = clockInButton(frame, 'S1004');
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        await button.click();
        await expect.poll(() => host.toasts()).toEqual([text('R4TB9K')]);
        // The clock's body carries the device type and model. When the host cannot supply them,
        // the attempt must end before any request leaves, with only the general failure text to
        // show for it.
        expect(await clocksSent(session)).toHaveLength(0);
        expect(await host.reports()).toEqual([]);
      },
    );
  });

  it('reloads instead of failing when a clock is answered unreadably, and offers it again once the list says', async () => {
    await withShiftPage({ locationAuto: FIXES.inside }, async (session) => {
      const { frame, host, backend } = session;
      const button = clockInButton(frame, 'S1004');
      await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
      const lists = async () => (await backend.requests()).filter((r) => r.path.endsWith(LIST_PATH)).length;
      // Taken before the click for the same reason as in the first test; here the reload must add
      // exactly one.
      const before = await lists();
      // A success status with a broken body (the demo back end took nothing), and a slow reload.
      await backend.setFault([
        { path: CLOCK_PATH, malformed: true, times: 1 },
        { path: LIST_PATH, delayMs: 1500, times: 1 },
      ]);
      await button.click();
      // The delayed answer opens a gap of about 1.5 seconds in which the outcome is unknown. The
      // check and the tap that follow have to fall inside it.
      await expect.poll(lists).toBe(before + 1);
      // Until the day list tells whether the server took it, the side takes no tap.
      expect(await button.getAttribute('data-enabled')).toBe('false');
      await button.click();
      // The longer timeout has to outlast the 1500 ms by which the list is held back.
      await expect.poll(() => button.getAttribute('data-enabled'), { timeout: 5000 }).toBe('true');
      // Still one: the tap made during the gap was swallowed, so an unclear answer cannot turn
      // into a double clock.
      expect(await clocksSent(session)).toHaveLength(1);
      // Neither success nor failure may be claimed while the outcome is unknown, so the user has
      // been told nothing up to here.
      expect(await host.toasts()).toEqual([]);
      expect(await host.reports()).toEqual([]);
      // The back end took nothing the first time and the fault is spent, so this second clock goes
      // through and brings the total to two.
      await button.click();
      await expect.poll(() => host.toasts()).toEqual([text('Q3563O')]);
      expect(await clocksSent(session)).toHaveLength(2);
    });
  });

  // Roughly, counting from the Wi-Fi clock: it is answered at 3 s and its reload starts; the
  // location clock leaves right after; the reload lands at 5 s without that clock's record; the
  // location clock is answered at 6 s, and its own reload lands at 8 s. Between 6 and 8 s the
  // module alone knows of the record and must hold on to it.
  it('keeps a clock answered after a reload landed: its record stays and a second tap sends nothing', async () => {
    await withShiftPage({ connectivity: 'wifi', locationAuto: FIXES.inside }, async (session) => {
      const { frame, host, backend } = session;
      const wifiIn = clockInButton(frame, 'S1003');
      const locationIn = clockInButton(frame, 'S1004');
      // Both sides are ready before the delays are set; otherwise a slow first list would shift
      // the order of events that the test depends on.
      await expect.poll(() => wifiIn.getAttribute('data-enabled')).toBe('true');
      await expect.poll(() => locationIn.getAttribute('data-enabled')).toBe('true');
      // Clocks are answered after 3 s, day lists after 2 s.
      await backend.setFault([
        { path: CLOCK_PATH, delayMs: 3000 },
        { path: LIST_PATH, delayMs: 2000 },
      ]);
      // The same toast is expected twice, so the test counts its appearances; checking that it is
      // present would already pass after the first clock.
      const thanks = async () => (await host.toasts()).filter((t) => t === text('Q3563O')).length;

      await wifiIn.click();
      // Past ten minutes into the hour, the Wi-Fi shift's clock-in is late and asks first.
      const dialog = frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])');
      // Whether the question appears depends on the minute at which the test runs. Waiting for
      // either the dialog or the request settles which way it went before the next step looks for
      // a dialog to answer.
      await expect
        .poll(async () => (await dialog.count()) > 0 || (await clocksSent(session)).length > 0)
        .toBe(true);
      if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: text('D691JW') }).click();
      await expect.poll(thanks, { timeout: 10_000 }).toBe(1);
      // The reload after the Wi-Fi clock is on its way; this clock leaves before it lands and is
      // answered after it.
      await locationIn.click();
      // From here until the next reload lands, the card rests on the clock's own answer. The side
      // has to show the new wording and refuse the tap that follows.
      await expect.poll(thanks, { timeout: 10_000 }).toBe(2);
      expect(await locationIn.textContent()).toBe(text('764285'));
      expect(await locationIn.getAttribute('data-enabled')).toBe('false');
      await locationIn.click();

      // The reload after the location clock brings the back end's record.
      const record = card(frame, 'S1004').getByTestId('record-in');
      await expect
        .poll(() => record.locator('.shift-clock__record-tag').count(), { timeout: 10_000 })
        .toBe(1);
      await locationIn.click();
      // An absent request cannot be waited for, so a stray one gets half a second to show up
      // before the list is read.
      await new Promise((r) => setTimeout(r, 500));
      const sent = (await clocksSent(session)).map((r) => (r.body as Record<string, unknown>).shiftId);
      // Compares the ids in order, which rules out a repeat from either of the two extra taps.
      expect(sent).toEqual(['S1003', 'S1004']);
      expect(await locationIn.textContent()).toBe(text('764285'));
    });
  });

  describe('by finger', () => {
    // Touch and mobile emulation belong to the browser context, so they are set when the session
    // opens.
    const touchOptions = { context: { hasTouch: true, isMobile: true } };

    /** The centre of the element in the page's coordinates (the module's frame included). */
    async function centre(locator: ReturnType<typeof clockInButton>) {
      // Scrolling comes before measuring, because it moves the element and would make a box read
      // earlier point elsewhere. The box is null for an element that is not visible, and the error
      // then says so. A box at x 20 with a width of 100 gives 70.
      await locator.scrollIntoViewIfNeeded();
      const box = await locator.boundingBox();
      if (!box) throw new Error('the element is not laid out');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }

    it('clocks in once on a tap', async () => {
      await withShiftPage({ ...touchOptions, locationAuto: FIXES.inside }, async (session) => {
        const { frame, host } = session;
        const button = clockInButton(frame, 'S1004');
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        await button.tap();
        await expect.poll(() => host.toasts()).toContain(text('Q3563O'));
        // After a tap the browser also fires mouse events and a click. A button that reacted to
        // both the touch and the click would send a second clock within this pause.
        await new Promise((r) => setTimeout(r, 300));
        const sent = await clocksSent(session);
        expect(sent.map((r) => (r.body as Record<string, unknown>).shiftId)).toEqual(['S1004']);
      });
    });

    it('clocks in once from the keyboard', async () => {
      await withShiftPage({ ...touchOptions, locationAuto: FIXES.inside }, async (session) => {
        const { frame, host } = session;
        const button = clockInButton(frame, 'S1004');
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        await button.focus();
        // Enter involves no touch, so this covers a way in that the tap test does not: handling
        // touches must neither block the keyboard nor make it count twice.
        await button.press('Enter');
        await expect.poll(() => host.toasts()).toContain(text('Q3563O'));
        await new Promise((r) => setTimeout(r, 300));
        expect(await clocksSent(session)).toHaveLength(1);
      });
    });

    it('clocks nothing for a drag that starts on the button', async () => {
      await withShiftPage({ ...touchOptions, locationAuto: FIXES.inside }, async (session) => {
        const { frame, page } = session;
        const button = clockInButton(frame, 'S1004');
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        const { x, y } = await centre(button);
        // A drag needs separate start, move and end events, so they are sent through the DevTools
        // protocol. It takes coordinates of the whole page, which is why the centre includes the
        // offset of the module's frame.
        const cdp = await session.context.newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        // Eight steps of 12 pixels move the finger up from 12 to 96 pixels away from where it went
        // down, like a scroll that happens to begin on the button.
        for (let step = 1; step <= 8; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: y - step * 12 }],
          });
        }
        // The protocol wants the list of touch points empty at the end of a touch.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await new Promise((r) => setTimeout(r, 500));
        expect(await clocksSent(session)).toHaveLength(0);
        expect(await button.textContent()).toBe(text('T2X7CN'));
      });
    });

    it('leaves the tip that a tap opened under the finger open until it is answered', async () => {
      await withShiftPage(touchOptions, async (session) => {
        const { frame } = session;
        // Tomorrow's rest day: a tap on its clock-in tells when the window opens.
        await clockInButton(frame, 'S1005').tap();
        const dialog = frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])');
        // The text holds a placeholder filled in at run time, so only the part before the first
        // brace is looked for.
        await dialog.getByText(EN.Y5YNC8.split('{')[0].trim()).waitFor();
        // The click that the browser derives from a tap can arrive when the dialog already lies
        // under the finger. The pause gives such a late event time to close it, and the count then
        // shows that it did not.
        await new Promise((r) => setTimeout(r, 500));
        expect(await dialog.count()).toBe(1);
        await dialog.getByRole('button', { name: text('SPRD3H') }).tap();
        await expect.poll(() => dialog.count()).toBe(0);
        expect(await clocksSent(session)).toHaveLength(0);
      });
    });
  });

  it('fetches a failed first load once and reports it once', async () => {
    // Opened without a route, and so without withShiftPage, because that helper waits for a page
    // that loads. The fault must be in place before the first request leaves, so the page is
    // opened only afterwards.
    const session = await openDevHost(browser, {
      route: null,
      lang: 'notImplemented',
      config: { employeeId: SHIFT_EMPLOYEE, sta: 'en' },
    });
    try {
      const { frame, host, backend } = session;
      // Refused with the reported code, and would be again.
      await backend.setFault({
        path: 'pellor/get_system_date',
        errcode: '100001',
        errmsg: 'Signature invalid',
      });
      await host.open('clockHome');
      await frame.getByText(text('ZZW7FQ')).waitFor();
      await expect.poll(() => host.toasts()).toEqual(['Signature invalid']);
      // The fault has no use limit, so an automatic second attempt would be refused as well; the
      // pause lets it appear in the count below.
      await new Promise((r) => setTimeout(r, 500));
      const asked = (await backend.requests()).filter((r) => r.path === 'pellor/get_system_date');
      expect(asked).toHaveLength(1);
      expect(await host.reports()).toHaveLength(1);
    } finally {
      await session.close();
    }
  });

  it('shows the seeded days: a rest day ahead, a missed clock-out with its amend link', async () => {
    await withShiftPage({}, async (session) => {
      const { frame, page, host } = session;
      // Tomorrow's rest day: the tag, the rest wording, and a tip instead of a clock.
      const rest = card(frame, 'S1005');
      await expect.poll(() => rest.locator('.shift-clock__tag').textContent()).toBe(text('TMX746'));
      expect(await rest.getByTestId('shift-time').textContent()).toBe(`${text('EUYOGB')}: ${text('OVRBNK')}`);
      await clockInButton(frame, 'S1005').click();
      // This test opens one dialog and never counts dialogs, so the selector need not leave out
      // one that is closing.
      const dialog = frame.locator('[data-popup="confirm-dialog"]');
      await dialog.getByText(EN.Y5YNC8.split('{')[0].trim()).waitFor();
      await screenshot(page, 'clocking-not-open-yet');
      await dialog.getByRole('button', { name: text('SPRD3H') }).click();
      expect(await clocksSent(session)).toHaveLength(0);

      // Yesterday's day shift: its clock-out was missed.
      const missed = card(frame, 'S1001').getByTestId('record-out');
      await expect.poll(() => missed.textContent()).toContain(text('BX3B21'));
      await missed.getByRole('button', { name: text('3QXEZX') }).click();
      await expect.poll(async () => (await host.pushes()).length).toBe(1);
      const [route] = await host.pushes();
      // The date changes with the day of the run, so only its form is checked, with the slashes
      // encoded as %2F. The anchors at both ends leave no room for further parameters.
      expect(route).toMatch(
        /^amend\?scene=amend&shiftId=S1001&amendType=CLOCK_OUT&date=\d{4}%2F\d{2}%2F\d{2}&time=64800$/,
      );
      await screenshot(page, 'clocking-days');
    });
  });
});

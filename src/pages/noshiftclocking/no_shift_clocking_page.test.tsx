/*
 * Renders the whole page on fake dependencies and a fake host, and checks what a user sees and can
 * tap. `open` mounts the page and lets its first reload end, `fix` delivers a location, and
 * `comeBack` imitates a return from another app. State changes run inside `act`, so React has
 * rendered before the next assertion. The translation table is normally empty, so the texts show
 * as their bare keys. The host, the popups and the translator outlive a single render and have to
 * be put back between cases.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../common/i18n/tavik_i18n';
import { LOCATION_CHANNEL } from '../../common/utils/host_transport';
import { FakeHost, fail, ok, silent } from '../../test_support/fake_host';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { closeAllPopups, popupLayer, showPopup } from '../../widgets/popup_layer/popup_layer_state';
import {
  answerAsPhone,
  type FakeNoShift,
  type FakeNoShiftOptions,
  fakeNoShiftDeps,
  INSIDE,
  OUTSIDE,
  record,
  sendFix,
  settle,
} from './__fixtures__/fake_no_shift_deps';
import { NoShiftClockingPage } from './no_shift_clocking_page';

const host = new FakeHost();
let visibility: DocumentVisibilityState = 'visible';
// The document's own `visibilityState` cannot be assigned, so a getter over a variable takes its
// place. Changing the variable fires no event; `comeBack` dispatches that itself.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

beforeEach(() => {
  host.reset();
  answerAsPhone(host);
  visibility = 'visible';
});

afterEach(() => {
  // Popups live in module state and not in the page, so an open dialog would otherwise reach the
  // next test.
  act(() => closeAllPopups());
});

async function open(options: FakeNoShiftOptions = {}): Promise<FakeNoShift & { container: HTMLElement }> {
  // The page's own texts and the store's come from the same translator, as in the module.
  const fake = fakeNoShiftDeps({ t, ...options });
  // The popup layer stands beside the page because dialogs are drawn there; without it the
  // settings dialog would not appear.
  const { container } = render(
    <>
      <NoShiftClockingPage deps={fake.deps} />
      <PopupLayer />
    </>,
  );
  // Lets the work begun on mounting finish, so callers see the page after its first answers.
  await act(settle);
  return { ...fake, container };
}

async function fix(where = INSIDE, errorCode = 0): Promise<void> {
  // The fix reaches the store asynchronously, so sending and settling share one `act`.
  await act(async () => {
    sendFix(host, where, errorCode);
    await settle();
  });
}

function statusRow(container: HTMLElement) {
  const row = container.querySelector<HTMLElement>('.no-shift-location-info');
  // Null when the row is missing, which lets a failed comparison show that plainly.
  return row && { text: row.textContent, color: row.style.color };
}

const clockButton = (container: HTMLElement) =>
  container.querySelector<HTMLButtonElement>('.no-shift-clock-button')!;

/** Open dialogs; closed ones stay in the document while they fade out. */
function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-popup="confirm-dialog"]:not([data-exiting])')];
}

function dialog(): ReturnType<typeof within> {
  const open = dialogs();
  // Exactly one open dialog is required, so a second one stacked on top fails here.
  expect(open).toHaveLength(1);
  return within(open[0]);
}

async function comeBack(): Promise<void> {
  await act(async () => {
    // The page has to be hidden first: the return is told from a change of visibility, with one
    // event for leaving and one for coming back.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
  });
}

describe('status row and clock button', () => {
  it('reads "locating" in red without the refresh row before the first permission answer', async () => {
    // The host gives no answer, which holds the page in its state before the permission is known.
    host.on('requestPermission', () => silent());
    const { container } = await open();
    expect(statusRow(container)).toEqual({ text: 'V90SJ0', color: 'rgb(226, 92, 77)' });
    expect(container.querySelector('.no-shift-refresh-location')).toBeNull();
    expect(clockButton(container).disabled).toBe(true);
  });

  it('turns green with the pin name inside a pin and clocks on a tap', async () => {
    const page = await open();
    await fix();
    // The label key and the pin's name are joined without a space: `P22D54` followed by `Gate A`.
    expect(statusRow(page.container)).toEqual({ text: 'P22D54Gate A', color: 'rgb(113, 186, 33)' });
    const button = clockButton(page.container);
    expect(button.disabled).toBe(false);
    expect(button.className).toContain('no-shift-clock-button--enabled');
    await act(async () => {
      fireEvent.click(button);
      await settle();
    });
    expect(page.sent()).toHaveLength(1);
  });

  it("clocks as a finger lifts, and the browser's click of that tap meets no ten-second refusal", async () => {
    const page = await open();
    await fix();
    const button = clockButton(page.container);
    // Down and up use the same finger and the same point, so together they make a tap and not a
    // drag.
    const touch = { pointerType: 'touch', pointerId: 7, isPrimary: true, clientX: 60, clientY: 60 };
    await act(async () => {
      fireEvent.pointerDown(button, touch);
      fireEvent.pointerUp(button, touch);
      await settle();
    });
    // Lifting the finger has already sent the clock, before any click event.
    expect(page.sent()).toHaveLength(1);
    await act(async () => {
      fireEvent.touchEnd(button);
      // A browser sends this click after the touch. If it reached `clock` again, the guard would
      // refuse it and show a second toast, which the check on the toasts below would find.
      fireEvent.click(button, { detail: 1 });
      await settle();
    });
    expect(page.sent()).toHaveLength(1);
    expect(host.calls('showToast')).toEqual([{ msg: 'Q3563O' }]);
  });

  it('words a location failure through the location error text', async () => {
    const { container } = await open();
    await fix(INSIDE, 4);
    // The location error text follows the general failure text after a colon. A failure without a
    // fix shows the general text alone.
    expect(statusRow(container)?.text).toBe('ALLOO4:5G1IUI');
    expect(container.querySelector('.no-shift-refresh-location')).not.toBeNull();
  });

  it('shows the spinner and takes no taps while a clock is sent; the time keeps running', async () => {
    const page = await open({ server: new Date(2024, 2, 5, 9, 59, 0) });
    await fix();
    // A promise that never settles keeps the clock under way until the test ends.
    page.api.clockingWithoutShift.mockReturnValueOnce(new Promise(() => {}));
    const button = clockButton(page.container);
    await act(async () => {
      fireEvent.click(button);
      await settle();
    });
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button.textContent).toBe('09:59');
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // Sixty ticks of one second take 09:59:00 to 10:00:00, which shows that the busy button still
    // follows the time.
    act(() => page.tick(60));
    expect(button.textContent).toBe('10:00');
    expect(page.sent()).toHaveLength(1);
  });
});

describe('when locating fails', () => {
  const refresh = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('.no-shift-refresh-location');

  // Two ways for locating to fail before a fix: the start is refused, or the start succeeds and
  // the stream then errs. Both must end in the same state.
  it.each<[string, () => void]>([
    ['the host fails to start locating', () => host.on('startLocation', () => fail('gps-off'))],
    [
      'the stream errs before a first fix',
      () =>
        host.on('startLocation', () => {
          // Queued as a microtask, so the error goes out only after this handler has returned its
          // success.
          queueMicrotask(() =>
            host.send({
              kind: 'eventError',
              channel: LOCATION_CHANNEL,
              code: 'lost',
              message: null,
              details: null,
            }),
          );
          return ok(null);
        }),
    ],
  ])(
    'offers "locate again" instead of "locating" when %s; locating again finds the pin',
    async (_, breakIt) => {
      // Arranged before the page opens, because the page starts locating as it mounts.
      breakIt();
      const page = await open();
      expect(statusRow(page.container)).toEqual({ text: 'ALLOO4', color: 'rgb(226, 92, 77)' });
      expect(refresh(page.container)?.textContent).toBe('ENKM8V');
      expect(page.reports).toHaveBeenCalledTimes(1);
      // The host must work again before the tap, or the second attempt would fail like the first.
      host.on('startLocation', () => ok(null));
      await act(async () => {
        fireEvent.click(refresh(page.container)!);
        await settle();
      });
      // Starting again clears the failure, so the row reads "locating" until a fix comes.
      expect(statusRow(page.container)?.text).toBe('V90SJ0');
      await fix();
      expect(statusRow(page.container)?.text).toBe('P22D54Gate A');
      expect(refresh(page.container)).toBeNull();
    },
  );

  it('still hears fixes after the host has ended the stream', async () => {
    const page = await open();
    await fix();
    await act(async () => {
      host.send({ kind: 'endOfStream', channel: LOCATION_CHANNEL });
      await settle();
    });
    // The last fix still counts after the stream has ended, so the row does not turn into a
    // failure.
    expect(statusRow(page.container)?.text).toBe('P22D54Gate A');
    await fix(OUTSIDE);
    expect(statusRow(page.container)?.text).toBe('AV0OGG');
  });

  it('offers "locate again" when the host ends the stream before a fix, and locating again is heard', async () => {
    const page = await open();
    expect(statusRow(page.container)?.text).toBe('V90SJ0');
    await act(async () => {
      host.send({ kind: 'endOfStream', channel: LOCATION_CHANNEL });
      await settle();
    });
    // Without a fix to fall back on, the same end of the stream counts as failed locating. It is
    // shown to the user but not reported as an error.
    expect(statusRow(page.container)?.text).toBe('ALLOO4');
    expect(page.reports).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(refresh(page.container)!);
      await settle();
    });
    await fix();
    expect(statusRow(page.container)?.text).toBe('P22D54Gate A');
  });
});

describe('timeline', () => {
  // A line joins two neighbouring dots, so the first record has none above and the last none
  // below. A single record has neither.
  it.each([
    [1, [{ above: false, below: false }]],
    [
      3,
      [
        { above: false, below: true },
        { above: true, below: true },
        { above: true, below: false },
      ],
    ],
  ])('with %i records draws the lines between the dots only', async (count, lines) => {
    const fake = fakeNoShiftDeps();
    const times = [new Date(2024, 2, 5, 8, 1), new Date(2024, 2, 5, 12, 30), new Date(2024, 2, 5, 18, 5)];
    // The place carries the index, so the check on the first item below also shows that the
    // records keep the order of the list.
    fake.api.getClockList.mockResolvedValue(times.slice(0, count).map((t, i) => record(t, `Place ${i}`)));
    const { container } = render(<NoShiftClockingPage deps={fake.deps} />);
    await act(settle);
    const items = [...container.querySelectorAll('.no-shift-timeline')];
    expect(
      items.map((item) => ({
        above: item.querySelector('[data-line="above"]') !== null,
        below: item.querySelector('[data-line="below"]') !== null,
      })),
    ).toEqual(lines);
    expect(items.every((item) => item.querySelector('[data-dot]') !== null)).toBe(true);
    expect(items.map((item) => item.querySelector('.no-shift-record__title')?.textContent)).toEqual(
      ['3F08KQ', '3F08KQ', '3F08KQ'].slice(0, count),
    );
    expect(items[0].querySelector('.no-shift-record__address-text')?.textContent).toBe('Place 0');
  });

  // The last column is the text of the failure element. It is undefined where that element must
  // not exist, since the optional chaining below then gives undefined.
  it.each([
    ['a failed load shows the load-failed text', () => Promise.reject(new Error('records down')), 'ZZW7FQ'],
    ['a day without records shows nothing', () => Promise.resolve([]), undefined],
  ])('%s in place of the records', async (_, answer, text) => {
    const fake = fakeNoShiftDeps();
    fake.api.getClockList.mockImplementationOnce(answer);
    const { container } = render(<NoShiftClockingPage deps={fake.deps} />);
    await act(settle);
    expect(container.querySelector('[data-testid="records-failed"]')?.textContent).toBe(text);
    expect(container.querySelectorAll('.no-shift-timeline')).toHaveLength(0);
  });

  it('puts the record time into the title text', async () => {
    const fake = fakeNoShiftDeps();
    fake.api.getClockList.mockResolvedValue([record(new Date(2024, 2, 5, 8, 1)), record(undefined)]);
    const { translator } = await import('../../common/i18n/tavik_i18n');
    // Set before the render, so the first titles already use the template. A record without a time
    // fills it with dashes.
    act(() => translator.setTable({ '3F08KQ': 'Clocked at {time}' }));
    const { container } = render(<NoShiftClockingPage deps={fake.deps} />);
    await act(settle);
    expect([...container.querySelectorAll('.no-shift-record__title')].map((e) => e.textContent)).toEqual([
      'Clocked at 08:01',
      'Clocked at --:--',
    ]);
    // The table belongs to the shared translator, and later cases expect bare keys again.
    act(() => translator.setTable({}));
  });
});

describe('settings dialog', () => {
  // Runs after the outer `beforeEach`, so the refusal replaces the ordinary phone answer and is
  // not overwritten by it.
  beforeEach(() => {
    host.on('requestPermission', () => fail('denied'));
  });

  it('opens on a refused permission; declining keeps a later return from reloading', async () => {
    const page = await open();
    expect(dialog().getByText('6SLO2V')).toBeTruthy();
    expect(statusRow(page.container)?.text).toBe('XM0WBV');
    expect(page.container.querySelector('.no-shift-refresh-location')).not.toBeNull();
    await act(async () => {
      fireEvent.click(dialog().getByText('ZCYE20'));
      await settle();
    });
    expect(host.calls('openSettings')).toEqual([]);
    // Declining starts no trip to the settings, so this return is an ordinary one and the count
    // stays at the first reload.
    await comeBack();
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(1);
  });

  it('accepting opens the location settings; the return closes every popup and reloads', async () => {
    const page = await open();
    await act(async () => {
      fireEvent.click(dialog().getByText('O95MIP'));
      await settle();
    });
    expect(host.calls('openSettings')).toEqual([{ page: 'location' }]);
    let other: Promise<unknown> | undefined;
    // An unrelated popup shows that the return closes more than the settings dialog. Its promise
    // resolves with undefined because nothing was chosen in it.
    act(() => {
      other = showPopup({ name: 'other', builder: () => <p>other</p> });
    });
    // Granted before the return, or the reload would be refused and open the dialog again.
    host.on('requestPermission', () => ok(null));
    await comeBack();
    await expect(other).resolves.toBeUndefined();
    expect(popupLayer.live).toHaveLength(0);
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(2);
    expect(host.calls('requestPermission')).toHaveLength(2);
    // The first return ended the trip, so a second one without a new visit to the settings does
    // not reload.
    await comeBack();
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(2);
  });

  it('asks again on a tap on the refresh row, without stacking a second dialog', async () => {
    const page = await open();
    await act(async () => {
      fireEvent.click(page.container.querySelector('.no-shift-refresh-location')!);
      await settle();
    });
    // One request from opening the page and one from the tap. Both are refused, yet `dialog` below
    // still finds a single open dialog.
    expect(host.calls('requestPermission')).toHaveLength(2);
    expect(dialog().getByText('6SLO2V')).toBeTruthy();
  });
});

describe('lifecycle', () => {
  it('stops ticking and listening when the page goes', async () => {
    const fake = fakeNoShiftDeps();
    const { unmount } = render(<NoShiftClockingPage deps={fake.deps} />);
    await act(settle);
    expect(host.messages.filter((m) => m.kind === 'listen')).toHaveLength(1);
    unmount();
    // The one subscription made on mounting is ended once, so the host is not left sending fixes
    // to a page that is gone.
    expect(host.messages.filter((m) => m.kind === 'cancel')).toHaveLength(1);
  });
});

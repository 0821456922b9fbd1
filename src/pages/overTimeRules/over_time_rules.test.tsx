/*
 * Renders the overtime rules page against a stubbed `http.get` and checks the text it draws. The
 * API and model code between the request and the page run for real, so malformed replies are
 * tested through them as well. Expected texts are the text keys themselves, which means the suite
 * relies on `t` giving back its key. Most cases adjust the stub, wait in `shown` until the busy
 * state is gone, then read the page through `rows` or `descriptions`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../common/net/error_handler';
import { ApiException, HttpClientError, type HttpReply } from '../../common/net/exceptions/exceptions';
import { http } from '../../common/net/http_manager';
import { commonStore } from '../../common/stores/common_store';
import { OverTimeRulesPage } from './over_time_rules';

const REQUEST = { method: 'GET', path: '', baseUrl: '', headers: {}, queryParameters: {}, extra: {} };

function reply(data: unknown): HttpReply {
  return { status: 200, headers: {}, data, request: REQUEST };
}

/**
 * `amendApplyTimeLimit` is left out on purpose of the full reply, so its row has to read as
 * "none", while `maxLimit: 0` has to read as the number 0. The durations are seconds: 1800 / 3600
 * gives "0.5" and 28800 / 3600 gives "8.0".
 */
const RULES = {
  holidayCompensationWay: 'PAY',
  holidayCompensation: 'NOTHING',
  restdayCompensationWay: 'REST',
  restdayCompensation: 'TWOHOURREST',
  workdayCompensationWay: 'CUSTOMIZATION',
  workdayCompensation: 'ONEHOUROVERTIMETWOHOURREST',
  time_count_to: 1800,
  time_count_off: 5400,
  min_duration: 3600,
  max_duration: 28800,
  maxLimit: 0,
  amendApplyCountLimit: 3,
  amendApplyTotalTimeLimit: 10,
};

let get: ReturnType<typeof vi.spyOn>;
let handleError: ReturnType<typeof vi.spyOn>;

// Runs before each test, so a case can replace the reply for itself without changing what the next
// one starts from. The silenced error handler lets failures be counted without its real effects.
beforeEach(() => {
  commonStore.employeeId = 'e1';
  get = vi.spyOn(http, 'get').mockResolvedValue(reply(RULES));
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => {});
});

afterEach(() => {
  // The store is shared by the whole module, so the id must not outlive the test.
  commonStore.employeeId = undefined;
});

async function shown(): Promise<HTMLElement> {
  const { container } = render(<OverTimeRulesPage />);
  // The busy state goes away on success, on failure and on an empty result alike, so this wait
  // serves the error cases too.
  await waitFor(() => expect(container.querySelector('[data-state="busy"]')).toBeNull());
  return container;
}

function rows(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll('.over-time-rules__row')].map((row) => [
    row.querySelector('.over-time-rules__label')!.textContent!,
    row.querySelector('.over-time-rules__value')!.textContent!,
  ]);
}

/**
 * Each child element of a description counts as one line, so a customised rule gives three strings
 * and the other ways give one.
 */
function descriptions(container: HTMLElement): [string, string[]][] {
  return [...container.querySelectorAll('.over-time-rules__section')].map((section) => [
    section.querySelector('.over-time-rules__section-label')!.textContent!,
    [...section.querySelector('.over-time-rules__description')!.children].map((line) => line.textContent!),
  ]);
}

describe('header block', () => {
  it('lists the hours and limit rows in their fixed order with one-decimal hours', async () => {
    const container = await shown();
    expect(rows(container)).toEqual([
      ['1UQMI7', '0.5 3EGU3Q'],
      ['F6GSWU', '1.5 3EGU3Q'],
      ['LJJ8XA', '1.0 3EGU3Q'],
      ['PCBJGO', '8.0 3EGU3Q'],
      ['87QR7W', '0 3EGU3Q'],
      ['CMKMM2', '3 3EGU3Q'],
      ['A8C4O5', 'S2XKQD'],
      ['237BO1', '10 3EGU3Q'],
    ]);
    expect(screen.getByText('XR0RIV')).toBeTruthy();
  });

  it('shows a missing hours value as the "none" text without a unit', async () => {
    // Both an absent and a null value have to reach the page as undefined: `numberCell` checks for
    // undefined alone, and a null passed on would be formatted as "0.0".
    get.mockResolvedValue(reply({ ...RULES, time_count_off: undefined, max_duration: null }));
    const container = await shown();
    expect(rows(container).slice(0, 4)).toEqual([
      ['1UQMI7', '0.5 3EGU3Q'],
      ['F6GSWU', 'S2XKQD'],
      ['LJJ8XA', '1.0 3EGU3Q'],
      ['PCBJGO', 'S2XKQD'],
    ]);
  });
});

describe('rules block', () => {
  it('keeps working day, rest day, holiday whatever the order of the reply', async () => {
    // Turns the key order of the reply round; the sections must follow the page's own list
    // instead.
    const reversed = Object.fromEntries(Object.entries(RULES).reverse());
    get.mockResolvedValue(reply(reversed));
    const container = await shown();
    expect(descriptions(container).map(([label]) => label)).toEqual(['9UO4TT', 'FLKBKI', '98FW5O']);
  });

  // `NOTHING` as a ratio is known but has no text, and `TENHOURREST` is unknown; both leave empty
  // brackets. An unknown or missing way still draws one line, an empty one. `PAY` ignores its
  // ratio.
  it.each([
    ['NOTHING', 'ONEHOURREST', ['S2XKQD']],
    ['PAY', 'THREEHOURREST', ['RIGC62 WXONTW']],
    ['REST', 'NOTHING', ['RZLANL ()']],
    ['REST', 'TWOHOURREST', ['RZLANL (DB2F1R)']],
    ['REST', 'TENHOURREST', ['RZLANL ()']],
    [
      'CUSTOMIZATION',
      'ONEHOUROVERTIMETHREEHOURREST',
      ['B6GQZO', 'GBJNXXRZLANL(HNAUJJ)', 'TKFJDDRIGC62WXONTW'],
    ],
    ['BONUS', 'ONEHOURREST', ['']],
    [undefined, undefined, ['']],
  ])('way %s with ratio %s reads %j', async (way, ratio, lines) => {
    // Just the working-day fields are sent, so the first section is the one to compare.
    get.mockResolvedValue(reply({ workdayCompensationWay: way, workdayCompensation: ratio }));
    const container = await shown();
    expect(descriptions(container)[0]).toEqual(['9UO4TT', lines]);
  });
});

describe('loading', () => {
  it('shows the busy state under the app bar while the request runs', () => {
    // A promise that never settles holds the page in its first state.
    get.mockReturnValue(new Promise(() => {}));
    const { container } = render(<OverTimeRulesPage />);
    expect(container.querySelector('.custom-app-bar')).not.toBeNull();
    expect(container.querySelector('[data-state="busy"]')).not.toBeNull();
  });

  it('asks for the employee encoded as one path segment', async () => {
    // The slash would split the path and the space is not allowed in it, so they must arrive as
    // %2F and %20.
    commonStore.employeeId = 'a/b c';
    await shown();
    expect(get).toHaveBeenCalledWith('norvel-attendance/api/overtime/a%2Fb%20c/compensationForRules');
  });

  const refusal = new HttpClientError('other', REQUEST, { cause: new ApiException('500123', 'No rules') });
  // The arrangements are functions because the table is built before `beforeEach` has created the
  // spy. Apart from the refusal, these replies arrive with status 200 and must fail while being
  // read.
  it.each([
    ['a refusal', () => get.mockRejectedValue(refusal)],
    ['null data', () => get.mockResolvedValue(reply(null))],
    ['list data', () => get.mockResolvedValue(reply([RULES]))],
    ['a fractional duration', () => get.mockResolvedValue(reply({ ...RULES, max_duration: 1.5 }))],
    ['a limit given as text', () => get.mockResolvedValue(reply({ ...RULES, maxLimit: '8' }))],
  ])(
    'after %s hands the error over and shows only the load-failed text, not "no data"',
    async (_, arrange) => {
      arrange();
      const container = await shown();
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(screen.getByText('ZZW7FQ')).toBeTruthy();
      expect(screen.queryByText('KNXV9R')).toBeNull();
      expect(container.querySelector('.over-time-rules__list')).toBeNull();
    },
  );

  it('passes the refusal itself to the error handler', async () => {
    get.mockRejectedValue(refusal);
    await shown();
    expect(handleError).toHaveBeenCalledWith(refusal);
  });

  // No id counts as nothing to show, not as a failure, so the error handler stays out of it.
  it('sends nothing without an employee id and shows the no-data text', async () => {
    commonStore.employeeId = undefined;
    await shown();
    expect(get).not.toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
    expect(screen.getByText('KNXV9R')).toBeTruthy();
  });

  it('drops a failure that arrives after the page closed', async () => {
    // The promise executor runs at once, so `fail` is set before the page is rendered.
    let fail!: (e: unknown) => void;
    get.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { unmount } = render(<OverTimeRulesPage />);
    unmount();
    fail(refusal);
    // Lets the pending promise callbacks run first; checked straight away, the expectation would
    // pass even if the failure were handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(handleError).not.toHaveBeenCalled();
  });
});

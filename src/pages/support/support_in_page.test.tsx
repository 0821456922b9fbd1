/*
 * Renders one tab of support records and drives it as a user would, checking the cards, the
 * requests and the dialogs that follow. A test puts records behind a fake search with openTab,
 * clicks a card button with tap, steps through the popup with answerDialog, and then reads the
 * calls recorded by the fake API, picker and host. The host and the popup layer are shared by the
 * whole run, so the hooks reset the host before a test and empty the layer after it. The clock is
 * fixed at NOW, because both the card buttons and the flow behind them are chosen by comparing it
 * with a record's begin.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../common/events/event_bus';
import { ApiException, HttpClientError } from '../../common/net/exceptions/exceptions';
import type { RecordFields } from '../../common/utils/convert_utils';
import { FakeHost } from '../../test_support/fake_host';
import { replyOf } from '../../test_support/http_fakes';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from '../../widgets/popup_layer/popup_layer_state';
import {
  answerAsPhone,
  type FakeSupport,
  fakeSupportDeps,
  settle,
  support,
  useEnglish,
  useNoTable,
} from './__fixtures__/fake_support_deps';
import type { SupportAdvanceDto } from './models/support_advance_dto';
import type { SupportVo } from './models/support_vo';
import { SUPPORT_SENT_EVENT } from './support_deps';
import { SupportInPage } from './support_in_page';

const host = new FakeHost();
/**
 * Months count from 0, so this is 12 June 2024, 10:30 local time. TODAY is midnight of the same
 * day, which lets the picker tests tell "start of today" from "now".
 */
const NOW = new Date(2024, 5, 12, 10, 30);
const TODAY = new Date(2024, 5, 12);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const HOUR = 3_600_000;

/**
 * A support already under way at NOW (10 to 20 June), so by default the second button is the early
 * end. Fields given by a test override these, and an explicit undefined removes a value.
 */
const record = (fields: Partial<RecordFields<SupportVo>> = {}) =>
  support({
    id: 'S1',
    employeeName: 'Li Lei',
    attendanceName: 'Pudong Store',
    attendanceGroupLeader: '9001',
    beginTime: new Date(2024, 5, 10, 9),
    endTime: new Date(2024, 5, 20, 18),
    ...fields,
  });

beforeEach(() => {
  host.reset();
  answerAsPhone(host);
  useEnglish();
});

// The popup layer outlives a rendered page. Closing marks the popups closed, but their routes may
// leave a little later, so the hook waits for an empty list; otherwise a leftover dialog could be
// found by the next test.
afterEach(async () => {
  act(() => closeAllPopups());
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  useNoTable();
});

/**
 * Replies with the same records to the first load and to later reloads, so reloads are detected by
 * counting searches, not by changed cards. PopupLayer is rendered beside the page because the
 * confirmations appear there. The default fake is built anew on each call, which keeps call counts
 * separate between tests.
 */
async function openTab(inout: boolean, records: SupportVo[], fake: FakeSupport = fakeSupportDeps(NOW)) {
  fake.api.searchSupportList.mockResolvedValue(records);
  const view = render(
    <>
      <SupportInPage attendanceGroupId="G1" inout={inout} deps={fake.deps} />
      <PopupLayer />
    </>,
  );
  await settle();
  return { fake, view };
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.support-card')];
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * The default card is looked up at the moment of the tap, so a list rendered again since the last
 * tap is no problem.
 */
const tap = (name: string, card = cards()[0]) => fireEvent.click(within(card).getByRole('button', { name }));

/**
 * The text must match the whole dialog content, which also checks the name and date filled into
 * it. For 'outside' the click lands on the popup body itself instead of a button, which dismisses
 * the dialog without an answer.
 */
async function answerDialog(text: string, button: 'Cancel' | 'OK' | 'outside') {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  if (button === 'outside') fireEvent.click(document.querySelector('.popup-body')!);
  else
    fireEvent.click(
      within(screen.getByText(text).closest('.popup-body') as HTMLElement).getByRole('button', {
        name: button,
      }),
    );
  await settle();
}

/**
 * A closed popup can still be in the routes for a moment, so tests that expect no dialog right
 * after an answer count the open ones.
 */
const openPopups = () => popupLayer.routes.filter((r) => r.isOpen);
const dialogButtons = (text: string) =>
  within(screen.getByText(text).closest('.popup-body') as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * The first load counts as 1, so 2 means one reload and 1 means none.
 */
const searches = (fake: FakeSupport) => fake.api.searchSupportList.mock.calls.length;
const overlay = () => host.calls('showLoading');

// The boundary is exact to the millisecond: a begin at NOW + 1 ms has not come, a begin equal to
// NOW has. A lent-out record without a begin is treated as begun. Before the begin, a borrowed-in
// record offers no second button, as cancelling belongs to the lent-out tab.
describe('record cards', () => {
  it.each([
    ['lent out, not begun', false, new Date(NOW.getTime() + 1), ['Contact leader', 'Cancel support']],
    ['lent out, at the begin', false, NOW, ['Contact leader', 'Withdraw early']],
    ['lent out, begun', false, ago(HOUR), ['Contact leader', 'Withdraw early']],
    ['lent out, no begin', false, undefined, ['Contact leader', 'Withdraw early']],
    ['borrowed in, not begun', true, new Date(NOW.getTime() + 1), ['Contact leader']],
    ['borrowed in, at the begin', true, NOW, ['Contact leader', 'Return early']],
  ])('%s', async (_, inout, beginTime, buttons) => {
    await openTab(inout, [record({ beginTime })]);
    expect(buttonsOf(cards()[0])).toEqual(buttons);
  });

  it('shows the employee, the period over two lines and the other group under the tab label', async () => {
    await openTab(false, [record()]);
    const texts = (card: HTMLElement, cls: string) =>
      [...card.querySelectorAll(cls)].map((e) => e.textContent);
    expect(texts(cards()[0], '.support-card__name')).toEqual(['Li Lei']);
    expect(texts(cards()[0], '.support-card__label')).toEqual(['Support period:', 'Target group:']);
    expect(texts(cards()[0], '.support-card__value')).toEqual(['2024/06/10 -\n2024/06/20', 'Pudong Store']);
  });

  it('labels the other group by where it stands on the borrowed-in tab; names from the server stay text', async () => {
    await openTab(true, [record({ attendanceName: '<b>Ops</b>', employeeName: undefined })]);
    expect([...cards()[0].querySelectorAll('.support-card__label')].map((e) => e.textContent)).toEqual([
      'Support period:',
      'From group:',
    ]);
    // The name holds markup, so finding no b element while the text keeps its tags shows that it
    // was rendered as plain text.
    expect(cards()[0].querySelector('b')).toBeNull();
    expect([...cards()[0].querySelectorAll('.support-card__value')].map((e) => e.textContent)[1]).toBe(
      '<b>Ops</b>',
    );
    expect(cards()[0].querySelector('.support-card__name')?.textContent).toBe('');
  });

  it('shows the empty state without records', async () => {
    await openTab(true, []);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lend employees' })).toBeNull();
  });
});

describe('the leader button', () => {
  // The parameters are handed over as a list of pairs, and their order is kept in the route, so
  // the whole string can be compared.
  it('opens the host page of the leader, the scene first', async () => {
    await openTab(false, [record()]);
    tap('Contact leader');
    await settle();
    expect(host.calls('push')).toEqual([
      { route: 'employee?scene=addressbook&employeeId=9001&companyId=C1' },
    ]);
  });

  it.each([
    ['an empty leader', ''],
    ['no leader', undefined],
  ])('%s gives the toast and no push', async (_, leader) => {
    await openTab(true, [record({ attendanceGroupLeader: leader })]);
    tap('Contact leader');
    await settle();
    expect(host.calls('showToast')).toEqual([{ msg: 'No group leader is named for this support' }]);
    expect(host.calls('push')).toEqual([]);
  });
});

describe('cancel before the begin', () => {
  // Begins on 13 June at 09:00, after NOW, so a tap takes the cancel path.
  const later = () => record({ beginTime: new Date(2024, 5, 13, 9) });

  it('asks, sends one cancel under the overlay, reloads and tells it is done', async () => {
    const { fake } = await openTab(false, [later()]);
    tap('Cancel support');
    await waitFor(() => expect(dialogButtons('Cancel the support of Li Lei?')).toEqual(['Cancel', 'OK']));
    await answerDialog('Cancel the support of Li Lei?', 'OK');
    expect(fake.api.cancelSupport.mock.calls).toEqual([['S1', 'E1']]);
    expect(overlay()).toEqual([{ show: true }, { show: false }]);
    expect(searches(fake)).toBe(2);
    await waitFor(() => expect(dialogButtons('The support of Li Lei has been cancelled')).toEqual(['OK']));
    // The flow stays marked as running until this tip is answered, so the answer lets it finish
    // before the test ends.
    await answerDialog('The support of Li Lei has been cancelled', 'OK');
  });

  // Only a true answer goes on; false from Cancel and no answer from a dismissal both stop the
  // flow. The overlay is raised after the confirmation, hence no overlay calls here.
  it.each(['Cancel', 'outside'] as const)('sends nothing after %s', async (answer) => {
    const { fake } = await openTab(false, [later()]);
    tap('Cancel support');
    await answerDialog('Cancel the support of Li Lei?', answer);
    expect(fake.api.cancelSupport).not.toHaveBeenCalled();
    expect(overlay()).toEqual([]);
  });

  it('asks with an empty name for a record without one', async () => {
    await openTab(false, [record({ beginTime: new Date(2024, 5, 13), employeeName: undefined })]);
    tap('Cancel support');
    await answerDialog('Cancel the support of ?', 'Cancel');
  });

  // The failure is caught around the request itself, which hides the overlay, reports the error
  // and ends the flow before the reload and the tip.
  it('a refused cancel hides the overlay, shows the refusal and leaves the list as it was', async () => {
    const { fake } = await openTab(false, [later()]);
    const refusal = new HttpClientError('other', replyOf(null).request, {
      cause: new ApiException('300602', 'the support has begun'),
    });
    fake.api.cancelSupport.mockRejectedValueOnce(refusal);
    tap('Cancel support');
    await answerDialog('Cancel the support of Li Lei?', 'OK');
    expect(overlay()).toEqual([{ show: true }, { show: false }]);
    expect(fake.handleError).toHaveBeenCalledWith(refusal);
    expect(searches(fake)).toBe(1);
    expect(openPopups()).toHaveLength(0);
  });

  it('ignores a second tap while the first cancel is under way', async () => {
    const { fake } = await openTab(false, [later()]);
    // Assigned when cancelSupport is called, so it may be used only after the confirmation was
    // answered with OK.
    let answer!: (value: ReturnType<typeof replyOf>) => void;
    fake.api.cancelSupport.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    tap('Cancel support');
    await answerDialog('Cancel the support of Li Lei?', 'OK');
    // The request is still pending, so the running flow swallows this tap before any dialog opens.
    tap('Cancel support');
    await settle();
    expect(openPopups()).toHaveLength(0);
    answer(replyOf(null));
    await answerDialog('The support of Li Lei has been cancelled', 'OK');
    expect(fake.api.cancelSupport).toHaveBeenCalledTimes(1);
  });

  it('runs the early end when the begin has passed since the card was built', async () => {
    const { fake } = await openTab(false, [record({ beginTime: new Date(NOW.getTime() + 60_000) })]);
    expect(buttonsOf(cards()[0])).toEqual(['Contact leader', 'Cancel support']);
    // The clock now equals the begin, 10:31, but nothing renders the card again, so it still reads
    // "Cancel support". The tap judges the time afresh and opens the picker.
    fake.clock.advance(60_000);
    tap('Cancel support');
    await settle();
    expect(fake.pickDate).toHaveBeenCalledTimes(1);
    expect(fake.api.cancelSupport).not.toHaveBeenCalled();
  });
});

describe('early end after the begin', () => {
  // The first day is the later of today's midnight and the begin: a begin on 10 June gives 12 June
  // 00:00, a begin at 09:30 today gives 09:30. The last day is the end, raised to the first day
  // when it lies before it, so an end on 5 June gives 12 June for both. Without an end, no maximum
  // is set.
  it.each([
    [
      'began on an earlier day: from today',
      new Date(2024, 5, 10, 9),
      new Date(2024, 5, 20, 18),
      TODAY,
      new Date(2024, 5, 20, 18),
    ],
    [
      'began earlier today: from the begin',
      ago(HOUR),
      new Date(2024, 5, 20, 18),
      ago(HOUR),
      new Date(2024, 5, 20, 18),
    ],
    ['ended before today: the first day alone', new Date(2024, 5, 1), new Date(2024, 5, 5), TODAY, TODAY],
    ['no end: to the picker default', new Date(2024, 5, 1), undefined, TODAY, undefined],
  ])('offers the days %s', async (_, beginTime, endTime, first, last) => {
    const { fake } = await openTab(false, [record({ beginTime, endTime })]);
    tap('Withdraw early');
    await settle();
    expect(fake.pickDate.mock.calls.map((c) => c[0])).toEqual([
      { current: first, minTime: first, maxTime: last },
    ]);
  });

  it('a dismissed picker ends the flow without a request', async () => {
    const { fake } = await openTab(true, [record()]);
    tap('Return early');
    await settle();
    expect(screen.queryByText(/early on/)).toBeNull();
    expect(fake.api.advanceSupport).not.toHaveBeenCalled();
  });

  it.each([
    ['lent out', false, 'Withdraw early', 'EARLYWITHDRAWAL'],
    ['borrowed in', true, 'Return early', 'EARLYRETURN'],
  ])(
    '%s: asks with the day and sends the day picked, by the signed-in employee',
    async (_, inout, button, type) => {
      const { fake } = await openTab(inout, [record()]);
      const day = new Date(2024, 5, 15);
      fake.pickDate.mockResolvedValueOnce(day);
      tap(button);
      await answerDialog('End the support of Li Lei early on 2024/06/15?', 'OK');
      const dto = fake.api.advanceSupport.mock.calls[0][0] as SupportAdvanceDto;
      // The day travels as text holding its epoch milliseconds; deriving it from the same Date
      // keeps the check independent of the time zone.
      expect(dto.toJson()).toEqual({
        id: 'S1',
        operationEmployeeId: 'E1',
        operationType: type,
        belongTime: String(day.getTime()),
      });
      expect(overlay()).toEqual([{ show: true }, { show: false }]);
    },
  );

  // The reload does not depend on the verdict: even NOSAMEDAY, where the support could not end,
  // searches again before the tip.
  it.each([
    [
      'HAVE',
      'The support of Li Lei ends early; the shifts scheduled for Li Lei after that day have been removed',
    ],
    ['NOHAVE', 'The support of Li Lei ends early'],
    ['NOSAMEDAY', 'The support of Li Lei cannot end on the day it begins'],
  ])('verdict %s reloads the list and tells it', async (verdict, tip) => {
    const { fake } = await openTab(false, [record()]);
    fake.pickDate.mockResolvedValueOnce(TODAY);
    fake.api.advanceSupport.mockResolvedValueOnce(verdict);
    tap('Withdraw early');
    await answerDialog('End the support of Li Lei early on 2024/06/12?', 'OK');
    expect(searches(fake)).toBe(2);
    await waitFor(() => expect(dialogButtons(tip)).toEqual(['OK']));
    await answerDialog(tip, 'OK');
  });

  // A successful call with no verdict must differ from a failed one. The answer is wrapped in an
  // object, so an undefined verdict still reloads the list and merely has no tip to show.
  it.each([
    ['another text', 'LATER'],
    ['none', undefined],
  ])('verdict %s reloads the list and shows no tip', async (_, verdict) => {
    const { fake } = await openTab(false, [record()]);
    fake.pickDate.mockResolvedValueOnce(TODAY);
    fake.api.advanceSupport.mockResolvedValueOnce(verdict);
    tap('Withdraw early');
    await answerDialog('End the support of Li Lei early on 2024/06/12?', 'OK');
    expect(searches(fake)).toBe(2);
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  });

  it.each(['Cancel', 'outside'] as const)('sends nothing after %s on the confirmation', async (answer) => {
    const { fake } = await openTab(false, [record()]);
    fake.pickDate.mockResolvedValueOnce(TODAY);
    tap('Withdraw early');
    await answerDialog('End the support of Li Lei early on 2024/06/12?', answer);
    expect(fake.api.advanceSupport).not.toHaveBeenCalled();
  });

  it('a refused early end hides the overlay and shows the refusal, without a reload or a tip', async () => {
    const { fake } = await openTab(false, [record()]);
    const refusal = new Error('offline');
    fake.pickDate.mockResolvedValueOnce(TODAY);
    fake.api.advanceSupport.mockRejectedValueOnce(refusal);
    tap('Withdraw early');
    await answerDialog('End the support of Li Lei early on 2024/06/12?', 'OK');
    expect(overlay()).toEqual([{ show: true }, { show: false }]);
    expect(fake.handleError).toHaveBeenCalledWith(refusal);
    expect(searches(fake)).toBe(1);
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  });

  // The picker runs before the overlay and its error handling, so this rejection reaches the outer
  // catch of the tap handler.
  it('a failing picker goes to the error handler', async () => {
    const { fake } = await openTab(false, [record()]);
    const broken = new Error('picker broke');
    fake.pickDate.mockRejectedValueOnce(broken);
    tap('Withdraw early');
    await settle();
    expect(fake.handleError).toHaveBeenCalledWith(broken);
  });
});

describe('paging and the sent lending', () => {
  it('searches its group and status, ten records from offset page × 10', async () => {
    const full = Array.from({ length: 10 }, (_, i) => record({ id: `S${i}` }));
    const { fake } = await openTab(true, full);
    expect(fake.api.searchSupportList.mock.calls[0][0]).toMatchObject({ offset: 0, limit: 10 });
    expect(
      (fake.api.searchSupportList.mock.calls[0][0] as { data: { toJson(): unknown } }).data.toJson(),
    ).toEqual({
      attendanceGroupId: 'G1',
      supportStatus: 'BI',
    });
    expect(cards()).toHaveLength(10);
  });

  // The second page gets its own fake so that the searches of the two tabs are counted apart, and
  // is rendered without openTab, which would add a second PopupLayer. The event goes through the
  // shared bus, so unmounting has to remove the listener: the second emit leaves the lent-out
  // count at 2.
  it('a sent lending reloads the lent-out tab and leaves the borrowed-in tab alone, until they go', async () => {
    const out = await openTab(false, [record()]);
    const inFake = fakeSupportDeps(NOW);
    inFake.api.searchSupportList.mockResolvedValue([record()]);
    const inView = render(<SupportInPage attendanceGroupId="G1" inout deps={inFake.deps} />);
    await settle();
    act(() => bus.emit(SUPPORT_SENT_EVENT));
    await settle();
    expect(searches(out.fake)).toBe(2);
    expect(searches(inFake)).toBe(1);
    out.view.unmount();
    inView.unmount();
    act(() => bus.emit(SUPPORT_SENT_EVENT));
    await settle();
    expect(searches(out.fake)).toBe(2);
  });
});

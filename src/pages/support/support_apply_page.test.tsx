/*
 * Drives the lending form as a user would, through the real navigator, popup layer and event bus,
 * with the api, the day picker and the error handler faked. openForm pushes the form over a plain
 * page, the choose helpers fill its four fields, and answerConfirm answers the question that comes
 * before sending. The navigator, popups, bus and host are shared by all tests, so each test starts
 * from a reset stack and has to remove the listeners it adds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../common/events/event_bus';
import { ApiException, HttpClientError } from '../../common/net/exceptions/exceptions';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { FakeHost } from '../../test_support/fake_host';
import { replyOf } from '../../test_support/http_fakes';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from '../../widgets/popup_layer/popup_layer_state';
import {
  answerAsPhone,
  employee,
  type FakeSupport,
  fakeSupportDeps,
  group,
  settle,
  useEnglish,
  useNoTable,
} from './__fixtures__/fake_support_deps';
import { SupportApplyPage } from './support_apply_page';
import { SUPPORT_SENT_EVENT } from './support_deps';

const host = new FakeHost();
/**
 * Month 5 is June. TODAY is the local midnight of NOW, the earliest day the form offers.
 */
const TODAY = new Date(2024, 5, 12);
const NOW = new Date(2024, 5, 12, 10, 30);

beforeEach(() => {
  host.reset();
  answerAsPhone(host);
  useEnglish();
  // Gives the form a page to return to; the tests that count routes expect two with the form open
  // and one after it has closed.
  act(() => navigator.reset(() => <p>records</p>));
});

afterEach(async () => {
  act(() => closeAllPopups());
  // A closing popup stays until its exit transition has run.
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  useNoTable();
});

/**
 * The api answers are set before anything renders, so they are ready whenever a picker loads its
 * list. The result settles when the form closes: true after a send, undefined after back.
 */
async function openForm(fake: FakeSupport = fakeSupportDeps(NOW)) {
  fake.api.getAttendanceGroupEmployees.mockResolvedValue([
    employee('e1', 'Li Lei'),
    employee('e2', 'Han Meimei'),
  ]);
  fake.api.getSchedulingAttendanceGroupList.mockResolvedValue([group('G2', 'Pudong Store')]);
  render(
    <>
      <PageStack />
      <PopupLayer />
    </>,
  );
  // Assigned inside the act callback, where the compiler cannot see it happen, hence the
  // exclamation mark.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = NavigatorUtils.push<boolean>({
      builder: () => <SupportApplyPage attendanceGroupId="G1" deps={fake.deps} />,
    });
  });
  await settle();
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and so for the form to close.
  return { fake, result };
}

/**
 * A field's button is named by its label followed by its value, so only the start of the name is
 * matched.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const fieldValue = (label: string) => field(label).querySelector('.extend-field__value')!.textContent;
/**
 * The empty alternative finds the button also while it has no text, as when the progress indicator
 * is shown during a send.
 */
const submit = () => screen.getByRole('button', { name: /Submit|^$/ }) as HTMLButtonElement;
/**
 * Several pages and popups can be mounted at once, and the topmost comes last in the document.
 */
const topOk = () => screen.getAllByRole('button', { name: 'OK' }).at(-1)!;

/**
 * The order of the names is the order of ticking, which the form keeps in its text and in the ids
 * it sends.
 */
async function chooseEmployees(...names: string[]) {
  fireEvent.click(field('Employees'));
  await settle();
  for (const name of names) fireEvent.click(screen.getByRole('checkbox', { name }));
  console.log(
    'DBG',
    screen.getAllByRole('button', { name: 'OK' }).map((b) => (b as HTMLButtonElement).disabled),
    screen.getAllByRole('checkbox', { checked: true }).length,
  );
  fireEvent.click(topOk());
  await settle();
}

async function chooseGroup(name = 'Pudong Store') {
  fireEvent.click(field('Target group'));
  await settle();
  // Matched by pattern, so a row may show more text than the group's name.
  fireEvent.click(screen.getByRole('radio', { name: new RegExp(name) }));
  fireEvent.click(topOk());
  await settle();
}

/**
 * The picker's answer has to be queued before the tap that opens it; undefined stands for a picker
 * that was cancelled.
 */
async function chooseDay(fake: FakeSupport, label: 'First day' | 'Last day', day: Date | undefined) {
  fake.pickDate.mockResolvedValueOnce(day);
  fireEvent.click(field(label));
  await settle();
}

/**
 * Leaves a form ready to send: e2 and then e1, lent to G2 from 13 to 15 June 2024.
 */
async function fill(fake: FakeSupport) {
  await chooseEmployees('Han Meimei', 'Li Lei');
  await chooseGroup();
  await chooseDay(fake, 'First day', new Date(2024, 5, 13));
  await chooseDay(fake, 'Last day', new Date(2024, 5, 15));
}

/**
 * Waits for the question first, since it appears some time after the tap. A click on the popup's
 * body counts as a tap outside.
 */
async function answerConfirm(button: 'Cancel' | 'OK' | 'outside') {
  await waitFor(() => expect(screen.getByText('Send this support application?')).toBeTruthy());
  if (button === 'outside') fireEvent.click(document.querySelector('.popup-body')!);
  else fireEvent.click(screen.getAllByRole('button', { name: button }).at(-1)!);
  await settle();
}

describe('filling the form', () => {
  it('starts with four placeholders and a disabled button, enabled once all four are chosen', async () => {
    const { fake } = await openForm();
    expect(['Employees', 'Target group', 'First day', 'Last day'].map(fieldValue)).toEqual(
      Array(4).fill('Please choose'),
    );
    expect(screen.getByText('Support application')).toBeTruthy();
    expect(submit().disabled).toBe(true);
    await chooseEmployees('Han Meimei', 'Li Lei');
    await chooseGroup();
    await chooseDay(fake, 'First day', new Date(2024, 5, 13));
    // Three of the four choices are not enough.
    expect(submit().disabled).toBe(true);
    await chooseDay(fake, 'Last day', new Date(2024, 5, 15));
    expect(submit().disabled).toBe(false);
    expect(['Employees', 'Target group', 'First day', 'Last day'].map(fieldValue)).toEqual([
      'Han Meimei\nLi Lei',
      'Pudong Store',
      '2024/06/13',
      '2024/06/15',
    ]);
  });

  it('opens the pickers on the current choice; back from a picker keeps it', async () => {
    const { fake } = await openForm();
    await chooseEmployees('Li Lei');
    fireEvent.click(field('Employees'));
    await settle();
    expect(screen.getAllByRole('checkbox', { checked: true }).map((r) => r.textContent)).toEqual(['Li Lei']);
    // Changes the ticks inside the picker and then leaves by its back button; the form must still
    // show Li Lei alone, so a choice reaches it only through OK.
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(fieldValue('Employees')).toBe('Li Lei');

    await chooseGroup();
    fireEvent.click(field('Target group'));
    await settle();
    expect(screen.getByRole('radio', { checked: true }).textContent).toMatch(/^Pudong Store/);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(fieldValue('Target group')).toBe('Pudong Store');
    // G1 is the group the form was opened for, and this list counts its pages from 0.
    expect(fake.api.getSchedulingAttendanceGroupList).toHaveBeenCalledWith(
      expect.objectContaining({ attendanceGroupId: 'G1', page: 0 }),
    );
  });

  it('offers days from today, opening on the chosen day; a cancelled picker changes nothing', async () => {
    const { fake } = await openForm();
    await chooseDay(fake, 'First day', new Date(2024, 5, 14));
    await chooseDay(fake, 'First day', undefined);
    await chooseDay(fake, 'Last day', undefined);
    // With no day chosen the picker opens on today at midnight, not at 10:30. The last call shows
    // that the last day's picker does not start from the first day already chosen, the 14th.
    expect(fake.pickDate.mock.calls.map((c) => c[0])).toEqual([
      { current: TODAY, minTime: TODAY },
      { current: new Date(2024, 5, 14), minTime: TODAY },
      { current: TODAY, minTime: TODAY },
    ]);
    expect([fieldValue('First day'), fieldValue('Last day')]).toEqual(['2024/06/14', 'Please choose']);
  });

  it('keeps the days in order: a day on the wrong side clears the other, the same day keeps both', async () => {
    const { fake } = await openForm();
    const days = () => [fieldValue('First day'), fieldValue('Last day')];
    await chooseDay(fake, 'First day', new Date(2024, 5, 14));
    await chooseDay(fake, 'Last day', new Date(2024, 5, 14));
    expect(days()).toEqual(['2024/06/14', '2024/06/14']);
    // The 13th lies before the first day, the 14th, and clears it; below, a first day on the 20th
    // clears the 13th in turn.
    await chooseDay(fake, 'Last day', new Date(2024, 5, 13));
    expect(days()).toEqual(['Please choose', '2024/06/13']);
    await chooseDay(fake, 'First day', new Date(2024, 5, 20));
    expect(days()).toEqual(['2024/06/20', 'Please choose']);
  });

  it('keeps whole days at local midnight, whatever time of day the picker gives', async () => {
    const { fake } = await openForm();
    await fill(fake);
    // Were the 17:45 kept, a first day would count as later than a last day at midnight of the
    // same date, and choosing one day for both would clear the other.
    fake.pickDate.mockResolvedValueOnce(new Date(2024, 5, 13, 17, 45));
    fireEvent.click(field('First day'));
    await settle();
    fireEvent.click(submit());
    await answerConfirm('OK');
    expect(fake.api.sentSupport.mock.calls[0][0].toJson()).toMatchObject({
      beginTime: '2024-06-13 00:00:00',
    });
  });
});

describe('sending', () => {
  it('sends the lending once confirmed, announces it, shows the toast and closes with true', async () => {
    const { fake, result } = await openForm();
    const heard = vi.fn();
    // Listening has to begin before the send; the finally block takes the listener off even when
    // an expectation fails, as later tests use the same bus.
    bus.on(SUPPORT_SENT_EVENT, heard);
    try {
      await fill(fake);
      fireEvent.click(submit());
      await answerConfirm('OK');
      expect(fake.api.sentSupport).toHaveBeenCalledTimes(1);
      // The ids follow the ticking, e2 before e1, though the list offers e1 first. The last day
      // goes out as its own midnight, not as the end of that day.
      expect(fake.api.sentSupport.mock.calls[0][0].toJson()).toEqual({
        beginTime: '2024-06-13 00:00:00',
        endTime: '2024-06-15 00:00:00',
        employeeIds: ['e2', 'e1'],
        sourceAttendanceGroupId: 'G1',
        targetAttendanceGroupId: 'G2',
      });
      expect(heard).toHaveBeenCalledTimes(1);
      // The event carries no data, so a listener learns only that something was sent.
      expect(heard).toHaveBeenCalledWith(undefined);
      expect(host.calls('showToast')).toEqual([{ msg: 'Support application sent' }]);
      await expect(result).resolves.toBe(true);
    } finally {
      bus.off(SUPPORT_SENT_EVENT, heard);
    }
  });

  it.each(['Cancel', 'outside'] as const)('sends nothing after %s on the confirmation', async (answer) => {
    const { fake } = await openForm();
    await fill(fake);
    fireEvent.click(submit());
    await answerConfirm(answer);
    expect(fake.api.sentSupport).not.toHaveBeenCalled();
    // Declining has to release the form again, or a second attempt would be impossible.
    expect(submit().disabled).toBe(false);
    expect(fieldValue('Employees')).toBe('Han Meimei\nLi Lei');
  });

  it('ignores further taps while the confirmation is open and while the send is under way', async () => {
    const { fake, result } = await openForm();
    // Keeps the resolver of the pending send, so the test decides when the back end answers.
    let answer!: (value: ReturnType<typeof replyOf>) => void;
    fake.api.sentSupport.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fill(fake);
    fireEvent.click(submit());
    // This tap comes before the question is answered; a second question opened by it would remain
    // after OK and fail the wait for an empty popup layer.
    fireEvent.click(submit());
    await answerConfirm('OK');
    // The answered question has to be gone first, so that the same count after the next tap proves
    // that the tap opened nothing.
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(submit());
    await settle();
    expect(popupLayer.routes).toHaveLength(0);
    answer(replyOf(null));
    await expect(result).resolves.toBe(true);
    expect(fake.api.sentSupport).toHaveBeenCalledTimes(1);
  });

  it('a refused lending leaves the form filled and enabled, the refusal shown', async () => {
    const { fake } = await openForm();
    const refusal = new HttpClientError('other', replyOf(null).request, {
      cause: new ApiException('300601', 'overlaps another support'),
    });
    fake.api.sentSupport.mockRejectedValueOnce(refusal);
    await fill(fake);
    fireEvent.click(submit());
    await answerConfirm('OK');
    // The handler gets the very error the api threw, with the back end's refusal still in its
    // cause.
    expect(fake.handleError).toHaveBeenCalledWith(refusal);
    expect(submit().disabled).toBe(false);
    expect(submit().textContent).toBe('Submit');
    expect(host.calls('showToast')).toEqual([]);
    // The records page and the form are both still there; routes that are only playing their exit
    // are not counted.
    expect(navigator.routes.filter((r) => !r.exiting)).toHaveLength(2);
    expect(fieldValue('Target group')).toBe('Pudong Store');
  });

  it('a listener that throws never turns the accepted lending into a failure', async () => {
    const { fake, result } = await openForm();
    const failure = new Error('listener broke');
    const throwing = () => {
      throw failure;
    };
    // The bus passes a listener's error to this hook instead of throwing it to the sender; the spy
    // keeps it quiet and lets the test see it.
    const listenerErrors = vi.spyOn(bus, 'onListenerError').mockImplementation(() => {});
    const after = vi.fn();
    bus.on(SUPPORT_SENT_EVENT, after);
    bus.on(SUPPORT_SENT_EVENT, throwing);
    try {
      await fill(fake);
      fireEvent.click(submit());
      await answerConfirm('OK');
      await expect(result).resolves.toBe(true);
      // The other listener is still called although one of them throws.
      expect(after).toHaveBeenCalledTimes(1);
      expect(listenerErrors).toHaveBeenCalledWith(failure);
      expect(fake.handleError).not.toHaveBeenCalled();
      expect(host.calls('showToast')).toEqual([{ msg: 'Support application sent' }]);
      expect(fake.api.sentSupport).toHaveBeenCalledTimes(1);
    } finally {
      bus.off(SUPPORT_SENT_EVENT, throwing);
      bus.off(SUPPORT_SENT_EVENT, after);
    }
  });

  it('a form left with back while sending does not close the page below', async () => {
    const { fake, result } = await openForm();
    let answer!: (value: ReturnType<typeof replyOf>) => void;
    fake.api.sentSupport.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fill(fake);
    fireEvent.click(submit());
    await answerConfirm('OK');
    // Back closes the form while its send is pending, so the push settles with undefined and the
    // later answer cannot change that.
    act(() => {
      NavigatorUtils.pop();
    });
    await expect(result).resolves.toBeUndefined();
    answer(replyOf(null));
    await settle();
    // The lending was accepted all the same, so the user is still told.
    expect(host.calls('showToast')).toEqual([{ msg: 'Support application sent' }]);
    // Only the records page is left; a form that closed itself without checking that it was still
    // open would have popped this one.
    expect(navigator.routes.filter((r) => !r.exiting)).toHaveLength(1);
    expect(host.calls('pop')).toEqual([]);
  });
});

/*
 * Opens the release notification page on a real page stack and popup layer, with the host and the
 * http post faked, and follows it from selection through the question to the notice. The navigator
 * starts with a plain schedule page beneath, so closing the notification page leaves one live
 * page. Tests answer held requests by hand, which lets them leave the page while a notice is still
 * under way. Results are read from the posted ids, the overlay and toast calls to the host, and
 * the pages and popups left.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError } from '../../common/net/exceptions/exceptions';
import { http } from '../../common/net/http_manager';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { FakeHost, ok } from '../../test_support/fake_host';
import { replyOf } from '../../test_support/http_fakes';
import { deferred } from '../../test_support/stream_fakes';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { popupLayer } from '../../widgets/popup_layer/popup_layer_state';
import { closePopups, showEnglish } from './__fixtures__/sheet_fixtures';
import { EmployeeXxVo } from './models/employee_xx_vo';
import { openNotifyEmployees } from './scheduling_group_notify_employees_page';

const host = new FakeHost();
const NOTICE_PATH = 'norvel-attendance/api/shiftscheduling/release/notice';
const EMPLOYEES = ['e1', 'e2', 'e3', 'e4'].map((id) => new EmployeeXxVo({ id, displayName: `Name ${id}` }));

beforeEach(() => {
  host.reset();
  // The overlay and the toast are calls to the host; both get an empty success reply, and the
  // tests read the recorded calls.
  host.on('showLoading', () => ok(null)).on('showToast', () => ok(null));
  showEnglish();
  // This base page makes livePages 1 before the notification page opens and 2 while it is open.
  act(() => navigator.reset(() => <p>schedule</p>));
  render(
    <>
      <PageStack />
      <PopupLayer />
    </>,
  );
});

afterEach(async () => {
  // Navigator and popup state outlive a test, so both are emptied here; a leftover page or dialog
  // would upset the next test's counts.
  act(() => navigator.reset(() => null));
  await closePopups();
});

/** The notice requests; each waits for the test to answer it. */
function holdNotices() {
  // Filled in the order of the calls, so pending[0] is the first notice posted.
  const pending: ReturnType<typeof deferred<ReturnType<typeof replyOf>>>[] = [];
  const post = vi.spyOn(http, 'post').mockImplementation(() => {
    const d = deferred<ReturnType<typeof replyOf>>();
    pending.push(d);
    return d.promise as never;
  });
  return { post, pending };
}

function open(list = EMPLOYEES) {
  act(() => openNotifyEmployees(list));
}

const page = () => document.querySelector('.notify-page') as HTMLElement;
const row = (name: string) => within(page()).getByRole('button', { name });
/**
 * Select-all is left out by the employee class. The names come in list order, not in the order
 * they were marked.
 */
const marked = () =>
  [...page().querySelectorAll('.notify-row--employee[aria-pressed="true"]')].map((r) => r.textContent);
const confirmButton = () => within(page()).getByRole('button', { name: 'Send notice' }) as HTMLButtonElement;
/**
 * A popped page can stay in routes while it leaves, so routes marked as exiting are not counted.
 */
const livePages = () => navigator.routes.filter((r) => !r.exiting).length;
const loading = () => host.calls('showLoading');

async function answerQuestion(label: 'OK' | 'Cancel') {
  const dialog = await screen.findByText('Notify the selected employees?');
  // The button is looked up inside the dialog that holds the question, so a button with the same
  // label elsewhere cannot be hit.
  fireEvent.click(
    within(dialog.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: label }),
  );
}

describe('the release notification page', () => {
  it('opens with everyone marked; select-all clears and marks them all again', () => {
    open();
    expect(within(page()).getByText('Notify employees')).toBeTruthy();
    expect(marked()).toEqual(['Name e1', 'Name e2', 'Name e3', 'Name e4']);
    expect(row('Select all').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(row('Select all'));
    expect(marked()).toEqual([]);
    expect(confirmButton().disabled).toBe(true);
    // One of four is marked, so select-all is off, and the next tap on it marks everyone instead
    // of clearing.
    fireEvent.click(row('Name e2'));
    expect(row('Select all').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(row('Select all'));
    expect(marked()).toHaveLength(4);
    expect(confirmButton().disabled).toBe(false);
  });

  // The ids follow the order of marking, not of the list: unmarking e1 leaves e2, e3, e4, and
  // marking it again appends it, giving e2, e3, e4, e1. In the last case select-all first clears
  // everyone, so e3 stands alone.
  it.each([
    ['everyone', [], ['e1', 'e2', 'e3', 'e4']],
    ['all but one', ['Name e2'], ['e1', 'e3', 'e4']],
    ['one marked again, which goes last', ['Name e1', 'Name e1'], ['e2', 'e3', 'e4', 'e1']],
    ['one alone after select-all', ['Select all', 'Name e3'], ['e3']],
  ])('notifies %s: the notice holds exactly the kept ids', async (_, taps, ids) => {
    const { post, pending } = holdNotices();
    open();
    for (const name of taps) fireEvent.click(row(name));
    fireEvent.click(confirmButton());
    await answerQuestion('OK');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith(NOTICE_PATH, { data: { employeeIdList: ids } });
    expect(loading()).toEqual([{ show: true }]);
    await act(async () => pending[0].resolve(replyOf(null)));
    // A notice that succeeds closes its page, leaving only the schedule page.
    await waitFor(() => expect(livePages()).toBe(1));
    expect(loading()).toEqual([{ show: true }, { show: false }]);
    // The page is closed on the navigator's own stack; the host must not be asked to pop anything.
    expect(host.calls('pop')).toEqual([]);
  });

  it.each([
    ['declined', () => answerQuestion('Cancel')],
    [
      'dismissed',
      async () => {
        await screen.findByText('Notify the selected employees?');
        // A tap on the popup's body, outside the question, dismisses it without an answer, which
        // must count as a refusal.
        fireEvent.click(document.querySelector('[data-popup] .popup-body') as HTMLElement);
      },
    ],
  ])('sends nothing when the question is %s', async (_, answer) => {
    const { post } = holdNotices();
    open();
    fireEvent.click(row('Name e4'));
    fireEvent.click(confirmButton());
    await answer();
    // Waits until the dialog is gone, so a notice sent on closing would have had its chance to
    // show up.
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
    expect(post).not.toHaveBeenCalled();
    expect(loading()).toEqual([]);
    expect(marked()).toEqual(['Name e1', 'Name e2', 'Name e3']);
    expect(livePages()).toBe(2);
  });

  it('asks once however often the button is tapped', async () => {
    holdNotices();
    open();
    fireEvent.click(confirmButton());
    // The second tap comes before the question has been awaited, so the first must already block
    // it.
    fireEvent.click(confirmButton());
    await screen.findByText('Notify the selected employees?');
    expect(popupLayer.routes.filter((r) => !r.exiting)).toHaveLength(1);
  });

  it('keeps the page and its selection after a refusal, which the server words', async () => {
    const { pending } = holdNotices();
    open();
    fireEvent.click(row('Name e1'));
    fireEvent.click(confirmButton());
    await answerQuestion('OK');
    await waitFor(() => expect(pending).toHaveLength(1));
    // The server's own message sits in the cause of the http error, and that message is what the
    // toast must show.
    const refusal = new HttpClientError('other', replyOf(null).request, {
      cause: new ApiException('300700', 'the notice cannot be sent now'),
    });
    await act(async () => pending[0].reject(refusal));
    await waitFor(() => expect(host.calls('showToast')).toEqual([{ msg: 'the notice cannot be sent now' }]));
    // The overlay is hidden after a refusal too, or it would cover the page that stays open for
    // another try.
    expect(loading()).toEqual([{ show: true }, { show: false }]);
    expect(livePages()).toBe(2);
    expect(marked()).toEqual(['Name e2', 'Name e3', 'Name e4']);
  });

  it('left before its notice ends, pops nothing further and shows nothing, and still hides the overlay', async () => {
    const { pending } = holdNotices();
    open();
    fireEvent.click(confirmButton());
    await answerQuestion('OK');
    await waitFor(() => expect(pending).toHaveLength(1));
    // Leaving marks the route as exiting, on which the page disposes its store, and its close
    // callback then does nothing. Without that check the late success would pop once more, from
    // the schedule page beneath.
    act(() => {
      NavigatorUtils.pop();
    });
    expect(livePages()).toBe(1);
    await act(async () => pending[0].resolve(replyOf(null)));
    // The hide call must come even though the page has gone, because the overlay belongs to the
    // host and would otherwise stay up.
    await waitFor(() => expect(loading()).toEqual([{ show: true }, { show: false }]));
    expect(livePages()).toBe(1);
    expect(host.calls('pop')).toEqual([]);
    expect(popupLayer.routes.filter((r) => !r.exiting)).toHaveLength(0);
  });

  it('left before a refused notice ends, shows no toast', async () => {
    const { pending } = holdNotices();
    open();
    fireEvent.click(confirmButton());
    await answerQuestion('OK');
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => {
      NavigatorUtils.pop();
    });
    const refusal = new HttpClientError('other', replyOf(null).request, {
      cause: new ApiException('300700', 'the notice cannot be sent now'),
    });
    // The same refusal shows a toast while the page is open; here the store is already disposed,
    // so only the overlay is dealt with.
    await act(async () => pending[0].reject(refusal));
    await waitFor(() => expect(loading()).toEqual([{ show: true }, { show: false }]));
    expect(host.calls('showToast')).toEqual([]);
  });

  it('with nobody offered shows select-all marked and cannot send', () => {
    open([]);
    // With no employees, all of none are selected, so select-all reads as marked and a tap cannot
    // change that. Sending depends on having at least one id, so the button stays disabled.
    expect(row('Select all').getAttribute('aria-pressed')).toBe('true');
    expect(confirmButton().disabled).toBe(true);
    fireEvent.click(row('Select all'));
    expect(row('Select all').getAttribute('aria-pressed')).toBe('true');
  });
});

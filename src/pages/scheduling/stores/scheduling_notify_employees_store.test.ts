/*
 * Drives the notice store through its clicks, its confirm and its dispose, with mocks standing in
 * for the loading overlay, the post, the dialog and the page close. Each test gets a fresh store
 * and its mocks from one helper, reads the selection back in list order through another, and
 * checks which mocks were called and with what. Two tests hold the post open with a deferred
 * reply, so that a second tap or a dispose lands while the first confirm is still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmRequest } from '../../../common/stores/page_deps';
import { replyOf } from '../../../test_support/http_fakes';
import { deferred } from '../../../test_support/stream_fakes';
import { settle } from '../__fixtures__/fake_scheduling_deps';
import { EmployeeXxVo } from '../models/employee_xx_vo';
import {
  type SchedulingNotifyEmployeesDeps,
  SchedulingNotifyEmployeesStore,
} from './scheduling_notify_employees_store';

/**
 * Returns a new object on each call, so employee('a') shares its id with A but not its identity;
 * the duplicate test relies on that.
 */
const employee = (id: string) => new EmployeeXxVo({ id, displayName: `Name ${id}` });
const [A, B, C] = ['a', 'b', 'c'].map(employee);

/**
 * Only the first answer is read, and every confirm gets it. To dismiss the question pass
 * [undefined]: a bare undefined would bring back the default, [true].
 */
function open(employees = [A, B, C], answers: readonly (boolean | undefined)[] = [true]) {
  const deps = {
    host: { showLoading: vi.fn(async (_show?: boolean) => {}) },
    api: { postShiftScheduleNotice: vi.fn(async (_ids: readonly string[]) => replyOf(null)) },
    t: (key: string) => `t:${key}`,
    dialogs: { confirm: vi.fn(async (_r: ConfirmRequest) => answers[0]), closeAll: vi.fn() },
    handleError: vi.fn(),
    close: vi.fn(),
  } satisfies SchedulingNotifyEmployeesDeps;
  return { deps, store: new SchedulingNotifyEmployeesStore(deps, employees) };
}

const marks = (store: SchedulingNotifyEmployeesStore) =>
  store.employeeList.map((e) => store.isEmployeeSelected(e));

describe('selection', () => {
  it('starts with everyone selected', () => {
    const { store } = open();
    expect([marks(store), store.isAllSelected, store.isConfirmEnabled]).toEqual([
      [true, true, true],
      true,
      true,
    ]);
  });

  it('select-all clears a full selection and fills it again', () => {
    const { store } = open();
    // The constructor has already selected all three, so this click finds 3 of 3 and clears; the
    // next finds 0 of 3 and fills.
    store.onClickAll();
    expect([marks(store), store.isAllSelected, store.isConfirmEnabled]).toEqual([
      [false, false, false],
      false,
      false,
    ]);
    store.onClickAll();
    expect(marks(store)).toEqual([true, true, true]);
  });

  it('unmarking one clears the all mark; marking it again sends it last', async () => {
    const { store, deps } = open();
    // The ids are sent in the map's insertion order: a, b, c becomes b, c on removal, and b, c, a
    // once a is set again.
    store.onClickEmployee(A);
    expect(store.isAllSelected).toBe(false);
    store.onClickEmployee(A);
    await store.onConfirm();
    expect(deps.api.postShiftScheduleNotice).toHaveBeenCalledWith(['b', 'c', 'a']);
  });

  it('with nobody offered is all selected and cannot confirm; select-all changes nothing', () => {
    const { store } = open([]);
    store.onClickAll();
    expect([store.isAllSelected, store.isConfirmEnabled]).toEqual([true, false]);
  });

  it('gives two entries of one employee one mark, and select-all still clears them', () => {
    // Three entries but two distinct ids: the selection holds 2 and is compared with 2. Measured
    // against the list's length of 3 it would never count as full, and select-all could not clear
    // it.
    const { store } = open([A, employee('a'), B]);
    expect(store.isAllSelected).toBe(true);
    store.onClickAll();
    expect(marks(store)).toEqual([false, false, false]);
  });
});

describe('the notice', () => {
  it('asks, sends exactly the selected ids under the overlay, and closes the page', async () => {
    const { store, deps } = open();
    store.onClickEmployee(B);
    await store.onConfirm();
    const [request] = deps.dialogs.confirm.mock.calls[0];
    expect([request.content, request.actions.map((a) => [a.label, a.type, a.value])]).toEqual([
      't:VNG1U2',
      [
        ['t:ZCYE20', 'warning', false],
        ['t:D691JW', 'accent', true],
      ],
    ]);
    // Comparing the whole call list also proves there was a single post: one call, with one
    // argument, the array of ids.
    expect(deps.api.postShiftScheduleNotice.mock.calls).toEqual([[['a', 'c']]]);
    expect(deps.host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // Only an answer of exactly true goes on, so false and undefined both return before the overlay
  // is shown.
  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('sends nothing and keeps everything when the question is %s', async (_, answer) => {
    const { store, deps } = open([A, B, C], [answer]);
    await store.onConfirm();
    expect(deps.api.postShiftScheduleNotice).not.toHaveBeenCalled();
    expect(deps.host.showLoading).not.toHaveBeenCalled();
    expect(marks(store)).toEqual([true, true, true]);
  });

  it('keeps the page and its selection when the notice is refused', async () => {
    const { store, deps } = open();
    const refusal = new Error('refused');
    deps.api.postShiftScheduleNotice.mockRejectedValueOnce(refusal);
    await store.onConfirm();
    expect(deps.handleError).toHaveBeenCalledWith(refusal);
    expect(deps.host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect([deps.close.mock.calls.length, marks(store)]).toEqual([0, [true, true, true]]);
  });

  it('sends once however often confirm is tapped while it is under way', async () => {
    const { store, deps } = open();
    const reply = deferred<ReturnType<typeof replyOf>>();
    deps.api.postShiftScheduleNotice.mockImplementationOnce(() => reply.promise);
    const first = store.onConfirm();
    await settle();
    // Returns at once although the reply is still pending, because the first call set its sending
    // flag before its first await.
    await store.onConfirm();
    reply.resolve(replyOf(null));
    await first;
    expect(deps.api.postShiftScheduleNotice).toHaveBeenCalledTimes(1);
  });

  it('after the page has gone still hides the overlay, and closes or shows nothing', async () => {
    const { store, deps } = open();
    const reply = deferred<ReturnType<typeof replyOf>>();
    deps.api.postShiftScheduleNotice.mockImplementationOnce(() => reply.promise);
    const sending = store.onConfirm();
    // The confirm must get past the question before the dispose; disposed earlier, it would return
    // without showing the overlay or posting.
    await settle();
    store.dispose();
    reply.reject(new Error('late'));
    await sending;
    expect(deps.host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect([deps.close.mock.calls.length, deps.handleError.mock.calls.length]).toEqual([0, 0]);
  });
});

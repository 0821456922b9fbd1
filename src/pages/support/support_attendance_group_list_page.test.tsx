/*
 * Drives the support home through the real page stack, from the group list to a group's two tabs
 * and on to the lending form, with a fake host and fake API behind it. Each test prepares the API
 * replies, opens the home and then checks the visible text, the top route and the recorded
 * requests. The navigator and the event bus are shared module objects, so routes are reset on
 * opening and bus events are sent inside `act`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../common/events/event_bus';
import { FakeHost } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import {
  answerAsPhone,
  COMPANY,
  type FakeSupport,
  fakeSupportDeps,
  group,
  ME,
  settle,
  useEnglish,
  useNoTable,
} from './__fixtures__/fake_support_deps';
import type { SupportSearchDto } from './models/support_search_dto';
import { SupportAttendanceGroupListPage } from './support_attendance_group_list_page';
import { SUPPORT_SENT_EVENT } from './support_deps';

const host = new FakeHost();

// The host is shared by the tests, so it is cleared first and its phone answers are set
// afterwards.
beforeEach(() => {
  host.reset();
  answerAsPhone(host);
  useEnglish();
});

afterEach(() => useNoTable());

/**
 * Replies must be mocked before this call, because the first load runs inside it. The default
 * argument makes a new fake for each call, and returning it lets the test read the recorded
 * requests.
 */
async function openHome(fake: FakeSupport = fakeSupportDeps()) {
  act(() =>
    navigator.reset(() => <SupportAttendanceGroupListPage deps={fake.deps} />, { name: 'supportHome' }),
  );
  render(<PageStack />);
  await settle();
  return fake;
}

/**
 * The status of each list request so far, in call order. Comparing the whole array makes a
 * repeated load fail the test as well as a missing one.
 */
const statuses = (fake: FakeSupport) =>
  fake.api.searchSupportList.mock.calls.map((c) => (c[0] as { data: SupportSearchDto }).data.supportStatus);
const topRoute = () => navigator.routes.filter((r) => !r.exiting).at(-1)?.settings?.name;

describe('support home', () => {
  it('lists the groups of the signed-in employee under the title, asking for page 1', async () => {
    const fake = fakeSupportDeps();
    fake.api.getSupportAttendanceGroupList.mockResolvedValue([
      group('G1', 'Shanghai HQ'),
      group('G2', 'Pudong Store'),
    ]);
    await openHome(fake);
    // The list's first page is 0 and the home adds one, hence page 1. The exact comparison also
    // shows that opening made a single request.
    expect(fake.api.getSupportAttendanceGroupList.mock.calls).toEqual([
      [{ orgId: COMPANY, employeeId: ME, text: '', page: 1, size: 10 }],
    ]);
    expect(screen.getByText('Staff support·Attendance groups')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Store|HQ/ }).map((b) => b.textContent)).toEqual([
      'Shanghai HQ',
      'Pudong Store',
    ]);
  });

  it('shows the title and its empty text without groups', async () => {
    await openHome();
    expect(screen.getByText('Staff support·Attendance groups')).toBeTruthy();
    expect(screen.getByText('No attendance groups')).toBeTruthy();
  });

  it('opens a group on its lent-out tab, both tabs loaded once, the apply button on lent out only', async () => {
    const fake = fakeSupportDeps();
    fake.api.getSupportAttendanceGroupList.mockResolvedValue([group('G1', 'Shanghai HQ')]);
    await openHome(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Shanghai HQ' }));
    await settle();
    expect(topRoute()).toBe('supportInOut');
    expect(screen.getByRole('heading', { name: 'Staff support' })).toBeTruthy();
    // The home row below carries the same name, so the selector narrows the match to the opened
    // page's title line.
    expect(screen.getByText('Shanghai HQ', { selector: '.support-in-out-page__name' })).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Lent out', 'true'],
      ['Borrowed in', 'false'],
    ]);
    expect(statuses(fake)).toEqual(['BO', 'BI']);
    expect(screen.getByRole('button', { name: 'Lend employees' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Borrowed in' }));
    expect(screen.getByRole('tab', { name: 'Borrowed in' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Lend employees' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Lent out' }));
    await settle();
    // Still the two requests from opening: going to the other tab and back loads nothing again.
    expect(statuses(fake)).toEqual(['BO', 'BI']);

    fireEvent.click(screen.getByRole('button', { name: 'Lend employees' }));
    await settle();
    expect(topRoute()).toBe('supportApply');
    expect(screen.getByText('Support application')).toBeTruthy();
  });

  it('opens a group without a name, with an empty title line; leaving it stops its tabs listening', async () => {
    const fake = fakeSupportDeps();
    fake.api.getSupportAttendanceGroupList.mockResolvedValue([group('G9')]);
    await openHome(fake);
    // Without a name the row cannot be found by its button text as in the test above, so its class
    // is used.
    fireEvent.click(document.querySelector('.support-group-item')!);
    await settle();
    expect(document.querySelector('.support-in-out-page__name')?.textContent).toBe('');
    act(() => bus.emit(SUPPORT_SENT_EVENT));
    await settle();
    // The sent event adds one BO request and no BI request: just one of the two tabs reloads.
    expect(statuses(fake)).toEqual(['BO', 'BI', 'BO']);

    // The last match is taken because pages lower in the stack can stay in the document with a
    // back button of their own.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // An exiting route still counts in `routes`, so this waits until the page is really gone
    // before the second event; its tabs could otherwise still hear it.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    act(() => bus.emit(SUPPORT_SENT_EVENT));
    await settle();
    expect(statuses(fake)).toEqual(['BO', 'BI', 'BO']);
  });
});

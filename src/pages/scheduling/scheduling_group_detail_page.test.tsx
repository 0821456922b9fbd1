/*
 * Renders the group schedule page over a calendar fixture and checks what the user sees: the app
 * bar actions, the edit-cells button and the release row. openPage builds the fixture, renders the
 * page and waits for cell text, so each test begins with a loaded calendar. Clicks then pass
 * through the page and its store to the fixture's api and dialogs, whose calls are asserted. Time
 * moves through the fixture's elapse, and settle inside act lets pending work and re-renders
 * finish before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { calendarFixture } from './__fixtures__/calendar_fixture';
import { holdCalls, settle } from './__fixtures__/fake_scheduling_deps';
import { SchedulingGroupDetailPage } from './scheduling_group_detail_page';

/**
 * Months count from 0, so this is 13 March 2024, 10:00 local time.
 */
const TODAY = new Date(2024, 2, 13, 10);
/**
 * Built from local parts, so the expected text 2024/03/11 09:05:07 holds in whatever time zone the
 * tests run; the single digits check the zero padding.
 */
const RELEASED = new Date(2024, 2, 11, 9, 5, 7).getTime();

async function openPage(options: Parameters<typeof calendarFixture>[0] = {}) {
  const fixture = calendarFixture({ today: TODAY, ...options });
  const args = options.args ?? { id: 'g1', name: 'Group 1', haveReleaseSchedulingOfficer: true };
  render(
    <SchedulingGroupDetailPage
      id={args.id}
      name={args.name}
      haveReleaseSchedulingOfficer={args.haveReleaseSchedulingOfficer}
      deps={fixture.deps}
    />,
  );
  // The cell text appears only after the calendar has loaded; asserting earlier would race the
  // first load.
  await screen.findByText('e1·0');
  return fixture;
}

const actions = () => [...document.querySelectorAll('.extend-appbar-text-action')].map((b) => b.textContent);
const editButton = () => screen.getByTestId('edit-scheduling-button');
/**
 * Looks only inside the visible part of the calendar. Row and day count from 0, so cell(0, 4) is
 * the fifth cell of the first row.
 */
const cell = (row: number, day: number) =>
  document
    .querySelectorAll('[data-testid="calendar-content"] > [data-visible="true"] .content-row')
    [row].querySelectorAll<HTMLElement>('.content-cell')[day];

describe('the group schedule page', () => {
  it('shows the group name and swaps its actions and the edit-cells button with edit mode', async () => {
    const { api } = await openPage();
    expect(screen.getByText('Group 1')).toBeTruthy();
    expect(actions()).toEqual(['编辑', '发布']);
    expect(editButton().dataset.shown).toBe('false');

    fireEvent.click(screen.getByText('编辑'));
    expect(actions()).toEqual(['取消', '保存']);
    expect(editButton().dataset.shown).toBe('true');
    const button = within(editButton()).getByRole('button');
    expect(button.hasAttribute('disabled')).toBe(true);

    // A selected cell enables it; while the shifts are fetched it shows the spinner instead of its text.
    fireEvent.click(cell(0, 4));
    expect(button.hasAttribute('disabled')).toBe(false);
    // Held only now, so the fetch started by the click stays open long enough for the spinner to
    // be seen.
    const pins = holdCalls(api.getAttendanceGroupShiftPins);
    fireEvent.click(button);
    expect(within(button).queryByText('Q73C9B')).toBeNull();
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      // A failed fetch must also end the spinner, or the button would keep it and lose its text.
      pins[0].reject(new Error('down'));
      await settle();
    });
    expect(within(button).getByText('Q73C9B')).toBeTruthy();

    fireEvent.click(screen.getByText('取消'));
    expect(actions()).toEqual(['编辑', '发布']);
    expect(editButton().dataset.shown).toBe('false');
  });

  it('saves the pending edits and releases through the app bar', async () => {
    const { api, dialogs, elapse } = await openPage();
    fireEvent.click(screen.getByText('编辑'));
    // No cell was changed, yet saving still posts one draft and leaves edit mode.
    await act(async () => {
      fireEvent.click(screen.getByText('保存'));
      await settle();
    });
    expect(api.postShiftScheduleDraft).toHaveBeenCalledTimes(1);
    expect(actions()).toEqual(['编辑', '发布']);

    await act(async () => {
      fireEvent.click(screen.getByText('发布'));
      await settle();
    });
    expect(dialogs.confirm.mock.calls[0][0].content).toBe('t:X2LX0Y');
    expect(api.releaseShiftSchedule).toHaveBeenCalledWith('g1');
    // The new release time shows in the release row, once the banner has gone.
    await act(async () => {
      elapse(4000);
      await settle();
    });
    expect(screen.getByTestId('scheduling-release-info').textContent).toBe('16H0J32024/03/13 10:30:00');
  });

  it.each([
    ['with a release officer', true, RELEASED, '16H0J32024/03/11 09:05:07'],
    ['with a release officer, never released', true, undefined, null],
    ['without a release officer', false, RELEASED, '16H0J32024/03/11 09:05:07'],
    ['without a release officer, never released', false, undefined, null],
  ])(
    'the release row of a group %s: the banner in place of the last release until 4 s after the first week',
    async (_, officer, released, lastText) => {
      const fixture = await openPage({
        args: { id: 'g1', name: 'Group 1', haveReleaseSchedulingOfficer: officer },
        releaseLastTime: released,
      });
      const row = () => screen.queryByTestId('scheduling-release-info');
      // A missing row or line gives undefined, which toEqual tells apart from null inside an
      // array; both become null to match the table.
      const shown = () => [
        row()?.querySelector('.scheduling-release-info__banner')?.textContent ?? null,
        row()?.querySelector('.scheduling-release-info__last')?.textContent ?? null,
      ];

      // With an officer and a past release this is the banner and null at first, then null and the
      // release time once 4000 ms have passed. Without an officer the second pair already holds
      // from the start.
      expect(shown()).toEqual([officer ? 'X9GHZ8' : null, officer ? null : lastText]);
      await act(async () => {
        fixture.elapse(4000);
        await settle();
      });
      expect(shown()).toEqual([null, lastText]);
      // With neither line the row takes no space.
      expect(row() === null).toBe(lastText === null);
    },
  );
});

/*
 * Renders the team page on a calendar fixture and checks what it offers without admin rights: the
 * week, the title line and the last release, with the editing controls absent. Each test waits for
 * the text "e1·0" before asserting, since the week arrives asynchronously. The first test then
 * taps a cell and the month, and follows both taps into the fixture's mocked views and
 * dependencies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { calendarFixture } from './__fixtures__/calendar_fixture';
import { SchedulingGroupTeamDetailPage } from './scheduling_group_team_detail_page';

/**
 * Months count from 0, so this is 13 March 2024, 10:00 local time; the month picker is accordingly
 * expected to open on 1 March.
 */
const TODAY = new Date(2024, 2, 13, 10);

describe('the team schedule page', () => {
  it('shows the team week read-only under its title, the month and the last release', async () => {
    const fixture = calendarFixture({
      today: TODAY,
      args: { isAdmin: false },
      releaseLastTime: new Date(2024, 2, 12, 18).getTime(),
    });
    render(<SchedulingGroupTeamDetailPage deps={fixture.deps} />);
    await screen.findByText('e1·0');

    expect(fixture.api.getTeamScheduling).toHaveBeenCalledTimes(1);
    expect(fixture.api.getScheduleAttendanceGroup).not.toHaveBeenCalled();
    // A key that is present with the value undefined would still fail this check, so the key has
    // to be missing from the JSON altogether.
    expect(fixture.api.getTeamScheduling.mock.calls[0][0].toJson()).not.toHaveProperty('attendanceGroupId');
    expect(screen.getByText('AHXD50')).toBeTruthy();
    expect(document.querySelector('.team-detail-title__name')?.textContent).toBe('');
    expect(screen.getByTestId('team-release').textContent).toBe('16H0J32024/03/12 18:00:00');
    // No edit mode: no actions, no edit-cells button, no release row, no week switches.
    expect(document.querySelectorAll('.extend-appbar-text-action')).toHaveLength(0);
    expect(screen.queryByTestId('edit-scheduling-button')).toBeNull();
    expect(screen.queryByTestId('scheduling-release-info')).toBeNull();
    expect(screen.queryByTestId('calendar-next-week')).toBeNull();

    // A tap on a cell selects it and opens its detail.
    const cell = document.querySelector<HTMLElement>('[data-visible="true"] .content-cell')!;
    fireEvent.click(cell);
    expect(fixture.views.showSchedulingCellDetail).toHaveBeenCalledTimes(1);
    expect(cell.dataset.selected).toBe('true');

    // The async act lets promise work started by the tap settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByTestId('calendar-month'));
    });
    expect(fixture.deps.showYearMonthPicker).toHaveBeenCalledWith(
      expect.objectContaining({ current: new Date(2024, 2, 1) }),
    );
    expect(screen.getByTestId('calendar-month').textContent).toBe('2024/3');
  });

  it('has an empty release line until a week with a release time has loaded', async () => {
    const fixture = calendarFixture({ today: TODAY, args: { isAdmin: false } });
    render(<SchedulingGroupTeamDetailPage deps={fixture.deps} />);
    await screen.findByText('e1·0');
    // getByTestId throws when nothing matches, so the line's element must be rendered even without
    // a release time.
    expect(screen.getByTestId('team-release').textContent).toBe('');
  });
});

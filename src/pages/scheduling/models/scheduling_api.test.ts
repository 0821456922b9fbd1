/*
 * Checks the scheduling calls against a fake HTTP layer. A test sets the fake's answer as the
 * reply data, calls a SchedulingApi method, and then looks at the arguments the get and post spies
 * recorded, or at the value or rejection that comes back. The fake is shared by the whole file but
 * made anew before each test, so an answer or a recorded call of one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingIdError } from '../../../common/net/required_id';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { spyHttp } from '../../../test_support/http_fakes';
import { weekJson } from '../__fixtures__/scheduling_json';
import { SchedulingApi } from './scheduling_api';
import { ShiftSchedulingDraftTotalDto } from './shift_scheduling_draft_total_dto';
import { ShiftSchedulingQueryDto } from './shift_scheduling_query_dto';

let fake: ReturnType<typeof spyHttp>;

beforeEach(() => {
  fake = spyHttp();
});

/**
 * Months count from zero here, so 2 is March. Both dates are local midnights, which is why the
 * expected values below are computed with getTime instead of being written as fixed digits.
 */
const sunday = new Date(2024, 2, 10);
const saturday = new Date(2024, 2, 16);
/**
 * Called without an argument it leaves the group undefined, which serves both the team week and
 * the case of a group week that must be refused.
 */
const query = (attendanceGroupId?: string) =>
  new ShiftSchedulingQueryDto({
    attendanceGroupId,
    employeeId: 'e1',
    beginDateLong: sunday,
    endDateLong: saturday,
  });

describe('the group list', () => {
  it('asks with the query keys in order, the search text as typed', async () => {
    fake.answer = [];
    await SchedulingApi.getSchedulingAttendanceGroupList({
      employeeId: 'e1',
      searchName: ' ops ',
      offset: 20,
      limit: 10,
    });
    const [path, options] = fake.get.mock.calls[0];
    expect(path).toBe('norvel-attendance/api/scheduling/attendancegroup');
    // The entries are compared as a list because comparing objects would ignore the order of the
    // keys. The blanks around the search text must survive, so trimming it would fail here.
    expect(Object.entries(options?.queryParameters ?? {})).toEqual([
      ['employeeId', 'e1'],
      ['searchName', ' ops '],
      ['offset', 20],
      ['limit', 10],
    ]);
  });

  // A reply without data has to come back as an empty list, so callers can map over the result
  // without a check.
  it.each([
    ['no data', null, []],
    ['two groups', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  ])('reads %s', async (_, data, ids) => {
    fake.answer = data;
    const groups = await SchedulingApi.getSchedulingAttendanceGroupList({
      employeeId: 'e1',
      searchName: '',
      offset: 0,
      limit: 10,
    });
    expect(groups.map((g) => g.id)).toEqual(ids);
  });

  // One wrong item fails the whole page: the valid group before it is not returned on its own.
  it.each([
    ['an item that is no object', [{ id: 'a' }, 'b']],
    ['data that is no list', { id: 'a' }],
  ])('fails on %s', async (_, data) => {
    fake.answer = data;
    await expect(
      SchedulingApi.getSchedulingAttendanceGroupList({
        employeeId: 'e1',
        searchName: '',
        offset: 0,
        limit: 10,
      }),
    ).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('weeks', () => {
  it("posts a group's week query as the body", async () => {
    fake.answer = weekJson(sunday, [{ id: 'e1' }]);
    const week = await SchedulingApi.getScheduleAttendanceGroup(query('g1'));
    expect(fake.post).toHaveBeenCalledWith('norvel-attendance/api/shiftscheduling/plateformadmin', {
      data: {
        attendanceGroupId: 'g1',
        employeeId: 'e1',
        beginDateLong: String(sunday.getTime()),
        endDateLong: String(saturday.getTime()),
      },
    });
    expect(week.employeeXxVoList?.map((e) => e.id)).toEqual(['e1']);
  });

  it("asks for a team's week with the query alone, no group in it", async () => {
    fake.answer = weekJson(sunday, []);
    await SchedulingApi.getTeamScheduling(query());
    const [path, options] = fake.get.mock.calls[0];
    expect(path).toBe('norvel-attendance/api/shiftscheduling/team');
    expect(options?.queryParameters).toEqual({
      employeeId: 'e1',
      beginDateLong: String(sunday.getTime()),
      endDateLong: String(saturday.getTime()),
    });
  });

  // A week has no empty default as the group list has: missing data is an error, and so is an
  // array, although JavaScript counts it as an object.
  it.each([
    ['no data', null],
    ['a list', []],
  ])('fails a week reply of %s', async (_, data) => {
    fake.answer = data;
    await expect(SchedulingApi.getScheduleAttendanceGroup(query('g1'))).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });
});

describe('edits, release and notice', () => {
  it('asks for the shifts and locations of the group', async () => {
    fake.answer = { shiftList: [], pinCoordinateList: [] };
    await SchedulingApi.getAttendanceGroupShiftPins('g1');
    expect(fake.get).toHaveBeenCalledWith('norvel-attendance/api/attendancegroup/scheduling/shift/pins', {
      queryParameters: { attendanceGroupId: 'g1' },
    });
  });

  it('posts a draft as the body', async () => {
    await SchedulingApi.postShiftScheduleDraft(
      new ShiftSchedulingDraftTotalDto({ employeeShiftSchedulingDraftDtoList: [] }),
    );
    expect(fake.post).toHaveBeenCalledWith('norvel-attendance/api/shiftschedulingdraft', {
      data: { employeeShiftSchedulingDraftDtoList: [] },
    });
  });

  it('releases with the group id encoded in the path, without query or body', async () => {
    fake.answer = '1710000000000';
    const time = await SchedulingApi.releaseShiftSchedule('g/1 x');
    // The complete argument list is compared, so passing even an empty options object would fail.
    // The slash becomes %2F and the blank %20, which keeps the id a single path segment.
    expect(fake.post.mock.calls[0]).toEqual(['norvel-attendance/api/shiftscheduling/release/g%2F1%20x']);
    expect(time?.getTime()).toBe(1_710_000_000_000);
  });

  // Missing data and an object both complete without a time; the release itself still counts as
  // done. Only text that is no number rejects, as the next test shows.
  it.each([
    ['a number of milliseconds', 1710000000000, 1710000000000],
    ['no data', null, undefined],
    ['an object', { at: 1 }, undefined],
  ])('reads a release reply of %s', async (_, data, expected) => {
    fake.answer = data;
    expect((await SchedulingApi.releaseShiftSchedule('g1'))?.getTime()).toBe(expected);
  });

  it('fails a release reply of text that is no number', async () => {
    fake.answer = 'soon';
    await expect(SchedulingApi.releaseShiftSchedule('g1')).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('posts the notice with the ids alone', async () => {
    await SchedulingApi.postShiftScheduleNotice(['e2', 'e1']);
    // The ids keep the order in which they were given; nothing sorts them.
    expect(fake.post).toHaveBeenCalledWith('norvel-attendance/api/shiftscheduling/release/notice', {
      data: { employeeIdList: ['e2', 'e1'] },
    });
  });

  // Each case wraps its call in a function, so the request is attempted inside the test, after the
  // fake has been renewed, and not while the table is built.
  it.each([
    [
      'a group list without an employee',
      () =>
        SchedulingApi.getSchedulingAttendanceGroupList({
          employeeId: undefined,
          searchName: '',
          offset: 0,
          limit: 10,
        }),
    ],
    ['pins without a group', () => SchedulingApi.getAttendanceGroupShiftPins(undefined)],
    ['a group week without a group', () => SchedulingApi.getScheduleAttendanceGroup(query())],
    [
      'a team week without an employee',
      () => SchedulingApi.getTeamScheduling(new ShiftSchedulingQueryDto({})),
    ],
    ['a release without a group', () => SchedulingApi.releaseShiftSchedule('')],
  ])('sends no request for %s', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    // Both spies are checked because the cases are mixed: the group list, the pins and the team
    // week would use get, the group week and the release post.
    expect(fake.get).not.toHaveBeenCalled();
    expect(fake.post).not.toHaveBeenCalled();
  });
});

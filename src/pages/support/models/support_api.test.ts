/*
 * Pins down what the support API puts on the wire and how it reads the answers, using a recording
 * backend in place of the network. The first group runs a table of calls and compares the recorded
 * requests, then checks that a missing id stops a call before it is sent. The second group feeds
 * in replies of good and bad shape and checks the parsed values or the error. Each test installs
 * its own backend before it calls the API.
 */
import { describe, expect, it } from 'vitest';
import { MissingIdError } from '../../../common/net/required_id';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { type RecordedRequest, recordingBackend } from '../../../test_support/http_fakes';
import { SupportAdvanceDto } from './support_advance_dto';
import { SupportApi } from './support_api';
import { SupportSearchDto } from './support_search_dto';
import { SupportSentDto } from './support_sent_dto';

/**
 * The body is optional here so that the GET cases and the cancel can leave it out; the comparison
 * fills in undefined for them.
 */
type Expected = Omit<RecordedRequest, 'body'> & { body?: unknown };

describe('requests', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before a backend is installed. Queries are lists of pairs, so their order counts too. Times
  // differ by call: a lending writes local wall-clock text, while an early end writes epoch
  // milliseconds as text, so 16:00 UTC on 4 March 2021 becomes '1614873600000'.
  const cases: [string, () => Promise<unknown>, Expected][] = [
    [
      'support groups, pages from 1',
      () =>
        SupportApi.getSupportAttendanceGroupList({
          orgId: 'C1',
          employeeId: 'E1',
          text: '',
          page: 1,
          size: 10,
        }),
      {
        method: 'GET',
        path: 'norvel-attendance/api/scond/suport/attendancegroup',
        query: [
          ['orgId', 'C1'],
          ['employeeId', 'E1'],
          ['employeeLeadName', ''],
          ['attendanceGroupName', ''],
          ['page', '1'],
          ['size', '10'],
        ],
      },
    ],
    [
      'target groups, one keyword under both keys',
      () =>
        SupportApi.getSchedulingAttendanceGroupList({
          orgId: 'C1',
          attendanceGroupId: 'G1',
          text: ' Ops ',
          page: 0,
          size: 10,
        }),
      {
        method: 'GET',
        path: 'norvel-attendance/api/scond/scheduling/attendancegroup',
        query: [
          ['orgId', 'C1'],
          ['attendanceGroupId', 'G1'],
          ['employeeLeadName', ' Ops '],
          ['attendanceGroupName', ' Ops '],
          ['page', '0'],
          ['size', '10'],
        ],
      },
    ],
    [
      'employees of a group',
      () => SupportApi.getAttendanceGroupEmployees('G 1'),
      {
        method: 'GET',
        path: 'norvel-attendance/api/scond/suport/attendancegroup/emp',
        query: [['attendanceGroupId', 'G 1']],
      },
    ],
    [
      'records search',
      () =>
        SupportApi.searchSupportList({
          data: new SupportSearchDto({ attendanceGroupId: 'G1', supportStatus: 'BO' }),
          offset: 20,
          limit: 10,
        }),
      {
        method: 'POST',
        path: 'norvel-attendance/api/scond/search',
        query: [
          ['offset', '20'],
          ['limit', '10'],
        ],
        body: { attendanceGroupId: 'G1', supportStatus: 'BO' },
      },
    ],
    [
      'records search without a group or status',
      () => SupportApi.searchSupportList({ data: new SupportSearchDto({}), offset: 0, limit: 10 }),
      {
        method: 'POST',
        path: 'norvel-attendance/api/scond/search',
        query: [
          ['offset', '0'],
          ['limit', '10'],
        ],
        body: { supportStatus: null },
      },
    ],
    [
      'a lending, local wall-clock times',
      () =>
        SupportApi.sentSupport(
          new SupportSentDto({
            beginTime: new Date(2021, 2, 5, 9, 0, 0),
            endTime: new Date(2021, 2, 7),
            employeeIds: ['e2', 'e1'],
            sourceAttendanceGroupId: 'G1',
            targetAttendanceGroupId: 'G2',
          }),
        ),
      {
        method: 'POST',
        path: 'norvel-attendance/api/scond/sent',
        query: [],
        body: {
          beginTime: '2021-03-05 09:00:00',
          endTime: '2021-03-07 00:00:00',
          employeeIds: ['e2', 'e1'],
          sourceAttendanceGroupId: 'G1',
          targetAttendanceGroupId: 'G2',
        },
      },
    ],
    [
      'an early end',
      () =>
        SupportApi.advanceSupport(
          new SupportAdvanceDto({
            id: 'S1',
            operationEmployeeId: 'E1',
            operationType: 'EARLYRETURN',
            belongTime: new Date(Date.UTC(2021, 2, 4, 16)),
          }),
        ),
      {
        method: 'POST',
        path: 'norvel-attendance/api/scond/advance',
        query: [],
        body: {
          id: 'S1',
          operationEmployeeId: 'E1',
          operationType: 'EARLYRETURN',
          belongTime: '1614873600000',
        },
      },
    ],
    [
      'an early end without its fields',
      () => SupportApi.advanceSupport(new SupportAdvanceDto({})),
      {
        method: 'POST',
        path: 'norvel-attendance/api/scond/advance',
        query: [],
        body: { operationType: null },
      },
    ],
    [
      'a cancel, the id encoded into its segment',
      () => SupportApi.cancelSupport('S/1?x', 'E1'),
      {
        method: 'PUT',
        path: 'norvel-attendance/api/scond/supports/S%2F1%3Fx/cancel',
        query: [['operationEmployeeId', 'E1']],
      },
    ],
  ];

  it.each(cases)('%s', async (_, send, expected) => {
    const backend = recordingBackend();
    await send();
    // Comparing the whole list also fails a call that sends a second request. Key order inside the
    // body needs the separate check below, because toEqual ignores the order of object keys.
    expect(backend.sent).toEqual([{ body: undefined, ...expected }]);
    // The body's keys in the order written.
    if (expected.body !== undefined)
      expect(Object.keys(backend.sent[0].body as object)).toEqual(Object.keys(expected.body as object));
  });

  // Covers both forms of a missing id, undefined and empty text.
  it.each([
    ['a cancel without an id', () => SupportApi.cancelSupport(undefined, 'E1')],
    ['employees without a group', () => SupportApi.getAttendanceGroupEmployees('')],
  ])('sends nothing for %s', async (_, send) => {
    const backend = recordingBackend();
    await expect(send()).rejects.toBeInstanceOf(MissingIdError);
    // The rejection alone would not show this: a request could have gone out before the error was
    // raised.
    expect(backend.sent).toEqual([]);
  });
});

describe('replies', () => {
  // The group id is filled in for the employees call because an empty one is rejected before any
  // reply is read.
  const lists: [string, () => Promise<unknown[]>][] = [
    [
      'support groups',
      () =>
        SupportApi.getSupportAttendanceGroupList({
          orgId: 'C',
          employeeId: 'E',
          text: '',
          page: 1,
          size: 10,
        }),
    ],
    [
      'target groups',
      () =>
        SupportApi.getSchedulingAttendanceGroupList({
          orgId: 'C',
          attendanceGroupId: 'G',
          text: '',
          page: 0,
          size: 10,
        }),
    ],
    ['employees', () => SupportApi.getAttendanceGroupEmployees('G')],
    ['records', () => SupportApi.searchSupportList({ data: new SupportSearchDto({}), offset: 0, limit: 10 })],
  ];

  it.each(lists)(
    '%s: null and an empty array give no items; anything but a list of objects fails',
    async (_, load) => {
      // The reply function reads this variable when it runs, so assigning a new value changes the
      // next answer without installing another backend.
      let data: unknown = null;
      recordingBackend(() => data);
      await expect(load()).resolves.toEqual([]);
      data = [];
      await expect(load()).resolves.toEqual([]);
      // A list wrapped in an object is not unwrapped; it counts as a wrong shape.
      data = { items: [] };
      await expect(load()).rejects.toBeInstanceOf(JsonShapeError);
      // One item that is no object fails the whole list, even beside one that is.
      data = [{}, 'x'];
      await expect(load()).rejects.toBeInstanceOf(JsonShapeError);
    },
  );

  it('reads the records in order, with their times', async () => {
    // The two times of the first record differ in form: one has no zone and is read as local time,
    // the other ends in Z and is read as UTC.
    recordingBackend(() => [
      { id: 'S1', employeeName: 'Li', beginTime: '2021-03-05 09:00:00', endTime: '2021-03-05T01:00:00Z' },
      { id: 'S2', attendanceGroupLeader: '9', beginTime: null },
    ]);
    const [first, second] = await SupportApi.searchSupportList({
      data: new SupportSearchDto({}),
      offset: 0,
      limit: 10,
    });
    // Built from local parts, so the expectation holds in whatever time zone the tests run.
    expect(first.beginTime).toEqual(new Date(2021, 2, 5, 9));
    expect(first.endTime?.toISOString()).toBe('2021-03-05T01:00:00.000Z');
    // A null time and an absent name both come out as undefined, and the leader stays the text '9'
    // rather than a number.
    expect([second.id, second.attendanceGroupLeader, second.beginTime, second.employeeName]).toEqual([
      'S2',
      '9',
      undefined,
      undefined,
    ]);
  });

  it('fails the whole list on one record of a wrong shape', async () => {
    // The first record is valid and the second has a number as its id. The number is not turned
    // into text, no partial list is returned, and the error message names the key.
    recordingBackend(() => [{ id: 'S1' }, { id: 2 }]);
    await expect(
      SupportApi.searchSupportList({ data: new SupportSearchDto({}), offset: 0, limit: 10 }),
    ).rejects.toThrow('"id"');
  });

  // The verdict is not checked against a set of known words, so an unfamiliar one passes through;
  // null becomes undefined.
  it.each([
    ['HAVE', 'HAVE'],
    ['SOMETHING', 'SOMETHING'],
    [null, undefined],
  ])('reads the verdict %s as text', async (data, verdict) => {
    recordingBackend(() => data);
    await expect(SupportApi.advanceSupport(new SupportAdvanceDto({ id: 'S1' }))).resolves.toBe(verdict);
  });

  it('fails on a verdict that is no text', async () => {
    // A number is refused rather than converted to '1'.
    recordingBackend(() => 1);
    await expect(SupportApi.advanceSupport(new SupportAdvanceDto({ id: 'S1' }))).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });

  it('passes a refusal on unchanged', async () => {
    // Throwing a plain object from the reply function stands for the back end's refusal.
    recordingBackend(() => {
      throw { errcode: '300601', errmsg: 'overlaps another support' };
    });
    // The refusal arrives as the cause of the rejection, with code and message intact.
    // toMatchObject leaves the error's other fields open.
    await expect(SupportApi.cancelSupport('S1', 'E1')).rejects.toMatchObject({
      cause: { errcode: '300601', errmsg: 'overlaps another support' },
    });
  });
});

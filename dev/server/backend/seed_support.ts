import { EMPLOYEE_NAMES, GROUP_ID, GROUP_NAME, PLAIN_EMPLOYEE, SHIFT_EMPLOYEE } from './seed_company';
import { wallClock, wallTime } from './zone';

/**
 * Staff support's demo data around the moment of a start or reset: a dozen groups the signed-in
 * employee sees (one without a name), the groups a lending may go to, each group's employees, and
 * supports of the company's own group in every state.
 */

/** The zone whose wall clock the seeded times follow; browser tests open the phone in it. */
export const SUPPORT_ZONE = 'Asia/Shanghai';

/** A group the demo employees lend to and borrow from. */
export interface DemoGroup {
  id: string;
  name: string | null;
  /** Employee id and name of its leader; a group may have none. */
  leaderId: string | null;
  leaderName: string | null;
}

export interface DemoEmployee {
  id: string;
  displayName: string | null;
  legalName: string | null;
  avatar: string | null;
}

/** How a time travels: as local text without a zone, as UTC ("Z") or with the zone's offset. */
export type TimeForm = 'local' | 'utc' | 'offset';

/** One support: an employee of `sourceId` lent to `targetId` from `begin` to `end` (instants). */
export interface DemoSupport {
  id: string;
  employeeId: string;
  sourceId: string;
  targetId: string;
  begin: number | null;
  end: number | null;
  timeForm: TimeForm;
  /** The employee has shifts in the target group after any day of the period: early ends say "HAVE". */
  hasTargetShifts: boolean;
  /** A cancel of this support is refused. */
  refuseCancel: boolean;
}

export interface SupportSeed {
  /** The groups of the support home, in the order listed. */
  homeGroups: DemoGroup[];
  /** Every group a lending may go to, in the order listed (the company's own included). */
  targetGroups: DemoGroup[];
  /** The employees of each group, by group id. */
  employees: Map<string, DemoEmployee[]>;
  supports: DemoSupport[];
}

/** The second group of the home list; its employees are lent to the company's group. */
export const STORE_GROUP_ID = 'AG2001';
/** Lent out from tomorrow for three days: a new lending of her over those days overlaps. */
export const LENT_EMPLOYEE = 'E10007';
/** A future support whose cancel the back end refuses. */
export const UNCANCELLABLE_SUPPORT = 'SP5004';
/** Begun three days ago, with shifts in its target group: an early end says "HAVE". */
export const BEGUN_SUPPORT = 'SP5002';

const GROUP_NAMES: [string, string | null, string | null, string | null][] = [
  [GROUP_ID, GROUP_NAME, PLAIN_EMPLOYEE, EMPLOYEE_NAMES.get(PLAIN_EMPLOYEE) ?? null],
  [STORE_GROUP_ID, 'Pudong Flagship Store', 'E20001', 'Zhou Yun'],
  ['AG2002', 'Jing An Temple Store', 'E20011', 'Wu Fang'],
  ['AG2003', 'Xuhui Service Centre', 'E20021', 'Zheng Hao'],
  ['AG2004', 'Hongqiao Warehouse', 'E20031', 'Feng Lin'],
  ['AG2005', 'Lujiazui Front Desk', null, null],
  ['AG2006', 'Minhang Distribution', 'E20041', 'Qian Bo'],
  ['AG2007', null, 'E20051', 'He Jing'],
  ['AG2008', 'Songjiang Plant Day Shift', 'E20061', 'Lü Tao'],
  ['AG2009', 'Songjiang Plant Night Shift', 'E20071', 'Shi Lei'],
  ['AG2010', 'Baoshan Logistics', 'E20081', 'Kong Wei'],
  ['AG2011', 'Jiading Research Lab', 'E20091', 'Cao Min'],
];

/** Groups a lending may go to that the home list does not show. */
const OTHER_TARGETS: [string, string, string, string][] = [
  ['AG3001', 'Hangzhou West Lake Store', 'E30001', 'Yan Qing'],
  ['AG3002', 'Suzhou Industrial Park', 'E30011', 'Tang Yi'],
  ['AG3003', 'Nanjing Xinjiekou Store', 'E30021', 'Pan Xue'],
];

const group = ([id, name, leaderId, leaderName]: [string, string | null, string | null, string | null]) => ({
  id,
  name,
  leaderId,
  leaderName,
});

const OWN_EMPLOYEES: DemoEmployee[] = [
  // Legal names with the given name first.
  ...[...EMPLOYEE_NAMES].map(([id, name]) => ({
    id,
    displayName: name,
    legalName: name.split(' ').reverse().join(' '),
    avatar: null,
  })),
  { id: LENT_EMPLOYEE, displayName: 'Ma Xiaoling', legalName: '', avatar: null },
  { id: 'E10008', displayName: null, legalName: 'Ou Yang', avatar: null },
];

const STORE_EMPLOYEES: DemoEmployee[] = [
  { id: 'E20002', displayName: 'Xu Ming', legalName: 'Ming Xu', avatar: null },
  { id: 'E20003', displayName: 'Gao Ya', legalName: 'Ya Gao', avatar: null },
  { id: 'E20004', displayName: 'Lin Feng', legalName: null, avatar: null },
  { id: 'E20005', displayName: 'Song Jia', legalName: 'Jia Song', avatar: null },
  { id: 'E20006', displayName: 'Luo Bin', legalName: 'Bin Luo', avatar: null },
  { id: 'E20007', displayName: 'Yu Hong', legalName: 'Hong Yu', avatar: null },
];

/** The zone's wall-clock time `days` after the day of `at`, at `hour`:`minute`. */
export function dayAt(at: number, days: number, hour = 0, minute = 0): number {
  const w = wallClock(SUPPORT_ZONE, at);
  return wallTime(SUPPORT_ZONE, w.year, w.month, w.day + days, hour * 3600 + minute * 60);
}

export function buildSupportSeed(seededAt: number): SupportSeed {
  const homeGroups = GROUP_NAMES.map(group);
  const targetGroups = [...homeGroups, ...OTHER_TARGETS.map(group)];
  const employees = new Map<string, DemoEmployee[]>([
    [GROUP_ID, OWN_EMPLOYEES],
    [STORE_GROUP_ID, STORE_EMPLOYEES],
  ]);
  for (const g of targetGroups) {
    if (!employees.has(g.id)) {
      employees.set(
        g.id,
        [1, 2, 3].map((n) => ({
          id: `${g.id}-${n}`,
          displayName: `${g.name ?? 'Staff'} ${n}`,
          legalName: null,
          avatar: null,
        })),
      );
    }
  }
  // Begun earlier today, whatever the hour of the seed.
  const earlierToday = Math.max(dayAt(seededAt, 0), seededAt - 2 * 3600_000);
  const supports: DemoSupport[] = [
    // Lent out by the company's group.
    sup(
      'SP5001',
      LENT_EMPLOYEE,
      GROUP_ID,
      STORE_GROUP_ID,
      dayAt(seededAt, 1, 9),
      dayAt(seededAt, 3, 18),
      'local',
    ),
    sup(
      BEGUN_SUPPORT,
      SHIFT_EMPLOYEE,
      GROUP_ID,
      'AG2002',
      dayAt(seededAt, -3, 9),
      dayAt(seededAt, 4, 18),
      'offset',
      { hasTargetShifts: true },
    ),
    sup('SP5003', '10002', GROUP_ID, 'AG2003', earlierToday, dayAt(seededAt, 2, 18), 'utc'),
    sup(
      UNCANCELLABLE_SUPPORT,
      '10005',
      GROUP_ID,
      'AG2004',
      dayAt(seededAt, 2, 9),
      dayAt(seededAt, 5, 18),
      'local',
      { refuseCancel: true },
    ),
    sup('SP5005', '10006', GROUP_ID, 'AG2005', dayAt(seededAt, -10, 9), dayAt(seededAt, -2, 18), 'local'),
    sup('SP5006', 'E10008', GROUP_ID, 'AG2007', dayAt(seededAt, -1, 9), dayAt(seededAt, 6, 18), 'utc'),
    // Borrowed in by the company's group.
    sup('SP5101', 'E20002', STORE_GROUP_ID, GROUP_ID, dayAt(seededAt, 1, 9), dayAt(seededAt, 2, 18), 'local'),
    sup(
      'SP5102',
      'E20003',
      STORE_GROUP_ID,
      GROUP_ID,
      dayAt(seededAt, -2, 9),
      dayAt(seededAt, 3, 18),
      'offset',
    ),
    sup('SP5103', 'E20007', STORE_GROUP_ID, GROUP_ID, dayAt(seededAt, 1), dayAt(seededAt, 3), 'local'),
    sup('SP5104', 'E20004', STORE_GROUP_ID, 'AG2005', dayAt(seededAt, -1, 9), dayAt(seededAt, 1, 18), 'utc'),
  ];
  return { homeGroups, targetGroups, employees, supports };
}

function sup(
  id: string,
  employeeId: string,
  sourceId: string,
  targetId: string,
  begin: number,
  end: number,
  timeForm: TimeForm,
  flags: Partial<Pick<DemoSupport, 'hasTargetShifts' | 'refuseCancel'>> = {},
): DemoSupport {
  return {
    id,
    employeeId,
    sourceId,
    targetId,
    begin,
    end,
    timeForm,
    hasTargetShifts: flags.hasTargetShifts ?? false,
    refuseCancel: flags.refuseCancel ?? false,
  };
}

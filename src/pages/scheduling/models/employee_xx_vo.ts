import {
  asTimestamp,
  type JsonMap,
  type RecordFields,
  readList,
  readText,
} from '../../../common/utils/convert_utils';
import { dayKey } from './scheduling_weeks';

/** Borrowed in from another attendance group, on the days of the support. */
export const SUPPORT_BORROWED_IN = 'BI';
/** Lent out to another attendance group, on the days of the support. */
export const SUPPORT_LENT_OUT = 'BO';

/** An employee of a schedule week: a row of the names column, a candidate for the release notice. */
export class EmployeeXxVo {
  readonly id?: string;
  readonly avatar?: string;
  readonly displayName?: string;
  readonly legalName?: string;
  /** "BI", "BO", or none. */
  readonly supportType?: string;
  /** The days of the week on which the support applies, each as its local-midnight key. */
  readonly supportDateList?: ReadonlySet<number>;

  constructor(fields: RecordFields<EmployeeXxVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeXxVo {
    return new EmployeeXxVo({
      id: readText(json, 'id'),
      avatar: readText(json, 'avatar'),
      displayName: readText(json, 'displayName'),
      legalName: readText(json, 'legalName'),
      supportType: readText(json, 'supportType'),
      supportDateList: readSupportDays(json),
    });
  }

  /** Whether the support applies on the day of `date`. */
  isSupportDay(date: Date | undefined): boolean {
    return date !== undefined && (this.supportDateList?.has(dayKey(date)) ?? false);
  }
}

/** A list of millisecond times as a set of days: the same day twice counts once; an empty item none. */
function readSupportDays(json: JsonMap): ReadonlySet<number> | undefined {
  const days = readList(json, 'supportDateList', (item) => asTimestamp(item, 'supportDateList'));
  if (days === undefined) return undefined;
  const set = new Set<number>();
  for (const day of days) if (day !== undefined) set.add(dayKey(day));
  return set;
}

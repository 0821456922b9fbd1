/*
 * Carries the overtime rules between the back end's JSON and a typed object. `fromJson` reads each
 * key into a field through the shared readers and the constructor copies the result in; `toJson`
 * goes the other way from the same fields. The compensation values are plain text passed on as
 * they come, with no check against a known set. A rule added here needs its field, its reader and
 * its `toJson` entry to survive a round trip.
 */
import {
  type JsonMap,
  type RecordFields,
  readInt,
  readText,
  withoutUndefined,
} from '../../common/utils/convert_utils';

/** The overtime rules that apply to the employee; every field may be missing. */
export class OverTimeRulesModel {
  readonly holidayCompensation?: string;
  readonly holidayCompensationWay?: string;
  readonly workdayCompensation?: string;
  readonly workdayCompensationWay?: string;
  readonly restdayCompensation?: string;
  readonly restdayCompensationWay?: string;
  /** Seconds. */
  readonly timeCountTo?: number;
  /**
   * Travels as `time_count_off`: this field, `timeCountTo` and the two durations have snake_case
   * keys on the wire, while the other keys equal their field names.
   */
  readonly timeCountOff?: number;
  readonly maxDuration?: number;
  readonly minDuration?: number;
  readonly maxLimit?: number;
  readonly amendApplyCountLimit?: number;
  readonly amendApplyTimeLimit?: number;
  readonly amendApplyTotalTimeLimit?: number;

  constructor(fields: RecordFields<OverTimeRulesModel>) {
    // Runs after the field declarations have taken effect, so the given values are the ones that
    // stay. A field missing from `fields` reads as undefined.
    Object.assign(this, fields);
  }

  /** The eight numbers must be JSON integers; anything else fails the whole reading. */
  static fromJson(json: JsonMap): OverTimeRulesModel {
    return new OverTimeRulesModel({
      holidayCompensation: readText(json, 'holidayCompensation'),
      holidayCompensationWay: readText(json, 'holidayCompensationWay'),
      workdayCompensation: readText(json, 'workdayCompensation'),
      workdayCompensationWay: readText(json, 'workdayCompensationWay'),
      restdayCompensation: readText(json, 'restdayCompensation'),
      restdayCompensationWay: readText(json, 'restdayCompensationWay'),
      timeCountTo: readInt(json, 'time_count_to'),
      timeCountOff: readInt(json, 'time_count_off'),
      maxDuration: readInt(json, 'max_duration'),
      minDuration: readInt(json, 'min_duration'),
      maxLimit: readInt(json, 'maxLimit'),
      amendApplyCountLimit: readInt(json, 'amendApplyCountLimit'),
      amendApplyTimeLimit: readInt(json, 'amendApplyTimeLimit'),
      amendApplyTotalTimeLimit: readInt(json, 'amendApplyTotalTimeLimit'),
    });
  }

  toJson(): JsonMap {
    // The keys must match those in `fromJson` letter for letter, so `maxDuration` goes out as
    // `max_duration` but `maxLimit` unchanged.
    return withoutUndefined({
      holidayCompensation: this.holidayCompensation,
      holidayCompensationWay: this.holidayCompensationWay,
      workdayCompensation: this.workdayCompensation,
      workdayCompensationWay: this.workdayCompensationWay,
      restdayCompensation: this.restdayCompensation,
      restdayCompensationWay: this.restdayCompensationWay,
      time_count_to: this.timeCountTo,
      time_count_off: this.timeCountOff,
      max_duration: this.maxDuration,
      min_duration: this.minDuration,
      maxLimit: this.maxLimit,
      amendApplyCountLimit: this.amendApplyCountLimit,
      amendApplyTimeLimit: this.amendApplyTimeLimit,
      amendApplyTotalTimeLimit: this.amendApplyTotalTimeLimit,
    });
  }
}

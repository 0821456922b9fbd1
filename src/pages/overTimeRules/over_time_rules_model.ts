import {
  asJsonMap,
  type JsonMap,
  readInt,
  readText,
  withoutUndefined,
} from '../../common/utils/convert_utils';

/** The overtime rules that apply to the employee; every field may be missing. */
export class OverTimeRulesModel {
  holidayCompensation?: string;
  holidayCompensationWay?: string;
  workdayCompensation?: string;
  workdayCompensationWay?: string;
  restdayCompensation?: string;
  restdayCompensationWay?: string;
  /** Seconds. */
  timeCountTo?: number;
  timeCountOff?: number;
  maxDuration?: number;
  minDuration?: number;
  maxLimit?: number;
  amendApplyCountLimit?: number;
  amendApplyTimeLimit?: number;
  amendApplyTotalTimeLimit?: number;

  /** The eight numbers must be JSON integers; anything else fails the whole reading. */
  static fromJson(value: unknown): OverTimeRulesModel {
    const json = asJsonMap(value, 'overTimeRules');
    const m = new OverTimeRulesModel();
    m.holidayCompensation = readText(json, 'holidayCompensation');
    m.holidayCompensationWay = readText(json, 'holidayCompensationWay');
    m.workdayCompensation = readText(json, 'workdayCompensation');
    m.workdayCompensationWay = readText(json, 'workdayCompensationWay');
    m.restdayCompensation = readText(json, 'restdayCompensation');
    m.restdayCompensationWay = readText(json, 'restdayCompensationWay');
    m.timeCountTo = readInt(json, 'time_count_to');
    m.timeCountOff = readInt(json, 'time_count_off');
    m.maxDuration = readInt(json, 'max_duration');
    m.minDuration = readInt(json, 'min_duration');
    m.maxLimit = readInt(json, 'maxLimit');
    m.amendApplyCountLimit = readInt(json, 'amendApplyCountLimit');
    m.amendApplyTimeLimit = readInt(json, 'amendApplyTimeLimit');
    m.amendApplyTotalTimeLimit = readInt(json, 'amendApplyTotalTimeLimit');
    return m;
  }

  toJson(): JsonMap {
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

import { createAtom, type IAtom } from 'mobx';
import { type JsonMap, readObjectList, readText, readTimestamp } from '../../../common/utils/convert_utils';
import { EmployeeXxVo } from './employee_xx_vo';
import { dayKey } from './scheduling_weeks';
import { ShiftSchedulingVo } from './shift_scheduling_vo';

export interface EmployeeShiftSchedulingFields {
  readonly coOrgId?: string;
  readonly avatar?: string;
  readonly displayName?: string;
  readonly legalName?: string;
  readonly employeeId?: string;
  readonly schedulingDateLong?: Date;
  readonly shiftSchedulingVoList?: readonly ShiftSchedulingVo[];
}

const NO_SHIFTS: readonly ShiftSchedulingVo[] = Object.freeze([]);

/**
 * One employee's day in a schedule week. Its saved and pending shifts are observable one cell at a
 * time, so a cell's view follows its own edits alone; the tracking is made on the cell's first
 * observed read, which keeps a week of thousands of cells cheap to read.
 */
export class EmployeeShiftSchedulingVo {
  readonly coOrgId?: string;
  /** The employee's picture. */
  readonly avatar?: string;
  readonly displayName?: string;
  readonly legalName?: string;
  readonly employeeId?: string;
  /** The day of the cell. */
  readonly schedulingDateLong?: Date;

  #saved: readonly ShiftSchedulingVo[] | undefined;
  #pending: readonly ShiftSchedulingVo[] | undefined;
  #atom: IAtom | undefined;
  #dayKey: number | undefined;

  constructor(fields: EmployeeShiftSchedulingFields) {
    this.coOrgId = fields.coOrgId;
    this.avatar = fields.avatar;
    this.displayName = fields.displayName;
    this.legalName = fields.legalName;
    this.employeeId = fields.employeeId;
    this.schedulingDateLong = fields.schedulingDateLong;
    this.#saved = fields.shiftSchedulingVoList;
  }

  static fromJson(json: JsonMap): EmployeeShiftSchedulingVo {
    return new EmployeeShiftSchedulingVo({
      coOrgId: readText(json, 'coOrgId'),
      avatar: readText(json, 'avatar'),
      displayName: readText(json, 'displayName'),
      legalName: readText(json, 'legalName'),
      employeeId: readText(json, 'employeeId'),
      schedulingDateLong: readTimestamp(json, 'schedulingDateLong'),
      shiftSchedulingVoList: readObjectList(json, 'shiftSchedulingVoList', ShiftSchedulingVo.fromJson),
    });
  }

  /** The local-midnight key of the cell's day; none without a day. */
  get dayKey(): number | undefined {
    if (this.#dayKey === undefined && this.schedulingDateLong !== undefined) {
      this.#dayKey = dayKey(this.schedulingDateLong);
    }
    return this.#dayKey;
  }

  /** The shifts saved for this cell. */
  get shiftSchedulingVoList(): readonly ShiftSchedulingVo[] | undefined {
    this.#observed();
    return this.#saved;
  }

  set shiftSchedulingVoList(list: readonly ShiftSchedulingVo[] | undefined) {
    this.#saved = list;
    this.#atom?.reportChanged();
  }

  /** The edited shifts not saved yet: none until the cell is edited, empty for a cell edited bare. */
  get newShiftSchedulingList(): readonly ShiftSchedulingVo[] | undefined {
    this.#observed();
    return this.#pending;
  }

  set newShiftSchedulingList(list: readonly ShiftSchedulingVo[] | undefined) {
    this.#pending = list;
    this.#atom?.reportChanged();
  }

  /** What the cell shows: its pending shifts when it has any list of them, else its saved ones. */
  get displayShiftSchedulingList(): readonly ShiftSchedulingVo[] {
    this.#observed();
    return this.#pending ?? this.#saved ?? NO_SHIFTS;
  }

  /** The cell's employee as a notification candidate, without support data. */
  toEmployeeXx(): EmployeeXxVo {
    return new EmployeeXxVo({
      id: this.employeeId,
      avatar: this.avatar,
      displayName: this.displayName,
      legalName: this.legalName,
    });
  }

  #observed(): void {
    this.#atom ??= createAtom('EmployeeShiftSchedulingVo');
    this.#atom.reportObserved();
  }
}

import { action, computed, makeObservable, type ObservableMap, observable, runInAction } from 'mobx';
import { describeStore } from '../../../common/stores/store_text';
import type { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import type { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import type { PinCoordinateVo } from '../models/pin_coordinate_vo';
import type { ShiftNewVo } from '../models/shift_new_vo';
import { ShiftSchedulingVo } from '../models/shift_scheduling_vo';
import { putCell, type SchedulingCellsByEmployee } from './scheduling_cells_result';

/** A cell holds at most this many working shifts. */
export const MAX_SHIFTS_PER_CELL = 3;

export interface SchedulingCellsArgs {
  /** The group's shifts and clock-in locations. */
  readonly data: AttendanceGroupSchedulingShiftPins | undefined;
  /** The cells being edited, one per selected employee-day. */
  readonly schedulingList: readonly EmployeeShiftSchedulingVo[];
}

const SHOWN = {
  shiftList: true,
  pinCoordinateList: true,
  shiftListThatRequiresPins: computed,
  isConfirmEnabled: computed,
} as const;

const keyOf = (id: string | undefined) => id ?? '';
const pinMap = (pins: Iterable<[string, PinCoordinateVo]> = []) =>
  observable.map<string, PinCoordinateVo>([...pins], { deep: false });

/** A start time sorts the shifts of a cell; a shift without one goes after those with one. */
function byStartTime(a: ShiftSchedulingVo, b: ShiftSchedulingVo): number {
  const x = a.shiftToWorkTime ?? Number.POSITIVE_INFINITY;
  const y = b.shiftToWorkTime ?? Number.POSITIVE_INFINITY;
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * One opening of the cell-editing sheet: up to three of the group's shifts or the rest shift
 * alone, and the clock-in locations of each working shift; confirming writes the choice into every
 * edited cell as its pending shifts.
 */
export class SchedulingCellsStore {
  readonly data: AttendanceGroupSchedulingShiftPins | undefined;
  readonly schedulingList: readonly EmployeeShiftSchedulingVo[];
  /** The sheet started from one cell that already showed shifts. */
  readonly isEdit: boolean;
  readonly shiftList: readonly ShiftNewVo[];
  readonly pinCoordinateList: readonly PinCoordinateVo[];

  readonly #shiftMap: ReadonlyMap<string, ShiftNewVo>;
  readonly #pinCoordinateMap: ReadonlyMap<string, PinCoordinateVo>;
  /** The chosen shifts in the order of choosing; `#selectedShiftPins` has the same keys. */
  readonly #selectedShifts = observable.map<string, ShiftNewVo>(undefined, { deep: false });
  readonly #selectedShiftPins = observable.map<string, ObservableMap<string, PinCoordinateVo>>(undefined, {
    deep: false,
  });
  #result: SchedulingCellsByEmployee | undefined;

  constructor(args: SchedulingCellsArgs) {
    this.data = args.data;
    this.schedulingList = args.schedulingList;
    this.shiftList = args.data?.shiftList ?? [];
    this.pinCoordinateList = args.data?.pinCoordinateList ?? [];
    this.#shiftMap = new Map(this.shiftList.map((s) => [keyOf(s.id), s]));
    this.#pinCoordinateMap = new Map(this.pinCoordinateList.map((p) => [keyOf(p.id), p]));
    this.isEdit = this.#initSelected();
    makeObservable(
      this,
      { ...SHOWN, onShiftClicked: action, onShiftPinClicked: action },
      { name: '_SchedulingCellsStoreBase' },
    );
  }

  /** The chosen working shifts, each needing a location; none when the group has no locations. */
  get shiftListThatRequiresPins(): ShiftNewVo[] {
    if (this.pinCoordinateList.length === 0) return [];
    return [...this.#selectedShifts.values()].filter((s) => !s.isRestShift());
  }

  /** Every chosen working shift has a location, or the group has none to choose. */
  get isConfirmEnabled(): boolean {
    if (this.pinCoordinateList.length === 0) return true;
    for (const [id, pins] of this.#selectedShiftPins) {
      if (pins.size === 0 && !this.#shiftMap.get(id)?.isRestShift()) return false;
    }
    return true;
  }

  isShiftSelected(shiftId: string | undefined): boolean {
    return this.#selectedShifts.has(keyOf(shiftId));
  }

  /** No further shift can be chosen once three are. */
  isShiftDisabled(shiftId: string | undefined): boolean {
    return !this.isShiftSelected(shiftId) && this.#selectedShifts.size >= MAX_SHIFTS_PER_CELL;
  }

  isShiftPinSelected(shiftId: string | undefined, pinId: string | undefined): boolean {
    return this.#selectedShiftPins.get(keyOf(shiftId))?.has(keyOf(pinId)) ?? false;
  }

  isShiftPinsAllSelected(shiftId: string | undefined): boolean {
    const pins = this.#selectedShiftPins.get(keyOf(shiftId));
    return pins !== undefined && pins.size === this.pinCoordinateList.length;
  }

  /** The chosen locations of a shift, in the order of choosing. */
  getSelectedShiftPinList(shiftId: string | undefined): PinCoordinateVo[] {
    return [...(this.#selectedShiftPins.get(keyOf(shiftId))?.values() ?? [])];
  }

  /** Chooses or unchooses a shift: the rest shift replaces every choice, a working shift the rest shift. */
  onShiftClicked(shift: ShiftNewVo): void {
    const id = keyOf(shift.id);
    if (this.#selectedShifts.has(id)) {
      this.#selectedShifts.delete(id);
      this.#selectedShiftPins.delete(id);
      return;
    }
    // A disabled chip takes no taps; a fourth shift is refused here as well.
    if (this.isShiftDisabled(shift.id)) return;
    const onlyRest = this.#selectedShifts.size === 1 && [...this.#selectedShifts.values()][0].isRestShift();
    if (shift.isRestShift() || onlyRest) {
      this.#selectedShifts.clear();
      this.#selectedShiftPins.clear();
    }
    this.#selectedShifts.set(id, shift);
    this.#selectedShiftPins.set(id, pinMap());
  }

  /** The all-chip chooses every location or, with all chosen, none; a location chip toggles itself. */
  onShiftPinClicked(shift: ShiftNewVo, isAll: boolean, pin?: PinCoordinateVo): void {
    const id = keyOf(shift.id);
    if (isAll) {
      this.#selectedShiftPins.set(
        id,
        this.isShiftPinsAllSelected(shift.id) ? pinMap() : pinMap(this.#pinCoordinateMap),
      );
      return;
    }
    if (!pin) return;
    let pins = this.#selectedShiftPins.get(id);
    if (pins?.has(keyOf(pin.id))) {
      pins.delete(keyOf(pin.id));
      return;
    }
    if (!pins) {
      pins = pinMap();
      this.#selectedShiftPins.set(id, pins);
    }
    pins.set(keyOf(pin.id), pin);
  }

  /**
   * Gives every edited cell the same pending list of the chosen shifts (by start time) and hands
   * the cells back by employee and day. Confirming again hands back the same result.
   */
  onConfirm(): SchedulingCellsByEmployee {
    if (this.#result) return this.#result;
    const shifts = [...this.#selectedShiftPins].map(([id, pins]) => {
      const shift = (this.#selectedShifts.get(id) as ShiftNewVo).toShiftScheduling();
      return new ShiftSchedulingVo({ ...shift, toWorkPinCoordinateVoList: [...pins.values()] });
    });
    if (shifts.length > 1) shifts.sort(byStartTime);
    const result: SchedulingCellsByEmployee = new Map();
    runInAction(() => {
      for (const cell of this.schedulingList) {
        cell.newShiftSchedulingList = shifts;
        putCell(result, cell);
      }
    });
    this.#result = result;
    return result;
  }

  /** Holds nothing that needs releasing. */
  dispose(): void {}

  toString(): string {
    return describeStore(this, SHOWN);
  }

  /** One cell with shifts starts with them and their locations chosen, as far as the group still has them. */
  #initSelected(): boolean {
    if (this.schedulingList.length !== 1) return false;
    const list = this.schedulingList[0].displayShiftSchedulingList;
    if (list.length === 0) return false;
    for (const shift of list) {
      const id = keyOf(shift.shiftId);
      const groupShift = this.#shiftMap.get(id);
      if (!groupShift) continue;
      this.#selectedShifts.set(id, groupShift);
      const pins = pinMap();
      for (const pin of shift.toWorkPinCoordinateVoList ?? []) {
        const groupPin = this.#pinCoordinateMap.get(keyOf(pin.id));
        if (groupPin) pins.set(keyOf(pin.id), groupPin);
      }
      this.#selectedShiftPins.set(id, pins);
    }
    return true;
  }
}

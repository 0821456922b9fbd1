import { Reaction } from 'mobx';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import type { EmployeeXxVo } from '../../models/employee_xx_vo';
import type { ShiftSchedulingVo } from '../../models/shift_scheduling_vo';
import type { CellSelectionFrames } from './cell_selection_frames';
import { type CellLook, cellLook } from './content_cell_logic';
import { writeShiftChip } from './content_cell_shift_widget';

/** What a cell of `employee` on `day` is, before edit mode and selection: fixed for the row it is in. */
export function contentCellLook(
  employee: EmployeeXxVo | undefined,
  day: number | undefined,
  today: number,
): CellLook {
  return cellLook({
    supportType: employee?.supportType,
    onSupportDay: day !== undefined && (employee?.supportDateList?.has(day) ?? false),
    beforeToday: day !== undefined && day < today,
  });
}

/** The classes of a cell of that look, without its selection. */
export function contentCellClassOf(look: CellLook): string {
  let className = 'content-cell';
  if (look.outsideSupport) className += ' content-cell--outside';
  if (look.past) className += ' content-cell--past';
  if (look.supportLine) className += ` content-cell--support-${look.supportLine.toLowerCase()}`;
  return className;
}

/**
 * One element of a row that shows one employee's day at a time: up to three shift chips in a frame
 * that marks the selection. The grid's rows are few and scroll through hundreds of employees, so
 * the element stays and takes the next cell's classes, frame and chips as its row comes to show
 * another employee, and draws its chips again only when its cell's shifts change (each chip only
 * for a shift it did not show). Whether it is grey follows from what the cell is (its classes) and
 * from the grid's modes (the grid's classes), so edit mode draws no cell again.
 */
export class ContentCellElement {
  readonly element: HTMLDivElement;
  #cell: EmployeeShiftSchedulingVo | undefined;
  /** Follows the shifts of the cell shown; one for the element's life, re-aimed at each cell. */
  readonly #shifts = new Reaction('ContentCellElement', () => this.#follow());
  #endFrame: (() => void) | undefined;
  /** The shift each chip shows, by chip. */
  #drawn: ShiftSchedulingVo[] = [];

  constructor(readonly frames: CellSelectionFrames) {
    this.element = document.createElement('div');
  }

  /** Shows `cell` with the classes of its look from now on. */
  show(cell: EmployeeShiftSchedulingVo, className: string): void {
    if (this.element.className !== className) this.element.className = className;
    if (cell === this.#cell) return;
    this.#endFrame?.();
    this.#cell = cell;
    this.#endFrame = this.frames.showCell(this.element, cell);
    this.#follow();
  }

  /** Shows no cell any more: its element is about to go. */
  dispose(): void {
    this.#shifts.dispose();
    this.#endFrame?.();
    this.#endFrame = undefined;
    this.#cell = undefined;
  }

  /** Reads the shown cell's shifts under the reaction, which then follows that cell alone, and draws them. */
  #follow(): void {
    const cell = this.#cell;
    if (!cell || this.#shifts.isDisposed) return;
    let shifts: readonly ShiftSchedulingVo[] = [];
    this.#shifts.track(() => {
      shifts = cell.displayShiftSchedulingList;
    });
    this.#drawShifts(shifts);
  }

  #drawShifts(shifts: readonly ShiftSchedulingVo[]): void {
    const chips = this.element.children;
    for (let i = 0; i < shifts.length; i++) {
      const chip = chips[i] as HTMLElement | undefined;
      if (chip && this.#drawn[i] === shifts[i]) continue;
      // A new chip is drawn before it goes in, so it goes in as one change.
      const drawnOn = chip ?? document.createElement('div');
      writeShiftChip(drawnOn, shifts[i]);
      if (!chip) this.element.append(drawnOn);
      this.#drawn[i] = shifts[i];
    }
    while (chips.length > shifts.length) this.element.lastElementChild?.remove();
    this.#drawn.length = shifts.length;
  }
}

/** How a cell of the week grid looks and whether it takes taps. */

/** Borrowed in from another group: the employee belongs to this week on the support days only. */
export const BORROWED_IN = 'BI';
/** Lent out to another group on the support days. */
export const LENT_OUT = 'BO';

export type SupportCode = typeof BORROWED_IN | typeof LENT_OUT;

export function supportCodeOf(supportType: string | undefined): SupportCode | undefined {
  return supportType === BORROWED_IN || supportType === LENT_OUT ? supportType : undefined;
}

/** What a cell is by its day and its employee alone; it changes with neither edit mode nor time. */
export interface CellLook {
  /** A borrowed-in employee on a day outside the support. */
  readonly outsideSupport: boolean;
  /** A day before the day the page was opened. */
  readonly past: boolean;
  /** The support code whose line runs along the bottom of the cell. */
  readonly supportLine: SupportCode | undefined;
}

export function cellLook({
  supportType,
  onSupportDay,
  beforeToday,
}: {
  /** The row's employee's support code, as the server sent it. */
  supportType: string | undefined;
  /** The cell's day is one of the employee's support days. */
  onSupportDay: boolean;
  beforeToday: boolean;
}): CellLook {
  const code = supportCodeOf(supportType);
  return {
    outsideSupport: code === BORROWED_IN && !onSupportDay,
    past: beforeToday,
    supportLine: code !== undefined && onSupportDay ? code : undefined,
  };
}

/** What the whole grid is in: one state for every cell, so a change of mode draws no cell again. */
export interface GridModes {
  readonly editing: boolean;
  /** Days before today are closed: editing, for a company that may not schedule past days. */
  readonly lockPast: boolean;
}

export function gridModes(editing: boolean, historySchedulingEnabled: boolean): GridModes {
  return { editing, lockPast: editing && !historySchedulingEnabled };
}

export interface CellState {
  /** Drawn grey and deaf to taps. */
  readonly grey: boolean;
  /** The chips of a grey cell are grey only while editing. */
  readonly greyChips: boolean;
}

/** A cell's state in the grid's modes; the grid's style sheet draws the same rule. */
export function contentCellState(look: CellLook, modes: GridModes): CellState {
  const grey = look.outsideSupport || (modes.lockPast && look.past);
  return { grey, greyChips: modes.editing && grey };
}

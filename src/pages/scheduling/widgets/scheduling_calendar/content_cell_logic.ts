/** How a cell of the week grid looks and whether it takes taps. */

/** Borrowed in from another group: the employee belongs to this week on the support days only. */
export const BORROWED_IN = 'BI';
/** Lent out to another group on the support days. */
export const LENT_OUT = 'BO';

export type SupportCode = typeof BORROWED_IN | typeof LENT_OUT;

export function supportCodeOf(supportType: string | undefined): SupportCode | undefined {
  return supportType === BORROWED_IN || supportType === LENT_OUT ? supportType : undefined;
}

export interface CellStateInput {
  /** The row's employee's support code, as the server sent it. */
  readonly supportType: string | undefined;
  /** The cell's day is one of the employee's support days. */
  readonly onSupportDay: boolean;
  /** A day before today while editing, for a company that may not edit past days. */
  readonly pastLocked: boolean;
  readonly editing: boolean;
}

export interface CellState {
  /** A borrowed-in employee on a day outside the support. */
  readonly outsideSupport: boolean;
  /** Drawn grey and deaf to taps. */
  readonly grey: boolean;
  /** The chips of a grey cell are grey only while editing. */
  readonly greyChips: boolean;
  /** The support code whose line runs along the bottom of the cell. */
  readonly supportLine: SupportCode | undefined;
}

export function contentCellState({
  supportType,
  onSupportDay,
  pastLocked,
  editing,
}: CellStateInput): CellState {
  const code = supportCodeOf(supportType);
  const outsideSupport = code === BORROWED_IN && !onSupportDay;
  const grey = outsideSupport || pastLocked;
  return {
    outsideSupport,
    grey,
    greyChips: editing && grey,
    supportLine: code !== undefined && onSupportDay ? code : undefined,
  };
}

/** Two cell states look the same: a cell redraws only when this is false. */
export function sameCellState(a: CellState, b: CellState): boolean {
  return a.grey === b.grey && a.greyChips === b.greyChips && a.supportLine === b.supportLine;
}

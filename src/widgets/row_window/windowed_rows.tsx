import { type ReactElement, type ReactNode, useRef } from 'react';
import { type RowWindow, useRowRange } from './row_window';
import './windowed_rows.css';

export interface WindowedRowsProps {
  readonly rowWindow: RowWindow;
  readonly count: number;
  /** Builds row `index`; its elements may have shown another row before. */
  readonly renderRow: (index: number) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
  /**
   * Class of a box behind the rows, spanning the rows the window holds, for a look every row shares
   * (given a layer of its own in CSS, it moves with the window without being drawn again).
   */
  readonly backdropClassName?: string;
}

/**
 * A list of `count` rows of the window's row height, as tall as all of them, holding only the
 * rows that the window's scroller shows.
 */
export function WindowedRows({
  rowWindow,
  count,
  renderRow,
  className,
  testId,
  backdropClassName,
}: WindowedRowsProps) {
  const { first, end, slots } = useRowRange(rowWindow, count);
  const height = rowWindow.rowHeight;
  // The rows built last time, by index: a scroll hands React the same elements for the rows that
  // stay, so it skips them and builds only the rows that come in. Pure in what it keeps (rows of the
  // same builder, height and slot count), so a render thrown away leaves nothing wrong behind.
  const built = useRef<BuiltRows | undefined>(undefined);
  const before =
    built.current?.renderRow === renderRow && built.current.height === height && built.current.slots === slots
      ? built.current.rows
      : undefined;
  const kept = new Map<number, ReactElement>();
  // A row that scrolls out hands its elements to the row that scrolls in: row i always takes slot
  // i over the slot count, so the elements stay in place and only change. Slots in index order.
  const order: number[] = [];
  for (let i = first; i < end; i++) order.push(i);
  order.sort((a, b) => (a % slots) - (b % slots));
  for (const i of order) {
    kept.set(
      i,
      before?.get(i) ?? (
        <div
          key={i % slots}
          className="windowed-rows__row"
          style={{ transform: `translateY(${i * height}px)`, height }}
          data-row={i}
        >
          {renderRow(i)}
        </div>
      ),
    );
  }
  built.current = { renderRow, height, slots, rows: kept };
  return (
    <div
      className={className ? `windowed-rows ${className}` : 'windowed-rows'}
      style={{ height: count * height }}
      data-testid={testId}
    >
      {backdropClassName && end > first ? (
        <div
          key="backdrop"
          className={backdropClassName}
          style={{ transform: `translateY(${first * height}px)`, height: (end - first) * height }}
          aria-hidden="true"
        />
      ) : null}
      {[...kept.values()]}
    </div>
  );
}

interface BuiltRows {
  readonly renderRow: (index: number) => ReactNode;
  readonly height: number;
  readonly slots: number;
  readonly rows: ReadonlyMap<number, ReactElement>;
}

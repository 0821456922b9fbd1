import type { ReactNode } from 'react';
import { type RowWindow, useRowRange } from './row_window';
import './windowed_rows.css';

export interface WindowedRowsProps {
  readonly rowWindow: RowWindow;
  readonly count: number;
  /** Builds row `index`; give it a `key` of its own when rows can change places. */
  readonly renderRow: (index: number) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A list of `count` rows of the window's row height, as tall as all of them, holding only the
 * rows that the window's scroller shows.
 */
export function WindowedRows({ rowWindow, count, renderRow, className, testId }: WindowedRowsProps) {
  const { first, end } = useRowRange(rowWindow, count);
  const height = rowWindow.rowHeight;
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div key={i} className="windowed-rows__row" style={{ top: i * height, height }} data-row={i}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      className={className ? `windowed-rows ${className}` : 'windowed-rows'}
      style={{ height: count * height }}
      data-testid={testId}
    >
      {rows}
    </div>
  );
}

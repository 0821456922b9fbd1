/*
 * Lays out the empty-state widget once for each of four view states in a two-column grid, with the
 * icon-and-text variant below them across both columns.
 */
import { ViewStateItem } from '../../../src/common/state/view_state';
import {
  ExtendEmptyItemIconTextWidget,
  ExtendEmptyStateWidget,
} from '../../../src/widgets/extend_empty_state';

export const title = 'Empty states';

/**
 * Each value serves as React key and as the end of a test id, so an entry must not appear twice.
 * Four entries fill two rows of the grid.
 */
const STATES = [ViewStateItem.busy, ViewStateItem.empty, ViewStateItem.searchEmpty, ViewStateItem.error];

export function Section() {
  return (
    <div data-testid="kit-empty-states" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {STATES.map((state) => (
        <div
          key={state}
          data-testid={`empty-${state}`}
          style={{ height: 120, display: 'flex', flexDirection: 'column' }}
        >
          <ExtendEmptyStateWidget state={state} color="var(--white)" />
        </div>
      ))}
      <div
        data-testid="empty-icon"
        style={{ gridColumn: '1 / 3', height: 260, display: 'flex', background: 'var(--white)' }}
      >
        <ExtendEmptyItemIconTextWidget
          icon={<img src="assets/images/common_empty_02.png" alt="" />}
          text="No shift today"
        />
      </div>
    </div>
  );
}

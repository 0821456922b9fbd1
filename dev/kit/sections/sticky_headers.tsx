/*
 * Stacks four sections of different lengths in one scrolling box, each with a sticky header.
 * Indexed test ids on headers and contents let a test measure where each one sits.
 */
import { StickyHeader } from '../../../src/widgets/sticky_headers/sticky_header';

export const title = 'Sticky section headers';

// The first section is 30 + 200 high, so a test can place it against the worked numbers.
const SECTIONS = [
  { name: 'A', rows: 5 },
  { name: 'B', rows: 7 },
  { name: 'C', rows: 4 },
  { name: 'D', rows: 9 },
];

/**
 * With 30 px headers and 40 px rows, and no height added by StickyHeader, the sections start at 0,
 * 230, 540 and 730 and end at 1120. The box is 320 px high, so it scrolls up to 800, far enough
 * for the last header to reach the top too. The rows use border-box so that their 1 px border
 * stays within the 40 px; without it each row could grow and shift these numbers.
 */
export function Section() {
  return (
    <div
      data-testid="sticky-scroller"
      style={{ height: 320, overflowY: 'auto', background: 'var(--white)', position: 'relative' }}
    >
      {SECTIONS.map((s, i) => (
        <StickyHeader
          key={s.name}
          header={
            <div
              data-testid={`sticky-header-${i}`}
              style={{
                height: 30,
                lineHeight: '30px',
                padding: '0 16px',
                background: 'var(--page-background)',
                color: 'var(--dark-text)',
                fontWeight: 500,
              }}
            >
              {s.name}
            </div>
          }
          content={
            <div data-testid={`sticky-content-${i}`}>
              {Array.from({ length: s.rows }, (_, r) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo rows
                  key={r}
                  style={{
                    height: 40,
                    lineHeight: '40px',
                    padding: '0 16px',
                    borderBottom: '1px solid var(--divider)',
                    boxSizing: 'border-box',
                  }}
                >
                  {s.name} {r + 1}
                </div>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}

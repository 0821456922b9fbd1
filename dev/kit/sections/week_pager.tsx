/*
 * Shows a week calendar made of two linked horizontal pagers, one for the day header and one for
 * the body, beside a column of row names. Pages are plain numbers that weekOfPage turns into
 * dates. The names and every body page share one RowWindow, attached to the vertical scroller, so
 * they work from the same row range. The buttons drive only the header; the link made in the
 * effect carries the movement over to the body.
 */
import { useEffect, useState } from 'react';
import { addCalendarDays } from '../../../src/common/extensions/time';
import { RowWindow } from '../../../src/widgets/row_window/row_window';
import { WindowedRows } from '../../../src/widgets/row_window/windowed_rows';
import { decelerate, PageController } from '../../../src/widgets/virtual_pager/page_controller';
import { linkPagers } from '../../../src/widgets/virtual_pager/pager_link';
import { VirtualPager } from '../../../src/widgets/virtual_pager/virtual_pager';
import { KitButton } from '../kit_button';
import './week_pager.css';

export const title = 'Week pager and row window';

/**
 * The page that shows the week of THIS_SUNDAY; other pages count weeks from it, and both
 * controllers start here.
 */
const THIS_PAGE = 524_288;
/**
 * Row height in pixels, used both by the row window and for the body's full height. The two must
 * agree, or the scroll range would not match the rows: 500 rows make 40500 px, 50 make 4050.
 */
const ROW = 81;
// A week across a year's end, so the demo shows the same days on every machine.
const THIS_SUNDAY = new Date(2024, 11, 29);

/** The week a page shows; the pager itself knows only page numbers. */
function weekOfPage(page: number): Date[] {
  // Pages before THIS_PAGE give a negative offset and so earlier weeks. THIS_PAGE itself runs from
  // 29 December 2024 to 4 January 2025, and the next page starts on 5 January.
  const sunday = addCalendarDays(THIS_SUNDAY, 7 * (page - THIS_PAGE));
  return Array.from({ length: 7 }, (_, i) => addCalendarDays(sunday, i));
}

/**
 * getMonth counts from 0, hence the + 1; 29 December becomes 12/29.
 */
const dayText = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function DayCells({ page }: { page: number }) {
  return (
    <div className="kit-week__days">
      {weekOfPage(page).map((d) => (
        <div key={d.getTime()} className="kit-week__day">
          {dayText(d)}
        </div>
      ))}
    </div>
  );
}

/**
 * Only the first of the seven cells has text, the week's Sunday and the row number, such as
 * 12/29·1. That is enough to tell which page and row is on screen.
 */
function WeekRows({ page, rows, rowWindow }: { page: number; rows: number; rowWindow: RowWindow }) {
  const label = dayText(weekOfPage(page)[0]);
  return (
    <WindowedRows
      rowWindow={rowWindow}
      count={rows}
      testId={`kit-week-rows-${page}`}
      renderRow={(i) => (
        <div className="kit-week__row">
          {Array.from({ length: 7 }, (_, d) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven fixed day columns
            <div key={d} className="kit-week__cell">
              {d === 0 ? `${label}·${i + 1}` : ''}
            </div>
          ))}
        </div>
      )}
    />
  );
}

export function Section() {
  // Both controllers and the row window are created once per mount, since they hold the scroll
  // state that must outlive a render.
  const [header] = useState(() => new PageController('week', THIS_PAGE));
  const [body] = useState(() => new PageController('content', THIS_PAGE));
  const [rowWindow] = useState(() => new RowWindow({ rowHeight: ROW }));
  const [rows, setRows] = useState(500);
  // Page numbers in the order the header reported them. They are printed relative to THIS_PAGE, so
  // going one week on and back reads 1 0.
  const [reported, setReported] = useState<number[]>([]);

  // Links the pagers after mount and undoes both the link and the callback on cleanup, so an
  // unmounted section gets no further reports.
  useEffect(() => {
    const unlink = linkPagers([header, body]);
    header.onPageChanged = (p) => setReported((list) => [...list, p]);
    return () => {
      unlink();
      header.onPageChanged = undefined;
    };
  }, [header, body]);

  return (
    <div>
      <div className="kit-row">
        <KitButton testId="kit-week-previous" onClick={() => void header.previousPage(300, decelerate)}>
          Previous week
        </KitButton>
        <KitButton testId="kit-week-next" onClick={() => void header.nextPage(300, decelerate)}>
          Next week
        </KitButton>
        <KitButton testId="kit-week-rows" onClick={() => setRows((n) => (n === 500 ? 50 : 500))}>
          {rows === 500 ? '50 rows' : '500 rows'}
        </KitButton>
      </div>
      <div className="kit-readout" data-testid="kit-week-reported">
        {reported.map((p) => p - THIS_PAGE).join(' ')}
      </div>
      <div className="kit-week">
        <div className="kit-week__header">
          <div className="kit-week__corner">names</div>
          <VirtualPager
            position={header}
            className="kit-week__header-pager"
            testId="kit-week-header"
            renderPage={(page) => <DayCells page={page} />}
          />
        </div>
        <div className="kit-week__scroller" ref={rowWindow.ref} data-testid="kit-week-scroller">
          <div className="kit-week__content">
            <WindowedRows
              rowWindow={rowWindow}
              count={rows}
              className="kit-week__names"
              testId="kit-week-names"
              renderRow={(i) => <div className="kit-week__name">row {i + 1}</div>}
            />
            <VirtualPager
              position={body}
              className="kit-week__body"
              style={{ height: rows * ROW }}
              testId="kit-week-body"
              renderPage={(page) => <WeekRows page={page} rows={rows} rowWindow={rowWindow} />}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

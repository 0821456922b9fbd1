/*
 * Draws one clock record as a time and an address beside a piece of a vertical timeline. The
 * caller says whether the record is first or last, and that decides which halves of the line are
 * drawn, so stacked items look like one continuous line.
 */
import { lightFormat } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import type { Clocking } from '../model/clocking';
import { TintedIcon } from './tinted_icon';
import './no_shift_clocking.css';

/** A record without a time still takes its place on the line. */
const NO_TIME = '--:--';

/** The line and dot beside a record; the lines of neighbours join through the dots. */
function Timeline({ isFirst, isLast, children }: { isFirst: boolean; isLast: boolean; children: ReactNode }) {
  // Of three records the first has just the lower line, the second both and the third just the
  // upper; a single record is first and last at once and shows the dot alone.
  return (
    <div className="no-shift-timeline">
      <div className="no-shift-timeline__area">
        {!isFirst && (
          <span className="no-shift-timeline__line no-shift-timeline__line--above" data-line="above" />
        )}
        {!isLast && (
          <span className="no-shift-timeline__line no-shift-timeline__line--below" data-line="below" />
        )}
        <span className="no-shift-timeline__dot" data-dot="" />
        <div className="no-shift-timeline__child">{children}</div>
      </div>
    </div>
  );
}

export const NoShiftClockingItem = observer(function NoShiftClockingItem({
  data,
  isFirst,
  isLast,
}: {
  data: Clocking;
  isFirst: boolean;
  isLast: boolean;
}) {
  // `HH` counts 24 hours with a leading zero, in the device's time zone: five past nine in the
  // evening gives "21:05".
  const time = data.clockTime ? lightFormat(data.clockTime, 'HH:mm') : NO_TIME;
  return (
    <Timeline isFirst={isFirst} isLast={isLast}>
      <div className="no-shift-record">
        <div className="no-shift-record__title">{t('3F08KQ', { time })}</div>
        <div className="no-shift-record__address">
          <span className="no-shift-record__address-icon">
            <TintedIcon
              src="assets/images/location_address.png"
              color="rgba(220, 220, 220, 1)"
              width={10}
              height={12}
            />
          </span>
          <span className="no-shift-record__address-text">{data.address ?? ''}</span>
        </div>
      </div>
    </Timeline>
  );
});

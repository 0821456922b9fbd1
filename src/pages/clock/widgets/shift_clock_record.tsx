/*
 * Shows what was recorded for one side of a shift entry, clock-in or clock-out, and offers the
 * amend link where a clock is missing. The row takes its record from the item store and lets the
 * pure functions of the logic module choose the wording, the tag and the extra line. A tap on the
 * link turns the same store's data into a query and pushes the host's amend page.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import type { ClockSide } from '../models/clocking_rules';
import { useClockingItemStore } from '../stores/clocking_contexts';
import { amendQuery, recordExtra, recordMainLine, recordTag } from './shift_clock_logic';

function ShiftClockWay({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="shift-clock__way">
      <img className="shift-clock__way-icon" src={icon} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Opens the host's amend page for one side of the entry; the host's answer is not read. It reads
 * the store only at the tap: no change tracking.
 */
function ShiftClockToAmend({ side }: { side: ClockSide }) {
  const item = useClockingItemStore();
  const onTap = () => {
    const boundary = side === 'in' ? item.data.clockInShiftTime : item.data.clockOutShiftTime;
    // Both sides send the date of inTime, or of day when inTime is absent, so an end past midnight
    // keeps the date of the start. The raw shiftTime carries the difference: an end at 02:00 on
    // the next day goes out as 93600 seconds (86400 + 7200).
    const query = amendQuery({
      shiftId: item.data.shiftId,
      side,
      inTime: item.inTime,
      day: item.day,
      shiftTime: boundary?.shiftTime,
    });
    unawaited(PlatformUtils.push('amend', query));
  };
  return (
    <button type="button" className="shift-clock__amend tap-target" onClick={onTap}>
      {t('3QXEZX')}
      <img className="shift-clock__amend-arrow" src="assets/images/clock_amend_arrow_blue.png" alt="" />
    </button>
  );
}

/** One record row; nothing while that side has no record. */
export const ShiftClockRecord = observer(function ShiftClockRecord({ side }: { side: ClockSide }) {
  const item = useClockingItemStore();
  const record = side === 'in' ? item.clockInRecord : item.clockOutRecord;
  if (!record) return null;
  const tag = recordTag(record.status);
  // Tag and extra are decided apart: a missing clock on a rest shift keeps its tag but gets no
  // amend link.
  const extra = recordExtra(record, item.isShiftTypeRest);
  return (
    <div className="shift-clock__record" data-testid={`record-${side}`}>
      <div className="shift-clock__record-main">
        <span className="shift-clock__record-dot" />
        <span className="shift-clock__record-text">{recordMainLine(record, side)}</span>
        {tag && (
          <span className="shift-clock__record-tag" data-tone={tag.tone}>
            {t(tag.key)}
          </span>
        )}
      </div>
      {extra && (
        <div className="shift-clock__record-extra">
          {extra.kind === 'way' ? (
            <ShiftClockWay icon={extra.icon} text={extra.text} />
          ) : (
            <ShiftClockToAmend side={side} />
          )}
        </div>
      )}
    </div>
  );
});

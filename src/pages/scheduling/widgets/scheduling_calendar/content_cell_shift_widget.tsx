import { type CSSProperties, memo } from 'react';
import { ClockUtils, cssColor } from '../../../clock/models/clock_utils';
import type { ShiftSchedulingVo } from '../../models/shift_scheduling_vo';
import './content_cell_shift_widget.css';

const GREY = cssColor(0xffcecece);
const GREY_FILL = `linear-gradient(to bottom, ${GREY}, ${GREY})`;
const gradients = new Map<string, string>();

/** The chip's fill for a colour name (any letter case); made once per name. */
function gradientOf(color: string | undefined): string {
  const key = color?.toLowerCase() ?? '';
  let fill = gradients.get(key);
  if (fill === undefined) {
    const [light, dark] = ClockUtils.getScheduleColors(color);
    fill = `linear-gradient(to bottom, ${cssColor(light)}, ${cssColor(dark)})`;
    gradients.set(key, fill);
  }
  return fill;
}

export interface ShiftChipConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/**
 * A shift as a chip in its colours (grey when `grey`, or when the grid greys its cell), its short
 * name in white.
 */
export const SchedulingCalendarContentCellShiftWidget = memo(
  function SchedulingCalendarContentCellShiftWidget({
    shift,
    margin,
    constraints,
    grey = false,
  }: {
    shift: ShiftSchedulingVo;
    margin?: CSSProperties['margin'];
    constraints?: ShiftChipConstraints;
    grey?: boolean;
  }) {
    return (
      <div
        className="shift-chip"
        data-grey={grey ? 'true' : undefined}
        style={{
          ...(margin !== undefined ? { margin } : null),
          ...constraints,
          ['--shift-chip-fill' as string]: grey ? GREY_FILL : gradientOf(shift.shiftColor),
        }}
      >
        {shift.shiftShortName ?? ''}
      </div>
    );
  },
);

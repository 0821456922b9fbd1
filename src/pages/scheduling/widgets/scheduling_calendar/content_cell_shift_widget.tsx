import { type CSSProperties, memo } from 'react';
import { ClockUtils, cssColor } from '../../../clock/models/clock_utils';
import type { ShiftSchedulingVo } from '../../models/shift_scheduling_vo';
import './content_cell_shift_widget.css';

const GREY = cssColor(0xffcecece);
const GREY_CLASS = 'shift-chip--grey-fill';

/** Each colour pair's class, with its rule in one style sheet of the chips' own. */
const fillClasses = new Map<string, string>();
let fillSheet: HTMLStyleElement | undefined;

function addFillRule(className: string, fill: string): void {
  if (typeof document === 'undefined') return;
  if (!fillSheet) {
    fillSheet = document.createElement('style');
    document.head.append(fillSheet);
  }
  // Through the style sheet's own rules, not its text: a page's policy on inline styles allows it.
  const sheet = fillSheet.sheet;
  sheet?.insertRule(`.${className} { --shift-chip-fill: ${fill}; }`, sheet.cssRules.length);
}

/**
 * The class that fills a chip in the colours of a colour name (any letter case), its rule made on
 * first use. A class, not an inline style: chips that come and go with scrolling only swap it.
 */
function fillClassOf(color: string | undefined): string {
  const key = color?.toLowerCase() ?? '';
  let className = fillClasses.get(key);
  if (className === undefined) {
    const [light, dark] = ClockUtils.getScheduleColors(color);
    className = `shift-chip--fill-${(light >>> 0).toString(16)}-${(dark >>> 0).toString(16)}`;
    if (![...fillClasses.values()].includes(className)) {
      addFillRule(className, `linear-gradient(to bottom, ${cssColor(light)}, ${cssColor(dark)})`);
    }
    fillClasses.set(key, className);
  }
  return className;
}

addFillRule(GREY_CLASS, `linear-gradient(to bottom, ${GREY}, ${GREY})`);

/** The classes of a chip of that shift, grey or in its colours. */
function chipClassOf(shift: ShiftSchedulingVo, grey: boolean): string {
  return `shift-chip ${grey ? GREY_CLASS : fillClassOf(shift.shiftColor)}`;
}

/**
 * Makes `chip`, an element of the grid's own, the chip of `shift` in its colours, as the chip
 * component draws it: the grid's cells keep their elements while rows come to show other employees.
 */
export function writeShiftChip(chip: HTMLElement, shift: ShiftSchedulingVo): void {
  const className = chipClassOf(shift, false);
  if (chip.className !== className) chip.className = className;
  const text = shift.shiftShortName ?? '';
  // The text node stays: only its characters change.
  const node = chip.firstChild;
  if (node instanceof Text && node === chip.lastChild) {
    if (node.data !== text) node.data = text;
  } else chip.textContent = text;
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
        className={chipClassOf(shift, grey)}
        data-grey={grey ? 'true' : undefined}
        style={
          margin !== undefined || constraints
            ? { ...(margin !== undefined ? { margin } : null), ...constraints }
            : undefined
        }
      >
        {shift.shiftShortName ?? ''}
      </div>
    );
  },
);

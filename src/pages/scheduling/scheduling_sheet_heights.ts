import { screenHeight, screenTopPadding } from '../../widgets/screen_util/screen_padding';

/** The heights both scheduling sheets open with, as fractions of the screen's height. */
export interface SchedulingSheetHeights {
  readonly minHeight: number;
  readonly initHeight: number;
  readonly maxHeight: number;
  readonly anchors: readonly number[];
}

/** A sheet opens at this share of the height below the status bar. */
export const SHEET_OPEN_SHARE = 0.7;

/**
 * The sheet opens at 70 % of the height below the status bar, can be pulled up to all of it and
 * closes when dragged down. A top inset that leaves no height is taken as none.
 */
export function schedulingSheetHeights(height: number, topPadding: number): SchedulingSheetHeights {
  const share = height > 0 ? (height - Math.max(0, topPadding)) / height : 1;
  const usable = share > 0 && share <= 1 ? share : 1;
  const open = SHEET_OPEN_SHARE * usable;
  return { minHeight: open, initHeight: open, maxHeight: usable, anchors: [0, open, usable] };
}

/** The heights for the screen as it is now. */
export function currentSchedulingSheetHeights(): SchedulingSheetHeights {
  return schedulingSheetHeights(screenHeight(), screenTopPadding());
}

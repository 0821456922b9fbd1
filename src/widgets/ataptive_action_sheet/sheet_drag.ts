/** The Android sheet closes after a drag down past half its height or a downward fling. */
export const DISMISS_FRACTION = 0.5;
export const FLING_VELOCITY = 700;

/** Whether a drag that ended `dy` px down at `velocity` px/s closes a sheet `height` px high. */
export function shouldDismissSheet(dy: number, velocity: number, height: number): boolean {
  if (velocity >= FLING_VELOCITY) return true;
  if (velocity <= -FLING_VELOCITY) return false;
  return height > 0 && dy / height > DISMISS_FRACTION;
}

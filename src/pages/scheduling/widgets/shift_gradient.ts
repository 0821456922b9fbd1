import { ClockUtils, cssColor } from '../../clock/models/clock_utils';

const gradients = new Map<string, string>();

/** The top-to-bottom fill of a shift's colour name (light to dark); made once per name. */
export function shiftGradient(color: string | undefined): string {
  const key = color?.toLowerCase() ?? '';
  let fill = gradients.get(key);
  if (fill === undefined) {
    const [light, dark] = ClockUtils.getScheduleColors(color);
    fill = `linear-gradient(to bottom, ${cssColor(light)}, ${cssColor(dark)})`;
    gradients.set(key, fill);
  }
  return fill;
}

/** The dark colour of a shift's colour name: its outline and text while it is not chosen. */
export function shiftDarkColor(color: string | undefined): string {
  return cssColor(ClockUtils.getScheduleColors(color)[1]);
}

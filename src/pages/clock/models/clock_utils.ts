import type { Translate } from '../../../common/i18n/tavik_i18n';
import type { TextKey } from '../../../common/i18n/text_keys';
import { toDoubleWithDefault } from '../../../common/utils/convert_utils';

/** Two colours, light first and dark second, as 0xAARRGGBB. */
export type SchedulePair = readonly [number, number];

const SCHEDULE_COLORS: Readonly<Record<string, SchedulePair>> = {
  blue: [0xff9bd2f6, 0xff62a6e9],
  yellow: [0xfffbd249, 0xfff5a623],
  green: [0xffb5eb45, 0xff7ed321],
  orange: [0xfff99036, 0xffef5819],
  purple: [0xffd6acf1, 0xffac73de],
  grey: [0xffb7b7b7, 0xff818181],
  turquoise: [0xff78ebda, 0xff33d1ae],
};

const LOCATION_ERROR_KEYS: Readonly<Record<number, TextKey>> = {
  2: 'F440V7',
  3: '17RUXR',
  4: '5G1IUI',
  5: 'UL27LT',
  6: '9VJPBW',
  7: 'X7M3IE',
  8: '2N2NLR',
  9: 'L1RE7X',
  10: 'X60WBA',
};

/** Degrees to radians, the constant the distances of the back end are computed with. */
const RADIANS_PER_DEGREE = 0.01745329251994329;
const EARTH_DIAMETER_M = 12742001.5798544;
const DAY_SECONDS = 86_400;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A CSS colour from 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const ClockUtils = {
  /** The colour pair of a shift colour name, any letter case; blue's for unknown names and none. */
  getScheduleColors(name: string | null | undefined): SchedulePair {
    const key = name?.toLowerCase();
    return (
      (key !== undefined && Object.hasOwn(SCHEDULE_COLORS, key) ? SCHEDULE_COLORS[key] : undefined) ??
      SCHEDULE_COLORS.blue
    );
  },

  /** "HH:mm" of a time of day given in seconds; from 86400 on, wrapped in the next-day text. */
  getShiftTime(seconds: number, translate: Translate): string {
    const whole = Math.max(0, Math.floor(seconds));
    const ofDay = whole % DAY_SECONDS;
    const text = `${two(Math.floor(ofDay / 3600))}:${two(Math.floor((ofDay % 3600) / 60))}`;
    return whole < DAY_SECONDS ? text : translate('XWW7MH', { time: text });
  },

  /** The general location failure, followed by the reason when the code names a known one. */
  getLocationError(code: number | null | undefined, translate: Translate): string {
    const general = translate('ALLOO4');
    const key = code === null || code === undefined ? undefined : LOCATION_ERROR_KEYS[code];
    return key === undefined ? general : `${general}:${translate(key)}`;
  },

  /** Great-circle distance in metres between two points given as longitude and latitude in degrees. */
  calculateLineDistance(
    longitude1: number | null | undefined,
    latitude1: number | null | undefined,
    longitude2: number | null | undefined,
    latitude2: number | null | undefined,
  ): number {
    try {
      const [l1, b1, l2, b2] = [longitude1, latitude1, longitude2, latitude2].map(
        (v) => (v ?? 0) * RADIANS_PER_DEGREE,
      );
      const dx = Math.cos(b1) * Math.cos(l1) - Math.cos(b2) * Math.cos(l2);
      const dy = Math.cos(b1) * Math.sin(l1) - Math.cos(b2) * Math.sin(l2);
      const dz = Math.sin(b1) - Math.sin(b2);
      const chord = Math.sqrt(dx * dx + dy * dy + dz * dz);
      // Rounding can push the chord of two antipodal points just past the diameter.
      const distance = Math.asin(Math.min(1, chord / 2)) * EARTH_DIAMETER_M;
      return Number.isFinite(distance) ? distance : 0;
    } catch {
      return 0;
    }
  },

  /** A number, or the number that a text spells; anything else gives the default. */
  toDouble(value: unknown, defaultValue = 0): number {
    return toDoubleWithDefault(value, defaultValue);
  },
};

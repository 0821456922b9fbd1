import type { CSSProperties } from 'react';

/** Colours of the module as CSS values (the descriptions give them as 0xAARRGGBB). */
export const Colors = {
  accent: 'rgba(46, 125, 224, 1)',
  pageBackground: 'rgba(244, 244, 244, 1)',
  darkText: 'rgba(64, 62, 57, 1)',
  valueText: 'rgba(76, 76, 76, 1)',
  hint: 'rgba(172, 172, 172, 1)',
  warning: 'rgba(226, 92, 77, 1)',
  divider: 'rgba(236, 236, 236, 1)',
  white: 'rgba(255, 255, 255, 1)',
  black: 'rgba(0, 0, 0, 1)',
} as const;

/** Large page titles; pages copy it and change the size where they need another. */
export const mainTitleStyle: CSSProperties = {
  color: Colors.darkText,
  fontSize: 28,
  fontWeight: 700,
  lineHeight: 39 / 28,
};

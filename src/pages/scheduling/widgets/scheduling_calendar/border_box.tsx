import type { HTMLAttributes, ReactNode } from 'react';

export interface BorderBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  readonly top?: boolean;
  readonly right?: boolean;
  readonly bottom?: boolean;
  readonly left?: boolean;
  /** The lines' colour; the grid's light grey when none is given. */
  readonly color?: string;
  readonly height?: number;
  readonly width?: number;
  readonly background?: string;
  readonly children?: ReactNode;
}

/** A box with a 1-wide line on any of its sides: the frame of every header and grid cell. */
export function BorderBox({
  top,
  right,
  bottom,
  left,
  color,
  height,
  width,
  background,
  className,
  style,
  children,
  ...rest
}: BorderBoxProps) {
  let classes = 'border-box';
  if (top) classes += ' border-box--top';
  if (right) classes += ' border-box--right';
  if (bottom) classes += ' border-box--bottom';
  if (left) classes += ' border-box--left';
  if (className) classes += ` ${className}`;
  const own =
    color !== undefined || height !== undefined || width !== undefined || background !== undefined
      ? {
          ...(color !== undefined ? { '--border-box-line': color } : null),
          ...(height !== undefined ? { height } : null),
          ...(width !== undefined ? { width } : null),
          ...(background !== undefined ? { background } : null),
          ...style,
        }
      : style;
  return (
    <div className={classes} style={own} {...rest}>
      {children}
    </div>
  );
}

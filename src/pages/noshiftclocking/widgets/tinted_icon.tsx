/*
 * Fills a box with a flat colour and cuts it to the shape of an image through CSS masks.
 */
import type { CSSProperties } from 'react';

/** A one-colour picture painted in `color`: the asset is used as a mask. */
export function TintedIcon({
  src,
  color,
  width,
  height,
  className,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
  className?: string;
}) {
  const url = `url("${src}")`;
  // Prefixed and plain mask properties must stay in step; `contain` keeps the picture's
  // proportions when the box has others.
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return (
    <span className={`tinted-icon ${className ?? ''}`} aria-hidden="true" data-icon={src} style={style} />
  );
}

import { fastOutSlowIn } from './curves';

/**
 * The opacity of the toolbar's texts and icons for `toolbarOpacity`: nothing shows below 0.25,
 * then it rises on the fast-out-slow-in curve to full at 1.
 */
export function toolbarContentOpacity(toolbarOpacity: number): number {
  if (toolbarOpacity >= 1) return 1;
  const progress = (toolbarOpacity - 0.25) / 0.75;
  return fastOutSlowIn(Math.min(1, Math.max(0, progress)));
}

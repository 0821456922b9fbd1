/** y of the CSS-style cubic Bézier (0,0)-(x1,y1)-(x2,y2)-(1,1) at progress x in [0, 1]. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // The x coordinate rises with s, so bisection finds the parameter.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * The opacity of the toolbar's texts and icons for `toolbarOpacity`: nothing shows below 0.25,
 * then it rises on the fast-out-slow-in curve to full at 1.
 */
export function toolbarContentOpacity(toolbarOpacity: number): number {
  if (toolbarOpacity >= 1) return 1;
  const progress = (toolbarOpacity - 0.25) / 0.75;
  return cubicBezierAt(0.4, 0, 0.2, 1, Math.min(1, Math.max(0, progress)));
}

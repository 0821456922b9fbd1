/**
 * The screen's top inset (the status-bar area) in pixels, as the browser gives it to the page
 * through `env(safe-area-inset-top)`; 0 where there is none or it cannot be read.
 */
export function screenTopPadding(doc: Document = document): number {
  const body = doc.body;
  if (!body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top, 0px)';
  body.appendChild(probe);
  const value = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '');
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The screen's height in pixels: the module fills the window it is loaded into. */
export function screenHeight(win: Window = window): number {
  return win.innerHeight;
}

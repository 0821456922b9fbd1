import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';

const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/** Takes the focus away from the field that holds it, which closes the on-screen keyboard. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

/** A tap that no control inside takes for itself (also on empty space) closes the keyboard. */
export function TapToHideKeyboard({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const control = target.closest(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    hideKeyboard();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: taps on empty space only
    <div className="tap-to-hide-keyboard" style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}

/** How long after a touch or wheel a scroll still counts as the user's drag. */
const GESTURE_WINDOW_MS = 150;

/**
 * Closes the keyboard when the user starts scrolling a list inside; a scroll made by the program
 * leaves it open. Scroll events keep travelling as before.
 */
export function ScrollToHideKeyboard({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let touching = false;
    let lastGesture = Number.NEGATIVE_INFINITY;
    let scrolling = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const mark = () => {
      lastGesture = performance.now();
    };
    const onTouchStart = () => {
      touching = true;
      mark();
    };
    const onTouchEnd = () => {
      touching = false;
      mark();
    };
    const onScroll = () => {
      const byUser = touching || performance.now() - lastGesture < GESTURE_WINDOW_MS;
      // Only the start of a scroll counts, as a drag starts it.
      if (!scrolling && byUser) hideKeyboard(el.ownerDocument);
      scrolling = true;
      clearTimeout(idle);
      idle = setTimeout(() => {
        scrolling = false;
      }, GESTURE_WINDOW_MS);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', mark, { passive: true });
    el.addEventListener('pointerdown', mark, { passive: true });
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      clearTimeout(idle);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', mark);
      el.removeEventListener('pointerdown', mark);
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);
  return (
    <div ref={box} className="scroll-to-hide-keyboard" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

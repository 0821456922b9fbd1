import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { orientationOf, ScreenUtil, type Size, stableLayoutSize } from './screen_util';

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  return (
    el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type)
  );
}

/**
 * Measures the root and keeps `ScreenUtil` describing its last size, against `designSize`.
 * The subtree is always shown: with nothing measured yet (or a root of width 0, as in a hidden
 * frame) the factors stay as they were, 1 at first.
 */
export function ScreenUtilInit({ designSize, children }: { designSize: Size; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const applied = useRef<Size | undefined>(undefined);

  const { width: designWidth, height: designHeight } = designSize;

  useLayoutEffect(() => {
    const design: Size = { width: designWidth, height: designHeight };
    const el = root.current;
    if (!el) return;
    const apply = (measured: Size) => {
      if (measured.width <= 0) return;
      const size = stableLayoutSize(applied.current, measured, isTextField(el.ownerDocument.activeElement));
      const last = ScreenUtil.current;
      applied.current = size;
      if (
        last &&
        last.layoutWidth === size.width &&
        last.layoutHeight === size.height &&
        last.designSize.width === design.width &&
        last.designSize.height === design.height
      ) {
        return;
      }
      ScreenUtil.init(
        { maxWidth: size.width, maxHeight: size.height },
        { designSize: design, orientation: orientationOf(size) },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      const rect = el.getBoundingClientRect();
      apply({ width: rect.width, height: rect.height });
      return;
    }
    // The observer's first report comes with the first layout, before that frame is painted;
    // measuring here would force a layout of its own while the page mounts.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      apply({ width: box.width, height: box.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [designWidth, designHeight]);

  return (
    <div
      ref={root}
      className="screen-util-root"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef } from 'react';
import { snapIndex } from './extend_datetimer_pickers_logic';

export const WHEEL_ITEM_HEIGHT = 36;
export const WHEEL_VISIBLE_ITEMS = 5;
/** After the last scroll event for this long, the wheel counts as resting. */
const SETTLE_MS = 120;

/**
 * One wheel of a picker: a native scroll list that snaps to whole items and reports the item
 * that rests under the band; a tap on an item turns the wheel to it.
 */
export function WheelColumn({
  items,
  index,
  onSelect,
  label,
}: {
  items: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const turning = useRef(false);
  const latest = useRef({ index, onSelect, count: items.length });
  latest.current = { index, onSelect, count: items.length };

  // Keeps the wheel on the chosen item when the choice or the list changes from outside (clamping).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a shorter list moves the items under the band
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || turning.current) return;
    const top = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - top) > 0.5) el.scrollTop = top;
  }, [index, items.length]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const rest = () => {
      clearTimeout(settle.current);
      turning.current = false;
      const { count, index: current, onSelect: select } = latest.current;
      const next = snapIndex(el.scrollTop, WHEEL_ITEM_HEIGHT, count);
      if (next < 0) return;
      const top = next * WHEEL_ITEM_HEIGHT;
      // Snap ourselves too, where the browser left the wheel between two items.
      if (Math.abs(el.scrollTop - top) > 0.5) el.scrollTop = top;
      if (next !== current) select(next);
    };
    const onScroll = () => {
      turning.current = true;
      clearTimeout(settle.current);
      settle.current = setTimeout(rest, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle.current);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const turnTo = (i: number) => {
    const el = scroller.current;
    if (!el) return;
    if (i !== index) onSelect(i);
    const top = i * WHEEL_ITEM_HEIGHT;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
    else el.scrollTop = top;
  };

  return (
    <div
      className="wheel-column"
      ref={scroller}
      role="listbox"
      aria-label={label}
      style={{ height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS }}
    >
      <div className="wheel-column__pad" />
      {items.map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: items are places on the wheel
          key={i}
          className={`wheel-column__item${i === index ? ' wheel-column__item--selected' : ''}`}
          role="option"
          aria-selected={i === index}
          tabIndex={-1}
          onClick={() => turnTo(i)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') turnTo(i);
          }}
        >
          {text}
        </div>
      ))}
      <div className="wheel-column__pad" />
    </div>
  );
}

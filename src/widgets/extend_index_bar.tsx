import { type PointerEvent, useRef } from 'react';
import { indexFromDy } from './extend_index_bar_logic';
import './extend_index_bar.css';

/**
 * A column of letters, 18 high each. A touch reports the letter under it, and so does every move
 * of a drag; a letter is reported once until the touch is released.
 */
export function ExtendIndexBar({
  letters,
  onChanged,
  onLeave,
}: {
  letters: readonly string[];
  onChanged?: (letter: string, index: number) => void;
  onLeave?: () => void;
}) {
  const lastIndex = useRef(-1);
  const pointer = useRef<number | null>(null);

  const report = (e: PointerEvent<HTMLDivElement>) => {
    const dy = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const index = indexFromDy(dy, letters.length);
    if (index < 0 || index === lastIndex.current) return;
    lastIndex.current = index;
    onChanged?.(letters[index], index);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    pointer.current = e.pointerId;
    // Keeps the moves coming while the finger leaves the bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    report(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current === e.pointerId) report(e);
  };
  const onRelease = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    lastIndex.current = -1;
    onLeave?.();
  };
  return (
    <div
      className="extend-index-bar"
      data-testid="index-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
    >
      {letters.map((letter, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: letters may repeat; places are fixed
        <div key={i} className="extend-index-bar__cell">
          {letter}
        </div>
      ))}
    </div>
  );
}

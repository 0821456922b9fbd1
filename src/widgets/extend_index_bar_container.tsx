import { useState } from 'react';
import { ExtendIndexBar } from './extend_index_bar';
import './extend_index_bar_container.css';

/**
 * The index bar at the middle of the right edge, with the large letter box in the centre: shown
 * at once for every reported letter, faded out over 300 ms after the release. It fills its
 * positioned parent, so pages lay it over their list; only the bar takes touches, the rest lets
 * them through to the list.
 */
export function ExtendIndexBarContainer({
  letters,
  onChanged,
}: {
  letters: readonly string[];
  onChanged?: (letter: string, index: number) => void;
}) {
  const [letter, setLetter] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  return (
    <div className="extend-index-bar-container">
      <LetterBox letter={letter} shown={shown} />
      <div className="extend-index-bar-container__bar">
        <ExtendIndexBar
          letters={letters}
          onChanged={(l, index) => {
            setShown(true);
            setLetter(l);
            onChanged?.(l, index);
          }}
          onLeave={() => setShown(false)}
        />
      </div>
    </div>
  );
}

function LetterBox({ letter, shown }: { letter?: string; shown: boolean }) {
  return (
    <div
      className={`extend-letter-box${shown ? ' extend-letter-box--shown' : ''}`}
      data-testid="letter-box"
      aria-hidden={!shown}
    >
      {letter ?? ''}
    </div>
  );
}

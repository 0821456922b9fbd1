import { useState } from 'react';
import { ExtendIndexBarContainer } from '../../../src/widgets/extend_index_bar_container';

export const title = 'Letter index bar';

/**
 * Character code 65 is A, so i from 0 to 25 gives A to Z.
 */
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export function Section() {
  // Reports are appended and never trimmed, so repeated ones stay visible; letter C with index 2
  // adds C2.
  const [reported, setReported] = useState<string[]>([]);
  return (
    <div data-testid="kit-index-bar">
      <div style={{ position: 'relative', height: 520, background: 'var(--white)' }}>
        <div style={{ padding: 12, color: 'var(--hint)' }}>The list sits here; the bar lies over it.</div>
        <ExtendIndexBarContainer
          letters={LETTERS}
          onChanged={(letter, index) => setReported((r) => [...r, `${letter}${index}`])}
        />
      </div>
      <div className="kit-readout" data-testid="index-log">
        {reported.join(' ')}
      </div>
    </div>
  );
}

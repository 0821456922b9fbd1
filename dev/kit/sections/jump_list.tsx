/*
 * Shows a positioned list of area-code groups, each under a sticky header, with buttons that jump
 * to a letter. A button calls the controller, which the list was given as a prop, and the list
 * reports its visible items through the listener. The readout below prints those positions.
 * Controller and listener are made once per mounted section, so the buttons, list and readout keep
 * talking to the same objects.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ItemPositionsListener } from '../../../src/widgets/scrollable_positioned_list/item_positions_listener';
import { ItemScrollController } from '../../../src/widgets/scrollable_positioned_list/item_scroll_controller';
import { ScrollablePositionedList } from '../../../src/widgets/scrollable_positioned_list/scrollable_positioned_list';
import { StickyHeader } from '../../../src/widgets/sticky_headers/sticky_header';
import { KitButton } from '../kit_button';

export const title = 'Jump-to-index list';

// Groups of area codes by initial letter, as the sign-in page shows them.
const GROUPS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map((letter, i) => ({
  letter,
  codes: Array.from({ length: 2 + ((i * 7) % 5) }, (_, r) => `${letter}-land ${r + 1}  +${(i + 1) * 10 + r}`),
}));

/**
 * Being an observer, this re-renders when the positions it reads change. Section does not read
 * them, so scrolling refreshes this line without running Section again. An item with index 5 and
 * leading edge 0 prints as 5:0.000.
 */
const Positions = observer(function Positions({ listener }: { listener: ItemPositionsListener }) {
  const text = listener.itemPositions.map((p) => `${p.index}:${p.itemLeadingEdge.toFixed(3)}`).join(' ');
  return (
    <output data-testid="jump-positions" style={{ display: 'block', fontSize: 12, color: 'var(--hint)' }}>
      {text}
    </output>
  );
});

export function Section() {
  // The initializer function runs on mount, not on each render; a new controller per render would
  // be handed to the list again and again. Jump targets come from the letter's code, so F gives 70
  // - 65 = 5 and Z gives 25, the last group.
  const [controller] = useState(() => new ItemScrollController());
  const [listener] = useState(() => ItemPositionsListener.create());
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 8 }}>
        {['A', 'F', 'M', 'T', 'Z'].map((letter) => (
          <KitButton
            key={letter}
            testId={`jump-to-${letter}`}
            onClick={() => controller.jumpTo({ index: letter.charCodeAt(0) - 65 })}
          >
            {letter}
          </KitButton>
        ))}
      </div>
      <ScrollablePositionedList
        itemCount={GROUPS.length}
        itemScrollController={controller}
        itemPositionsListener={listener}
        style={{ height: 300, background: 'var(--white)' }}
        className="kit-jump-list"
        itemBuilder={(index) => {
          // Groups differ in height, which makes jumps by index worth showing: A has 2 codes, so
          // 28 + 2 * 44 = 116 px, while B has 4 and takes 204 px.
          const group = GROUPS[index];
          return (
            <StickyHeader
              header={
                <div
                  data-testid={`jump-header-${group.letter}`}
                  style={{
                    height: 28,
                    lineHeight: '28px',
                    padding: '0 16px',
                    background: 'var(--page-background)',
                  }}
                >
                  {group.letter}
                </div>
              }
              content={group.codes.map((code) => (
                <div key={code} style={{ height: 44, lineHeight: '44px', padding: '0 16px' }}>
                  {code}
                </div>
              ))}
            />
          );
        }}
      />
      <Positions listener={listener} />
    </div>
  );
}

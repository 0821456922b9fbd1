/*
 * Opens the flexible bottom sheet in two setups, one with explicit heights and stops and one with
 * the widget's defaults, both around the same content. The content closes its own popup route with
 * the chosen chip, and that value resolves the promise the section is waiting on. The result line
 * then tells a choice, an empty choice and a plain close apart.
 */
import { useState } from 'react';
import { showFlexibleBottomSheet } from '../../../src/widgets/bottom_sheet/flexible_bottom_sheet';
import type { FlexibleDraggableScrollableSheetScrollController } from '../../../src/widgets/bottom_sheet/sheet_scroll_controller';
import { usePopupRoute } from '../../../src/widgets/popup_layer/popup_layer';
import { KitButton } from '../kit_button';

export const title = 'Flexible bottom sheet';

const CHIPS = ['Morning', 'Day', 'Evening', 'Night', 'Rest'];

/**
 * The controller's ref goes on the list alone, so the header and the chip row stay outside the
 * element the sheet's scroll controller is given. The list's minHeight of 0 lets it shrink below
 * its 40 rows of 48 px, 1920 px in all; without it the flex column would keep the full height.
 */
function SheetContent({ controller }: { controller: FlexibleDraggableScrollableSheetScrollController }) {
  const route = usePopupRoute<string>();
  const [chosen, setChosen] = useState('');
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: 'var(--white)',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div style={{ padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="sheet-chosen" style={{ flex: 1 }}>
          {chosen || 'Choose a shift'}
        </span>
        <button type="button" data-testid="sheet-done" onClick={() => route?.close(chosen)}>
          Done
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px', overflowX: 'auto' }}>
        {CHIPS.map((chip) => (
          <button
            key={chip}
            type="button"
            data-testid={`sheet-chip-${chip}`}
            onClick={() => setChosen(chip)}
            style={{
              border: '1px solid var(--accent)',
              borderRadius: 14,
              padding: '4px 12px',
              background: chosen === chip ? 'var(--accent)' : 'var(--white)',
              color: chosen === chip ? 'var(--white)' : 'var(--accent)',
            }}
          >
            {chip}
          </button>
        ))}
      </div>
      <div ref={controller.ref} data-testid="sheet-list" style={{ flex: 1, minHeight: 0 }}>
        {Array.from({ length: 40 }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo rows
            key={i}
            style={{
              height: 48,
              lineHeight: '48px',
              padding: '0 16px',
              borderTop: '1px solid var(--divider)',
            }}
          >
            Employee {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

export function Section() {
  const [result, setResult] = useState('');
  const open = async () => {
    // Cleared first, so the previous answer is not taken for the new one while the sheet is open.
    setResult('');
    // The scheduling pages' settings: stops at 0, 70 % and all of the usable height.
    const usable = 1;
    // With usable at 1 the heights are fractions: the sheet starts at 0.7 and may grow to 1.
    const value = await showFlexibleBottomSheet<string>({
      minHeight: 0.7 * usable,
      initHeight: 0.7 * usable,
      maxHeight: usable,
      anchors: [0, 0.7 * usable, usable],
      builder: (controller) => <SheetContent controller={controller} />,
    });
    // Undefined and the empty string differ here: Done without a chip closes with "" and reads
    // "chose nothing", "Day" reads "chose Day", and a close without a value reads "closed".
    setResult(value === undefined ? 'closed' : `chose ${value || 'nothing'}`);
  };
  // Nothing but the content: half height, no stops.
  const openPlain = async () => {
    setResult('');
    // Only the builder is passed, so height and stops come from the widget's own defaults.
    const value = await showFlexibleBottomSheet<string>({
      builder: (controller) => <SheetContent controller={controller} />,
    });
    setResult(value === undefined ? 'closed' : `chose ${value || 'nothing'}`);
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
      <KitButton testId="sheet-open" onClick={() => void open()}>
        Open the sheet
      </KitButton>
      <KitButton testId="sheet-open-plain" onClick={() => void openPlain()}>
        Without stops
      </KitButton>
      <output data-testid="sheet-result">{result}</output>
    </div>
  );
}

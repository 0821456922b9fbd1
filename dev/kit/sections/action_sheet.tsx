/*
 * Opens the adaptive action sheet with a short and a long list and shows what it resolved to. Each
 * action passes its own name to pop, the awaited call returns that name, and the readout prints
 * it.
 */
import { useState } from 'react';
import { showAdaptiveActionSheet } from '../../../src/widgets/ataptive_action_sheet/adaptive_action_sheet';
import {
  BottomSheetAction,
  CancelAction,
} from '../../../src/widgets/ataptive_action_sheet/bottom_sheet_action';
import { KitButton } from '../kit_button';

export const title = 'Adaptive action sheet';

const LANGUAGES = ['简体中文', 'English', '繁體中文'];

export function Section() {
  const [result, setResult] = useState('none yet');
  const open = async (count: number) => {
    // Three entries use the language names alone; with 24, index 3 onwards is filled up as "Choice
    // 4" to "Choice 24". The names stay distinct, so the readout tells which action was pressed.
    const names = Array.from({ length: count }, (_, i) => LANGUAGES[i] ?? `Choice ${i + 1}`);
    const value = await showAdaptiveActionSheet<string>({
      title: (
        <span style={{ color: 'var(--hint)', fontSize: 14, padding: '12px 0 4px' }}>Display language</span>
      ),
      actions: names.map(
        (name) => new BottomSheetAction<string>({ title: name, onPressed: (pop) => pop(name) }),
      ),
      cancelAction: new CancelAction({ title: 'Cancel' }),
    });
    // A missing value means that no action was chosen.
    setResult(value ?? 'closed without choosing');
  };
  return (
    <div data-testid="kit-action-sheet">
      <div className="kit-row">
        <KitButton testId="open-action-sheet" onClick={() => void open(3)}>
          Languages
        </KitButton>
        <KitButton testId="open-long-action-sheet" onClick={() => void open(24)}>
          Many actions
        </KitButton>
      </div>
      <div className="kit-readout" data-testid="action-sheet-result">
        {result}
      </div>
    </div>
  );
}

/*
 * Opens confirm dialogs with two, one or no actions and prints how each one ended. Every button
 * goes through show, which awaits the dialog's promise and writes the outcome to the single result
 * line.
 */
import { useState } from 'react';
import { ExtendDialogActionType, showConfirmDialog } from '../../../src/widgets/extend_dialogs';
import { closeAllPopups } from '../../../src/widgets/popup_layer/popup_layer_state';
import { KitButton } from '../kit_button';

export const title = 'Confirm dialogs';

export function Section() {
  const [result, setResult] = useState('none yet');
  // Each action is a triple of label, type and value; the label becomes the child and the value is
  // what the promise yields. Choosing "Clock in" therefore prints yes, not the label.
  const show = async (actions: Array<[string, ExtendDialogActionType, string]>) => {
    const value = await showConfirmDialog<string>({
      content: 'You are late for this shift. Clock in anyway?',
      actions: actions.map(([child, type, v]) => ({ child, type, value: v })),
    });
    // Undefined is the one outcome that counts as no choice, so it is compared strictly and not by
    // truthiness.
    setResult(value === undefined ? 'closed without choosing' : value);
  };
  return (
    <div data-testid="kit-dialogs">
      <div className="kit-row">
        <KitButton
          testId="open-dialog-two"
          onClick={() =>
            void show([
              ['Cancel', ExtendDialogActionType.warning, 'no'],
              ['Clock in', ExtendDialogActionType.accent, 'yes'],
            ])
          }
        >
          Two actions
        </KitButton>
        <KitButton
          testId="open-dialog-one"
          onClick={() => void show([['I see', ExtendDialogActionType.accent, 'ok']])}
        >
          One action
        </KitButton>
        <KitButton testId="open-dialog-none" onClick={() => void show([])}>
          No action
        </KitButton>
        <KitButton
          testId="open-two-close-all"
          onClick={() => {
            // Neither call is awaited, so the second dialog is requested while the first is still
            // pending. Both write the same result, and the one that settles last stays visible.
            void show([['First', ExtendDialogActionType.normal, 'first']]);
            void show([['Second', ExtendDialogActionType.normal, 'second']]);
            setTimeout(closeAllPopups, 300);
          }}
        >
          Two, then close all
        </KitButton>
      </div>
      <div className="kit-readout" data-testid="dialog-result">
        {result}
      </div>
    </div>
  );
}

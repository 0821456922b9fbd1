/*
 * Shows the submit, secondary, checkbox, radio and spinner widgets in fixed variants on one page.
 * Three pieces of local state drive the live parts: a tap count printed in the first button's
 * label, a boolean for the checkbox and an index for the radio pair. The other buttons either have
 * no onPressed, to show the disabled looks, or an empty one, to look enabled while doing nothing.
 */
import { useState } from 'react';
import { ExtendSecondaryButton, ExtendSubmitButton } from '../../../src/widgets/extend_buttons';
import { ExtendCheckbox, ExtendRadio } from '../../../src/widgets/extend_check_box';
import { ExtendCircularLoading } from '../../../src/widgets/extend_loadings';
import { KitButton } from '../kit_button';

export const title = 'Buttons, check marks, spinners';

/**
 * The checkbox and radios only receive a value here; the KitButton around each one holds the click
 * handler, so a tap on the label text counts too.
 */
export function Section() {
  const [checked, setChecked] = useState(true);
  // Holds the index of the chosen radio, not its label: tapping "radio 2" stores 1, so the first
  // radio gets value false and the second true. One number keeps exactly one of them on.
  const [radio, setRadio] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="kit-buttons">
      <div className="kit-row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <ExtendSubmitButton shape={5} onPressed={() => setTaps((n) => n + 1)}>
          <span style={{ fontSize: 16 }}>Submit (tapped {taps})</span>
        </ExtendSubmitButton>
        <ExtendSubmitButton shape={5} dimWhenDisabled>
          <span style={{ fontSize: 16 }}>Disabled, dimmed</span>
        </ExtendSubmitButton>
        <ExtendSubmitButton shape={5}>
          <span style={{ fontSize: 16 }}>Disabled, grey</span>
        </ExtendSubmitButton>
        <ExtendSubmitButton shape={50} onPressed={() => {}}>
          <ExtendCircularLoading brightness="dark" size={24} />
        </ExtendSubmitButton>
        <ExtendSecondaryButton shape={5} onPressed={() => {}}>
          <span style={{ fontSize: 16 }}>Secondary</span>
        </ExtendSecondaryButton>
      </div>
      <div className="kit-row">
        <KitButton onClick={() => setChecked((v) => !v)}>
          <ExtendCheckbox size={18} value={checked} /> check
        </KitButton>
        {[0, 1].map((i) => (
          <KitButton key={i} onClick={() => setRadio(i)}>
            <ExtendRadio size={18} value={radio === i} /> radio {i + 1}
          </KitButton>
        ))}
      </div>
      <div className="kit-row">
        <ExtendCircularLoading size={24} />
        <span style={{ background: 'var(--accent)', padding: 4, borderRadius: 4, display: 'inline-flex' }}>
          <ExtendCircularLoading brightness="dark" size={22.4} />
        </span>
      </div>
    </div>
  );
}

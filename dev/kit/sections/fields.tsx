/*
 * Shows form rows, a search bar and avatars inside a wrapper that handles taps outside the inputs.
 * The first form row switches between its placeholder and a fixed value, and the search bar feeds
 * a short log of what it reported.
 */
import { useState } from 'react';
import { ExtendAvatar } from '../../../src/widgets/extend_avatar';
import { ExtendField } from '../../../src/widgets/extend_fields';
import { TapToHideKeyboard } from '../../../src/widgets/extend_hide_keyboard';
import { ExtendSearchBar } from '../../../src/widgets/extend_search_bar';

export const title = 'Form rows, search bar, avatars';

export function Section() {
  // Null means nothing is chosen. Tapping the row flips between null and the fixed names, so both
  // looks can be seen again and again.
  const [employee, setEmployee] = useState<string | null>(null);
  // Holds at most five texts, since slice(-4) keeps the last four before the new one is added:
  // after a, b, c, d, e, a report of f leaves b to f. They are printed through JSON.stringify so
  // that blanks and empty texts stay visible.
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <TapToHideKeyboard>
      <div data-testid="kit-fields">
        <div className="kit-card">
          <ExtendField
            label="Employees"
            isRequired
            onTap={() => setEmployee((e) => (e ? null : 'Alice Chen, Bo Li'))}
            placeholderBuilder={() => 'Please choose'}
            valueBuilder={() => employee}
          />
          <div style={{ height: 16 }} />
          <ExtendField label="Remark" placeholderBuilder={() => 'Optional'} />
        </div>
        <div className="kit-card">
          <ExtendSearchBar
            height={34}
            hintText="Search by name"
            maxLength={200}
            onChanged={(text) => setChanges((c) => [...c.slice(-4), text])}
          />
          <div className="kit-readout" data-testid="search-log">
            {changes.map((c) => JSON.stringify(c)).join(' ')}
          </div>
        </div>
        <div className="kit-row">
          <ExtendAvatar size={40} url="" />
          <ExtendAvatar size={40} url="https://invalid.example/missing.png" />
        </div>
      </div>
    </TapToHideKeyboard>
  );
}

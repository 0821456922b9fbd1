/*
 * Opens the two date pickers and prints both the dates they report while open and the date they
 * finally return. Both buttons are built by opener, which adds the change callback to the given
 * options.
 */
import { lightFormat } from 'date-fns';
import { useState } from 'react';
import { showThirdDatePicker, showYearMonthPicker } from '../../../src/widgets/extend_datetimer_pickers';
import { KitButton } from '../kit_button';

export const title = 'Date pickers';

/**
 * Formats 31 January 2024 as 2024/01/31; undefined means the picker was closed without a choice.
 */
const show = (date: Date | undefined) => (date ? lightFormat(date, 'yyyy/MM/dd') : 'closed without choosing');

/**
 * Both pickers must fit this one signature to be passed to opener.
 */
type Picker = typeof showThirdDatePicker;

export function Section() {
  const [result, setResult] = useState('none yet');
  const [changed, setChanged] = useState('');
  // onChanged comes after the spread, so it replaces one given in the options. Months in the dates
  // below count from 0, so (2025, 2, 31) is 31 March.
  const opener = (testId: string, label: string, picker: Picker, options: Parameters<Picker>[0]) => (
    <KitButton
      testId={testId}
      onClick={async () =>
        setResult(show(await picker({ ...options, onChanged: (d) => setChanged(show(d)) })))
      }
    >
      {label}
    </KitButton>
  );
  return (
    <div data-testid="kit-pickers">
      <div className="kit-row">
        {opener('open-date-picker', 'Date', showThirdDatePicker, {
          current: new Date(2024, 0, 31),
          minTime: new Date(2020, 0, 1),
          maxTime: new Date(2030, 11, 31),
        })}
        {opener('open-year-month-picker', 'Year and month', showYearMonthPicker, {
          current: new Date(2025, 2, 31),
        })}
      </div>
      <div className="kit-readout">
        changed: <span data-testid="picker-changed">{changed}</span> · result:{' '}
        <span data-testid="picker-result">{result}</span>
      </div>
    </div>
  );
}

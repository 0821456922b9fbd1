import { format } from 'date-fns';
import { useState } from 'react';
import { showThirdDatePicker, showYearMonthPicker } from '../../../src/widgets/extend_datetimer_pickers';

export const title = 'Date pickers';

const show = (date: Date | undefined) => (date ? format(date, 'yyyy/MM/dd') : 'closed without choosing');

export function Section() {
  const [result, setResult] = useState('none yet');
  const [changed, setChanged] = useState('');
  return (
    <div data-testid="kit-pickers">
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          data-testid="open-date-picker"
          onClick={async () =>
            setResult(
              show(
                await showThirdDatePicker({
                  current: new Date(2024, 0, 31),
                  minTime: new Date(2020, 0, 1),
                  maxTime: new Date(2030, 11, 31),
                  onChanged: (d) => setChanged(show(d)),
                }),
              ),
            )
          }
        >
          Date
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="open-year-month-picker"
          onClick={async () =>
            setResult(
              show(
                await showYearMonthPicker({
                  current: new Date(2025, 2, 31),
                  onChanged: (d) => setChanged(show(d)),
                }),
              ),
            )
          }
        >
          Year and month
        </button>
      </div>
      <div className="kit-readout">
        changed: <span data-testid="picker-changed">{changed}</span> · result:{' '}
        <span data-testid="picker-result">{result}</span>
      </div>
    </div>
  );
}

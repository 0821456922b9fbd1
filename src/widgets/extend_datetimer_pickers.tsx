import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t, translator } from '../common/i18n/tavik_i18n';
import {
  clampYmd,
  localeToPickerLanguage,
  type PickerBounds,
  pickedDate,
  pickerBounds,
  toYmd,
  type WheelRanges,
  wheelLabel,
  wheelRanges,
  type YearMonthDay,
} from './extend_datetimer_pickers_logic';
import { kitLabel } from './kit_labels';
import { type PopupRoute, showPopup } from './popup_layer/popup_layer_state';
import { WheelColumn } from './wheel_column';
import './extend_datetimer_pickers.css';

export interface DatePickerOptions {
  current?: Date | null;
  minTime?: Date | null;
  maxTime?: Date | null;
  /** Every change of the picked date. */
  onChanged?: (date: Date) => void;
  /** The picked date, when done is pressed. */
  onConfirm?: (date: Date) => void;
}

type Mode = 'yearMonth' | 'date';

/**
 * Shows the year and month wheels from the bottom of the screen; the day keeps its number where
 * the month has it, else becomes the month's last day. Resolves with the picked date after done,
 * undefined after cancel or a dismissal.
 */
export function showYearMonthPicker(options: DatePickerOptions = {}): Promise<Date | undefined> {
  return showPicker('yearMonth', options);
}

/**
 * Shows the year, month and day wheels from the bottom of the screen. Both pickers give the picked
 * day at the time of day of `current`, kept between `minTime` and `maxTime`.
 */
export function showThirdDatePicker(options: DatePickerOptions = {}): Promise<Date | undefined> {
  return showPicker('date', options);
}

function showPicker(mode: Mode, options: DatePickerOptions): Promise<Date | undefined> {
  const bounds = pickerBounds(options.minTime, options.maxTime);
  const current = options.current ?? new Date();
  const initial = clampYmd(toYmd(current), bounds);
  return showPopup<Date>({
    name: mode === 'yearMonth' ? 'year-month-picker' : 'date-picker',
    transition: 'slideUp',
    transitionDuration: 200,
    placement: 'bottom',
    builder: (route) => (
      <DatePicker
        mode={mode}
        bounds={bounds}
        initial={initial}
        toDate={(day) => pickedDate(day, current, options.minTime, options.maxTime)}
        options={options}
        route={route}
      />
    ),
  });
}

function range([first, last]: readonly [number, number]): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

const DatePicker = observer(function DatePicker({
  mode,
  bounds,
  initial,
  toDate,
  options,
  route,
}: {
  mode: Mode;
  bounds: PickerBounds;
  initial: YearMonthDay;
  toDate: (day: YearMonthDay) => Date;
  options: DatePickerOptions;
  route: PopupRoute<Date>;
}) {
  const [value, setValue] = useState(initial);
  // Two wheels may come to rest in one tick: each choice builds on the one before.
  const latest = useRef(initial);
  const language = localeToPickerLanguage(translator.locale.languageCode);
  const ranges: WheelRanges = wheelRanges(value, bounds);
  const years = range(ranges.years);
  const months = range(ranges.months);
  const days = range(ranges.days);

  const pick = (next: Partial<YearMonthDay>) => {
    const before = latest.current;
    const picked = clampYmd({ ...before, ...next }, bounds);
    if (picked.year === before.year && picked.month === before.month && picked.day === before.day) return;
    latest.current = picked;
    setValue(picked);
    options.onChanged?.(toDate(picked));
  };
  const confirm = () => {
    const date = toDate(latest.current);
    options.onConfirm?.(date);
    route.close(date);
  };

  return (
    <div className="date-picker" data-mode={mode}>
      <div className="date-picker__bar">
        <button type="button" className="date-picker__cancel" onClick={() => route.close(undefined)}>
          {t('ZCYE20')}
        </button>
        <button type="button" className="date-picker__done" onClick={confirm}>
          {t('D691JW')}
        </button>
      </div>
      <div className="date-picker__wheels">
        <div className="date-picker__band" aria-hidden="true" />
        <div className="date-picker__column">
          <WheelColumn
            label={kitLabel('year')}
            items={years.map((y) => wheelLabel('year', y, language))}
            index={value.year - ranges.years[0]}
            onSelect={(i) => pick({ year: years[i] })}
          />
        </div>
        <div className="date-picker__column">
          <WheelColumn
            label={kitLabel('month')}
            items={months.map((m) => wheelLabel('month', m, language))}
            index={value.month - ranges.months[0]}
            onSelect={(i) => pick({ month: months[i] })}
          />
        </div>
        {mode === 'date' && (
          <div className="date-picker__column">
            <WheelColumn
              label={kitLabel('day')}
              items={days.map((d) => wheelLabel('day', d, language))}
              index={value.day - ranges.days[0]}
              onSelect={(i) => pick({ day: days[i] })}
            />
          </div>
        )}
      </div>
    </div>
  );
});

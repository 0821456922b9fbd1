/*
 * Asks the questions and shows the notices of shift clocking through the dialogs handed in with
 * the page's dependencies. The yes/no questions share one two-button dialog and resolve to a
 * boolean, while the notices share a one-button dialog and resolve to nothing. Notices about a
 * window that is not open yet include its opening time, worded relative to the `now` the caller
 * passes. The settings dialogs are handed on to the shared settings trip along with the caller's
 * store.
 */
import { lightFormat } from 'date-fns';
import { isAtSameDayAs } from '../../../common/extensions/time';
import type { Translate } from '../../../common/i18n/tavik_i18n';
import type { PageDeps } from '../../../common/stores/page_deps';
import { confirmToSetting, type SettingsDeps, type SettingsTrip } from '../../../common/stores/settings_trip';

type DialogDeps = Pick<PageDeps<unknown, unknown>, 'dialogs' | 't'>;

/** The opening time of a window: "H:mm" today, else wrapped in the next-day text. */
export function nextRelativeTimeHours(translate: Translate, now: Date, time: Date): string {
  // Hours carry no leading zero: five past eight is "8:05".
  const text = lightFormat(time, 'H:mm');
  // The test is for the same calendar day, not for 24 hours: from 23:00, an opening at 00:30 is
  // already wrapped.
  return isAtSameDayAs(now, time) ? text : translate('XWW7MH', { time: text });
}

/** The dialogs of shift clocking. Every question answers yes only through its confirming action. */
export const ClockingBehavior = {
  async confirm(deps: DialogDeps, text: string): Promise<boolean> {
    const answer = await deps.dialogs.confirm({
      content: text,
      actions: [
        { label: deps.t('ZCYE20'), type: 'warning', value: false },
        { label: deps.t('D691JW'), type: 'accent', value: true },
      ],
    });
    // A dialog closed without a choice does not yield `true`, so it ends as no rather than as an
    // unset value.
    return answer === true;
  },

  // There is nothing to decide here, so the dialog's result is dropped; the promise tells the
  // caller that the notice is done.
  async confirmTip(deps: DialogDeps, text: string): Promise<void> {
    await deps.dialogs.confirm({
      content: text,
      actions: [{ label: deps.t('SPRD3H'), type: 'accent', value: true }],
    });
  },

  confirmLate(deps: DialogDeps): Promise<boolean> {
    return ClockingBehavior.confirm(deps, deps.t('A5NRQT'));
  },

  confirmEarly(deps: DialogDeps): Promise<boolean> {
    return ClockingBehavior.confirm(deps, deps.t('O11BOL'));
  },

  confirmInNoClock(deps: DialogDeps): Promise<boolean> {
    return ClockingBehavior.confirm(deps, deps.t('VVWO0G'));
  },

  // `now` is a parameter, so the caller decides which clock "today" is judged by.
  confirmNotBegin(deps: DialogDeps, now: Date, inBeforeTime: Date): Promise<void> {
    return ClockingBehavior.confirmTip(
      deps,
      deps.t('Y5YNC8', { time: nextRelativeTimeHours(deps.t, now, inBeforeTime) }),
    );
  },

  confirmOutNotBegin(deps: DialogDeps, now: Date, outBeforeTime: Date): Promise<void> {
    return ClockingBehavior.confirmTip(
      deps,
      deps.t('C6YGPY', { time: nextRelativeTimeHours(deps.t, now, outBeforeTime) }),
    );
  },

  /** On "O95MIP" the trip to the location settings begins (the store's `returnedFromSettings`). */
  async confirmToSettingLocation(deps: SettingsDeps, store: SettingsTrip): Promise<void> {
    await confirmToSetting(deps, store, 'location');
  },

  async confirmToSettingWifi(deps: SettingsDeps, store: SettingsTrip): Promise<void> {
    await confirmToSetting(deps, store, 'wifi');
  },
};

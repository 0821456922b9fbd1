import { lightFormat } from 'date-fns';
import { isAtSameDayAs } from '../../../common/extensions/time';
import { unawaited } from '../../../common/oculon/error_guard';
import type { ClockingDeps } from '../stores/clocking_deps';

type DialogDeps = Pick<ClockingDeps, 'dialogs' | 't'>;

/** The page store as the settings dialogs touch it. */
export interface SettingsReturnFlag {
  returnedFromSettings: boolean;
}

/** The opening time of a window: "H:mm" today, else wrapped in the next-day text. */
export function nextRelativeTimeHours(translate: ClockingDeps['t'], now: Date, time: Date): string {
  const text = lightFormat(time, 'H:mm');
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
    return answer === true;
  },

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

  confirmToSettingLocation(deps: ClockingDeps, store: SettingsReturnFlag): Promise<void> {
    return toSettings(deps, store, '6SLO2V', 'location');
  },

  confirmToSettingWifi(deps: ClockingDeps, store: SettingsReturnFlag): Promise<void> {
    return toSettings(deps, store, 'XRH81W', 'wifi');
  },
};

async function toSettings(
  deps: ClockingDeps,
  store: SettingsReturnFlag,
  textKey: string,
  page: 'location' | 'wifi',
): Promise<void> {
  const answer = await deps.dialogs.confirm({
    content: deps.t(textKey),
    actions: [
      { label: deps.t('ZCYE20'), type: 'warning', value: false },
      { label: deps.t('O95MIP'), type: 'accent', value: true },
    ],
  });
  if (answer !== true) return;
  store.returnedFromSettings = false;
  unawaited(deps.host.openSettings(page));
}

import type { TextKey } from '../i18n/text_keys';
import { unawaited } from '../oculon/error_guard';
import type { PermissionName, PlatformUtils } from '../utils/platform_utils';
import type { PageDeps } from './page_deps';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** A store that may send the user to the system settings. */
export interface SettingsTrip {
  /** False from the user's choice to open the system settings until the app is next resumed. */
  returnedFromSettings: boolean;
}

export type SettingsDeps = Pick<
  PageDeps<Pick<typeof PlatformUtils, 'openSettings'>, unknown>,
  'host' | 'dialogs' | 't'
>;

const QUESTION: Readonly<Record<PermissionName, TextKey>> = { location: '6SLO2V', wifi: 'XRH81W' };

const openQuestions = new WeakMap<SettingsTrip, Map<PermissionName, Promise<boolean>>>();

/**
 * The settings question: "cancel" answers no, "go to settings" yes, any other close no. On yes
 * the trip begins and the host opens its settings page, unawaited. One question of a kind at a
 * time: asking again while it is open waits for the same answer.
 */
export function confirmToSetting(
  deps: SettingsDeps,
  trip: SettingsTrip,
  page: PermissionName,
): Promise<boolean> {
  let open = openQuestions.get(trip);
  if (!open) {
    open = new Map();
    openQuestions.set(trip, open);
  }
  const pending = open.get(page);
  if (pending) return pending;
  const asked = ask(deps, trip, page).finally(() => open.delete(page));
  open.set(page, asked);
  return asked;
}

async function ask(deps: SettingsDeps, trip: SettingsTrip, page: PermissionName): Promise<boolean> {
  const answer = await deps.dialogs.confirm({
    content: deps.t(QUESTION[page]),
    actions: [
      { label: deps.t('ZCYE20'), type: 'warning', value: false },
      { label: deps.t('O95MIP'), type: 'accent', value: true },
    ],
  });
  if (answer !== true) return false;
  trip.returnedFromSettings = false;
  unawaited(deps.host.openSettings(page));
  return true;
}

/** True when this change of the app's state ends a trip to the settings; the trip is then over. */
export function isBackFromSettings(trip: SettingsTrip, state: AppLifecycleState): boolean {
  if (state !== 'resumed' || trip.returnedFromSettings) return false;
  trip.returnedFromSettings = true;
  return true;
}

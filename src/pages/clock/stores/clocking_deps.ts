import { commonStore } from '../../../common/stores/common_store';
import type { BrowserNetwork } from '../../../common/stores/connectivity_source';
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { deviceTimeZone } from '../../../common/utils/device_time_zone';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { type ClockingApi, clockingApi } from './clocking_api';

/** The host methods shift clocking uses. */
export type ClockingHost = Pick<
  typeof PlatformUtils,
  | 'getDeviceInfo'
  | 'getWifiInfo'
  | 'requestPermission'
  | 'openSettings'
  | 'startLocation'
  | 'showToast'
  | 'locations'
  | 'connectivity'
>;

/** Everything the clocking stores reach outside themselves. */
export interface ClockingDeps extends PageDeps<ClockingHost, ClockingApi> {
  /** The device's time-zone name. */
  readonly timeZone: () => Promise<string>;
  readonly employeeId: () => string | undefined;
  /** The browser's network signals, used while the host reports no connectivity. */
  readonly network?: BrowserNetwork;
}

export function defaultDeps(): ClockingDeps {
  return {
    host: PlatformUtils,
    api: clockingApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    timeZone: deviceTimeZone,
    employeeId: () => commonStore.employeeId,
  };
}

/*
 * Lists what the no-shift clocking store may reach outside itself, narrowed to the host and API
 * methods it is given, and builds the real set from the app's shared objects. A test can hand over
 * the same shape filled with fakes.
 */
import { commonStore } from '../../../common/stores/common_store';
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { deviceTimeZone } from '../../../common/utils/device_time_zone';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { NoShiftClockApi } from './clock_api';

/** The host methods clocking without a shift uses. */
export type NoShiftClockingHost = Pick<
  typeof PlatformUtils,
  'requestPermission' | 'openSettings' | 'startLocation' | 'showToast' | 'getDeviceInfo' | 'locations'
>;

export type NoShiftClockingApi = Pick<
  typeof NoShiftClockApi,
  'getSystemDate' | 'getClockList' | 'clockingWithoutShift' | 'getClockWayList'
>;

/** Everything the store of clocking without a shift reaches outside itself. */
export interface NoShiftClockingDeps extends PageDeps<NoShiftClockingHost, NoShiftClockingApi> {
  /** The device's time-zone name. */
  readonly timeZone: () => Promise<string>;
  /**
   * Called for each read, so an id that changes after the dependencies were built is still seen.
   */
  readonly employeeId: () => string | undefined;
}

export function defaultDeps(): NoShiftClockingDeps {
  // Order matters: a key in `commonPageDeps` would replace `host` or `api` above it, while the
  // entries below it win.
  return {
    host: PlatformUtils,
    api: NoShiftClockApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    timeZone: deviceTimeZone,
    employeeId: () => commonStore.employeeId,
  };
}

import { unawaited } from '../../../common/oculon/error_guard';
import { commonStore } from '../../../common/stores/common_store';
import { deviceTimeZone } from '../../../common/utils/device_time_zone';
import { initConfigTask } from '../../../widgets/init_config';
import { ClockHomeStore } from './clock_home_store';
import { clockingApi } from './clocking_api';

let headStart: ClockHomeStore | undefined;

/**
 * Starts the clock home page's fetch at start-up, when the module opens on that page: the
 * requests leave as soon as the host's configuration is in, and travel while the view code loads
 * and runs. This module needs none of the view code for that.
 */
export function startClockHomeFetch(): void {
  const store = new ClockHomeStore({
    api: clockingApi,
    timeZone: deviceTimeZone,
    employeeId: () => commonStore.employeeId,
  });
  headStart = store;
  unawaited(initConfigTask().then(() => store.fetchData()));
}

/** The store started at start-up, handed out once: the first clock home page takes it over. */
export function takeClockHomeHeadStart(): ClockHomeStore | undefined {
  const store = headStart;
  headStart = undefined;
  return store;
}

import { commonStore } from '../../../common/stores/common_store';
import { deviceTimeZone } from '../../../common/utils/device_time_zone';
import { initConfigTask } from '../../../widgets/init_config_task';
import { type ClockBatch, fetchHomeBatch } from './clock_batch';
import { clockingApi } from './clocking_api';

/** How the home page's first fetch ended. */
export type HomeBatchOutcome = { readonly batch: ClockBatch } | { readonly error: unknown };

/** The home page's first fetch, started before the view: its end, and its outcome once it has one. */
export interface HomeHeadStart {
  readonly done: Promise<HomeBatchOutcome>;
  outcome?: HomeBatchOutcome;
}

let headStart: HomeHeadStart | undefined;

/**
 * Starts the clock home page's fetch at start-up, when the module opens on that page: the
 * requests leave as soon as the host's configuration is in, and travel while the view code loads
 * and runs. Nothing here needs the view code or the state library.
 */
export function startClockHomeFetch(): void {
  const done = initConfigTask()
    .then(() =>
      fetchHomeBatch({
        api: clockingApi,
        timeZone: deviceTimeZone,
        employeeId: () => commonStore.employeeId,
      }),
    )
    .then(
      (batch): HomeBatchOutcome => ({ batch }),
      (error: unknown): HomeBatchOutcome => ({ error }),
    );
  const started: HomeHeadStart = { done };
  void done.then((outcome) => {
    started.outcome = outcome;
  });
  headStart = started;
}

/** The fetch started at start-up, handed out once: the first clock home page takes it over. */
export function takeClockHomeHeadStart(): HomeHeadStart | undefined {
  const started = headStart;
  headStart = undefined;
  return started;
}

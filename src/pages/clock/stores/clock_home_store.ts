import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { isHttpClientError } from '../../../common/net/exceptions/exceptions';
import { MissingIdError } from '../../../common/net/required_id';
import { errorText } from '../../../common/oculon/oculon';
import { describeStore } from '../../../common/stores/store_text';
import { FormatError } from '../../../common/utils/convert_utils';
import {
  type ClockBatch,
  type ClockBatchFailure,
  fetchHomeBatch,
  offersNoShiftClocking,
  TimeZoneError,
} from './clock_batch';
import type { HomeHeadStart } from './clock_home_head_start';
import type { ClockingDeps } from './clocking_deps';

export type ClockHomePageType = 'loading' | 'no-shift-clocking' | 'shift-clocking';

/** Failures the home page only notes: the shift-clocking page shows them. */
function isNotedFailure(error: unknown): boolean {
  return (
    isHttpClientError(error) ||
    error instanceof TimeZoneError ||
    error instanceof FormatError ||
    error instanceof MissingIdError
  );
}

/** Where the home page writes the failures it passes over. */
export const homeConsole: { print(line: string): void } = {
  print(line) {
    console.warn(line);
  },
};

/** What the text description lists: the observables and the page type. */
const SHOWN = { isLoading: observable, isNoShiftClockingShown: observable, pageType: computed } as const;

/** Fetches the first batch once and decides which clocking page the home page shows. */
export class ClockHomeStore {
  isLoading = true;
  isNoShiftClockingShown = false;
  /** The batch for the shift-clocking page; none when the fetch failed. */
  prefetchedResult: ClockBatch | undefined;
  /** The failure of the fetch, which the shift-clocking page shows rather than fetch again. */
  prefetchedFailure: ClockBatchFailure | undefined;
  #started = false;
  readonly #headStart: HomeHeadStart | undefined;

  /**
   * With `headStart`, the fetch started at start-up is taken over instead of sending one; when it
   * has already brought its batch, the page is chosen at once, so the first frame shows it.
   */
  constructor(
    readonly deps: Pick<ClockingDeps, 'api' | 'timeZone' | 'employeeId'>,
    headStart?: HomeHeadStart,
  ) {
    this.#headStart = headStart;
    const arrived = headStart?.outcome;
    if (arrived && 'batch' in arrived) {
      this.#started = true;
      this.#choose(arrived.batch);
      this.isLoading = false;
    }
    makeObservable(this, { ...SHOWN, fetchData: action }, { name: '_ClockHomeStoreBase' });
  }

  get pageType(): ClockHomePageType {
    if (this.isLoading) return 'loading';
    return this.isNoShiftClockingShown ? 'no-shift-clocking' : 'shift-clocking';
  }

  /** The observables and the page type, one a line, for diagnostics. */
  toString(): string {
    return describeStore(this, SHOWN);
  }

  /**
   * Fetches the batch, once. Failures of the request layer, the time zone or a number's reading
   * are only written to the console; anything else (a reply of the wrong shape) rejects, for the
   * error guard to report. The page leaves loading in every case.
   */
  async fetchData(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.isLoading = true;
    try {
      const batch = await this.#fetch();
      runInAction(() => this.#choose(batch));
    } catch (error) {
      this.prefetchedFailure = { error };
      if (!isNotedFailure(error)) throw error;
      homeConsole.print(`ClockHomeStore: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async #fetch(): Promise<ClockBatch> {
    if (!this.#headStart) return fetchHomeBatch(this.deps);
    const outcome = await this.#headStart.done;
    if ('error' in outcome) throw outcome.error;
    return outcome.batch;
  }

  #choose(batch: ClockBatch): void {
    this.prefetchedResult = batch;
    this.isNoShiftClockingShown = offersNoShiftClocking(batch) && batch[1].schedulingClockList.length === 0;
  }
}

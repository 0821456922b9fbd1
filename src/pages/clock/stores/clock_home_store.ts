import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { isHttpClientError } from '../../../common/net/exceptions/exceptions';
import { MissingIdError } from '../../../common/net/required_id';
import { errorText } from '../../../common/oculon/oculon';
import { describeStore } from '../../../common/stores/store_text';
import { FormatError } from '../../../common/utils/convert_utils';
import {
  type ClockBatch,
  type ClockBatchFailure,
  fetchClockBatch,
  offersNoShiftClocking,
} from './clock_batch';
import type { ClockingDeps } from './clocking_deps';

export type ClockHomePageType = 'loading' | 'no-shift-clocking' | 'shift-clocking';

/** Failures the home page only notes: the shift-clocking page shows them. */
export class TimeZoneError extends Error {
  constructor(cause: unknown) {
    super('the device did not tell its time zone', { cause });
    this.name = 'TimeZoneError';
  }
}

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

  constructor(readonly deps: Pick<ClockingDeps, 'api' | 'timeZone' | 'employeeId'>) {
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
      await this.#fetchConfigs();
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

  /** The fetch itself; fails when the batch fails. */
  async #fetchConfigs(): Promise<void> {
    let timeZone: string;
    try {
      timeZone = await this.deps.timeZone();
    } catch (error) {
      throw new TimeZoneError(error);
    }
    const batch = await fetchClockBatch(this.deps.api, this.deps.employeeId(), timeZone);
    const noShift = offersNoShiftClocking(batch);
    this.prefetchedResult = batch;
    runInAction(() => {
      this.isNoShiftClockingShown = noShift && batch[1].schedulingClockList.length === 0;
    });
  }
}

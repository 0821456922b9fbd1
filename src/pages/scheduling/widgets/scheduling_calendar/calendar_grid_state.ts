import { computed, makeObservable, observable, reaction } from 'mobx';
import { RowWindow } from '../../../../widgets/row_window/row_window';
import type { ObservableFuture } from '../../stores/observable_future';
import type { SchedulingGroupDetailStore, SchedulingWeek } from '../../stores/scheduling_group_detail_store';
import { ROW_CHUNK, ROW_HEIGHT, ROW_OVERSCAN } from './calendar_sizes';
import type { WeekDays } from './scheduling_calendar_store';

/**
 * What one week grid keeps of its own: the row window shared by the names column and every week
 * page, the loads it has asked for, and the week whose rows the names column shows, which stays the
 * last one shown while the next week is on its way.
 *
 * A week is asked for once per showing: when its page comes into view, or when it becomes the week
 * shown while its page is not in view yet (a month jump). The names column takes the load its page
 * took, so a week that fails shows failed on both sides, and is asked for again only when it is
 * shown again. Weeks are asked for from effects, never while rendering: a render React throws away
 * must not send a request.
 */
export class CalendarGridState {
  readonly rowWindow = new RowWindow({ rowHeight: ROW_HEIGHT, overscan: ROW_OVERSCAN, chunk: ROW_CHUNK });
  readonly #asked = new Map<number, ObservableFuture<SchedulingWeek>>();
  /** The weeks whose pages are in view, by week key, with how many pages show each. */
  readonly #inView = new Map<number, number>();
  readonly #current = observable.box<ObservableFuture<SchedulingWeek> | undefined>(undefined, {
    deep: false,
  });
  readonly #lastShown = observable.box<SchedulingWeek | undefined>(undefined, { deep: false });

  constructor(readonly detail: SchedulingGroupDetailStore) {
    makeObservable(this, { namesWeek: computed });
  }

  /** Asks for a week being shown: its load, started anew when it failed before. */
  ask(days: WeekDays): ObservableFuture<SchedulingWeek> {
    const future = this.detail.getScheduling(days);
    this.#asked.set(this.detail.calendarStore.getWeekKey(days), future);
    return future;
  }

  /** The load of a week this grid asked for before, without asking again. */
  asked(days: WeekDays): ObservableFuture<SchedulingWeek> | undefined {
    return this.#asked.get(this.detail.calendarStore.getWeekKey(days));
  }

  /** A week's page comes into view: its showing begins. Returns its load and the end of the showing. */
  showPage(days: WeekDays): { week: ObservableFuture<SchedulingWeek>; hide: () => void } {
    const key = this.detail.calendarStore.getWeekKey(days);
    this.#inView.set(key, (this.#inView.get(key) ?? 0) + 1);
    return {
      week: this.ask(days),
      hide: () => {
        const left = (this.#inView.get(key) ?? 1) - 1;
        if (left > 0) this.#inView.set(key, left);
        else this.#inView.delete(key);
      },
    };
  }

  /** The week whose employees the names column lists: none before the first week and after a failure. */
  get namesWeek(): SchedulingWeek | undefined {
    const week = this.#current.get();
    if (week?.status === 'fulfilled') return week.value;
    if (week?.status === 'rejected') return undefined;
    return this.#lastShown.get();
  }

  /** Asks for every week shown from now on and follows it; returns the stop. */
  start(): () => void {
    const stopAsking = reaction(
      () => this.detail.calendarStore.weekDayList,
      (days) => {
        const key = this.detail.calendarStore.getWeekKey(days);
        const taken = this.#inView.has(key) ? this.#asked.get(key) : undefined;
        this.#current.set(taken ?? this.ask(days));
      },
      { fireImmediately: true },
    );
    const stopFollowing = reaction(
      () => this.namesWeek,
      (week) => this.#lastShown.set(week),
      { fireImmediately: true },
    );
    return () => {
      stopAsking();
      stopFollowing();
    };
  }
}

/** The rows of a week: as many as the longer of its two lists, which the server keeps in step. */
export function rowCountOf(week: SchedulingWeek | undefined): number {
  if (!week) return 0;
  return Math.max(week.employeeXxVoList?.length ?? 0, week.employeeShiftSchedulingTotalVoList?.length ?? 0);
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { addCalendarDays, beginTimeOfDay, beginTimeOfMonth } from '../../../../common/extensions/time';
import { describeStore } from '../../../../common/stores/store_text';
import type { Clock } from '../../../../common/utils/server_clock';
import {
  type LinkedScrollController,
  LinkedScrollControllerGroup,
} from '../../../../widgets/linked_scroll_controller';
import { decelerate, PageController } from '../../../../widgets/virtual_pager/page_controller';
import { linkPagers } from '../../../../widgets/virtual_pager/pager_link';
import {
  FIRST_WEEKDAY,
  INITIAL_WEEK_PAGE,
  pageOfDate,
  pageOfWeekKey,
  weekDaysFrom,
  weekStartOf,
  weekStartOfPage,
} from '../../models/scheduling_weeks';

export interface YearMonthPickerOptions {
  readonly current: Date;
  readonly minTime: Date;
  readonly maxTime: Date;
}

export interface SchedulingCalendarDeps {
  /** Today is the day of the store's creation. */
  readonly clock: Clock;
  /** The year-and-month picker; the picked date, or none when it was cancelled. */
  readonly showYearMonthPicker: (options: YearMonthPickerOptions) => Promise<Date | undefined>;
}

export type WeekDays = readonly Date[];
export type HorizontalPagerName = 'week' | 'content';

/** The key of the names column's vertical controller. */
export const EMPLOYEE_SCROLL_KEY = 'employee';
const WEEK_SWITCH_MS = 300;
const FIRST_PICKABLE_MONTH = () => new Date(2020, 0, 1);

const SHOWN = {
  today: observableRef,
  month: observableRef,
  weekDayList: computed,
} as const;

/**
 * The calendar of a schedule page: today, the month shown, the visible week, the pages of the
 * week pagers and the scroll controllers that keep the header, the names and the weeks in step.
 * Page `initialWeekPage` is this week; every page is a week from Sunday to Saturday.
 */
export class SchedulingCalendarStore {
  readonly firstWeekday = FIRST_WEEKDAY;
  readonly initialWeekPage = INITIAL_WEEK_PAGE;

  /** Midnight of the day the store was made; kept for its life. */
  today: Date;
  /** The month the month switch shows. */
  month: Date;
  readonly #weekDayList = observable.box<WeekDays | undefined>(undefined, { deep: false });

  readonly #thisWeekStart: Date;
  readonly #thisWeekDayList: WeekDays;
  readonly #weekDayLists = new Map<number, WeekDays>();
  readonly #verticalScrollControllers = new Map<string | number, LinkedScrollController>();
  #linkedScrollGroup = new LinkedScrollControllerGroup();
  readonly #horizontalScrollControllers = new Map<HorizontalPagerName, PageController>();
  /** Keeps the header and body pagers at one position, whichever of them moves first. */
  #unlinkPagers: (() => void) | undefined;
  #disposed = false;

  constructor(readonly deps: SchedulingCalendarDeps) {
    const now = deps.clock.now();
    this.today = beginTimeOfDay(now);
    this.month = beginTimeOfMonth(now);
    this.#thisWeekStart = weekStartOf(this.today);
    this.#thisWeekDayList = Object.freeze(weekDaysFrom(this.#thisWeekStart));
    makeObservable(
      this,
      {
        ...SHOWN,
        currentWeekKey: computed,
        currentWeekPage: computed,
        onWeekChanged: action,
        onWeekPageChanged: action,
      },
      { name: '_SchedulingCalendarStoreBase' },
    );
  }

  /** The visible week: this week until the header pager first reports another page. */
  get weekDayList(): WeekDays {
    return this.#weekDayList.get() ?? this.#thisWeekDayList;
  }

  /** The key of the visible week. */
  get currentWeekKey(): number {
    return this.getWeekKey(this.weekDayList);
  }

  /** The page of the visible week. */
  get currentWeekPage(): number {
    return this.getWeekDayPage(this.weekDayList[0]);
  }

  /** Drives the header of dates; its nearest page is the week shown. */
  get weekPageController(): PageController {
    return this.#getHorizontalScrollController('week');
  }

  /** Drives the grid body; it follows the header and the header follows it. */
  get weekContentPageController(): PageController {
    return this.#getHorizontalScrollController('content');
  }

  viewPreviousWeek(): Promise<void> {
    return this.weekPageController.previousPage(WEEK_SWITCH_MS, decelerate);
  }

  viewNextWeek(): Promise<void> {
    return this.weekPageController.nextPage(WEEK_SWITCH_MS, decelerate);
  }

  /** A new week is shown: the month follows its Saturday, and every list returns to the top. */
  onWeekChanged(days: WeekDays): void {
    this.#weekDayList.set(Object.isFrozen(days) ? days : Object.freeze([...days]));
    const month = beginTimeOfMonth(days[days.length - 1]);
    if (this.month.getTime() !== month.getTime()) this.month = month;
    this.employeeScrollController.jumpTo(0);
  }

  onWeekPageChanged(page: number): void {
    this.onWeekChanged(this.getWeekDayList(page));
  }

  /** The seven days of a page; the same frozen list for the same page. */
  getWeekDayList(page: number): WeekDays {
    let days = this.#weekDayLists.get(page);
    if (!days) {
      days = Object.freeze(weekDaysFrom(weekStartOfPage(this.#thisWeekStart, page)));
      this.#weekDayLists.set(page, days);
    }
    return days;
  }

  /** The page of the week that holds `date`. */
  getWeekDayPage(date: Date): number {
    return pageOfDate(this.#thisWeekStart, date);
  }

  /** A week's key: the local midnight of its Sunday, as a number. */
  getWeekKey(days: WeekDays): number {
    return beginTimeOfDay(days[0]).getTime();
  }

  getWeekKeyOfPage(page: number): number {
    return weekStartOfPage(this.#thisWeekStart, page).getTime();
  }

  getWeekPageOfKey(weekKey: number): number {
    return pageOfWeekKey(this.#thisWeekStart, weekKey);
  }

  /** Offers the months from January 2020 to December of next year and jumps to the week of the choice. */
  async onClickMonth(): Promise<void> {
    const year = this.deps.clock.now().getFullYear();
    const chosen = await this.deps.showYearMonthPicker({
      current: this.month,
      minTime: FIRST_PICKABLE_MONTH(),
      maxTime: addCalendarDays(new Date(year + 2, 0, 1), -1),
    });
    if (!chosen || this.#disposed) return;
    runInAction(() => {
      this.month = chosen;
    });
    this.weekPageController.jumpToPage(this.getWeekDayPage(chosen));
  }

  /** The names column's vertical controller. */
  get employeeScrollController(): LinkedScrollController {
    return this.#getVerticalScrollController(EMPLOYEE_SCROLL_KEY);
  }

  /** The vertical controller of one week page of the body, made once per week key. */
  getWeekVerticalScrollController(days: WeekDays): LinkedScrollController {
    return this.#getVerticalScrollController(this.getWeekKey(days));
  }

  /** Takes answers of the month picker again after a dispose. */
  start(): void {
    this.#disposed = false;
  }

  /** Disposes of every vertical controller, then of both page controllers; they are made anew on use. */
  dispose(): void {
    this.#disposed = true;
    for (const controller of this.#verticalScrollControllers.values()) controller.dispose();
    this.#verticalScrollControllers.clear();
    this.#linkedScrollGroup = new LinkedScrollControllerGroup();
    for (const controller of this.#horizontalScrollControllers.values()) controller.dispose();
    this.#horizontalScrollControllers.clear();
    this.#unlinkPagers?.();
    this.#unlinkPagers = undefined;
  }

  toString(): string {
    return describeStore(this, { ...SHOWN, weekPageController: true, weekContentPageController: true });
  }

  #getVerticalScrollController(key: string | number): LinkedScrollController {
    let controller = this.#verticalScrollControllers.get(key);
    if (!controller) {
      controller = this.#linkedScrollGroup.addAndGet();
      this.#verticalScrollControllers.set(key, controller);
    }
    return controller;
  }

  #getHorizontalScrollController(name: HorizontalPagerName): PageController {
    let controller = this.#horizontalScrollControllers.get(name);
    if (!controller) {
      // A pager made after the other starts where the other stands, so both show one week.
      const other = [...this.#horizontalScrollControllers.values()][0];
      controller = new PageController(name, other?.page ?? this.initialWeekPage);
      // Only the header's page changes tell the week; the body follows the header.
      if (name === 'week') controller.onPageChanged = (page) => this.onWeekPageChanged(page);
      this.#horizontalScrollControllers.set(name, controller);
      if (this.#horizontalScrollControllers.size === 2) {
        this.#unlinkPagers = linkPagers([...this.#horizontalScrollControllers.values()]);
      }
    }
    return controller;
  }
}

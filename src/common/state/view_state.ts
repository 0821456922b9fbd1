import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../widgets/pull_to_refresh/refresh_controller';
import { ErrorHandler } from '../net/error_handler';
import { LatestOnly } from '../stores/latest_only';
import { ViewStateItem } from './view_state_item';

export { ViewStateItem };

export const PAGE_SIZE = 10;
export const SEARCH_PAUSE_MS = 200;

/** What a list page supplies: how one page of items is fetched, and optionally where the end is. */
export interface ListViewStateHost<T> {
  loadData(page: number, keyword: string): Promise<readonly T[] | null | undefined>;
  hasMore?(page: number, data: readonly T[]): boolean;
}

export interface ListViewStateDeps {
  handleError(error: unknown): void;
}

const defaultDeps: ListViewStateDeps = { handleError: (error) => ErrorHandler.handleError(error) };

/**
 * The paged items of a list page, its search text with the typing pause, and what the page shows.
 * Pages are numbered from 0. A result overtaken by a newer refresh (or search), or arriving after
 * `dispose`, is dropped.
 */
export class ListViewState<T> {
  list: readonly T[] = [];
  page = 0;
  readonly pageSize = PAGE_SIZE;
  text = '';
  viewState: ViewStateItem = ViewStateItem.idle;
  refreshController = new RefreshController();

  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  #started = false;
  /** Every refresh begins a load that its further pages join; dispose outdates them all. */
  readonly #refreshes = new LatestOnly();
  #refreshing = false;
  #loadingMore: Promise<readonly T[] | undefined> | undefined;

  constructor(
    private readonly host: ListViewStateHost<T>,
    private readonly deps: ListViewStateDeps = defaultDeps,
  ) {
    makeObservable(
      this,
      {
        list: observableRef,
        page: observable,
        text: observable,
        viewState: observable,
        refreshController: observableRef,
        search: action,
      },
      { name: 'ListViewStateMixin' },
    );
  }

  /** Loads page 0; again after a dispose. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    if (this.refreshController.isDisposed) {
      runInAction(() => {
        this.refreshController = new RefreshController();
      });
    }
    void this.refresh();
  }

  /** Cancels a pending search pause, disposes the controller and drops results still to come. */
  dispose(): void {
    this.#cancelSearchTimer();
    this.#refreshes.outdate();
    this.#refreshing = false;
    this.#loadingMore = undefined;
    if (!this.refreshController.isDisposed) this.refreshController.dispose();
    this.#started = false;
  }

  get isDataEmpty(): boolean {
    return this.list.length === 0;
  }

  hasMore(page: number, data: readonly T[]): boolean {
    return this.host.hasMore ? this.host.hasMore(page, data) : data.length >= this.pageSize;
  }

  refresh(): Promise<readonly T[] | undefined> {
    return this.#loadPage(0);
  }

  loadmore(): Promise<readonly T[] | undefined> {
    // One further page at a time, and none while a refresh decides what page 0 holds.
    if (this.#loadingMore) return this.#loadingMore;
    if (this.#refreshing) {
      if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
      return Promise.resolve(undefined);
    }
    const loading = this.#loadPage(this.page + 1).finally(() => {
      if (this.#loadingMore === loading) this.#loadingMore = undefined;
    });
    this.#loadingMore = loading;
    return loading;
  }

  /** Reloads with the new text once typing pauses; the same text starts nothing. */
  search(keyword: string): void {
    if (keyword === this.text) return;
    this.text = keyword;
    this.#cancelSearchTimer();
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = undefined;
      void this.refresh();
    }, SEARCH_PAUSE_MS);
  }

  #cancelSearchTimer(): void {
    if (this.#searchTimer !== undefined) clearTimeout(this.#searchTimer);
    this.#searchTimer = undefined;
  }

  async #loadPage(n: number): Promise<readonly T[] | undefined> {
    const isRefresh = n === 0;
    const current = isRefresh ? this.#refreshes.begin() : this.#refreshes.current();
    if (isRefresh) {
      this.#refreshing = true;
      this.#loadingMore = undefined;
    }
    const controller = this.refreshController;
    runInAction(() => {
      this.viewState = ViewStateItem.busy;
    });
    let data: readonly T[];
    let more: boolean;
    try {
      data = (await this.host.loadData(n, this.text)) ?? [];
      more = this.hasMore(n, data);
    } catch (error) {
      if (!current()) return this.#dropped(isRefresh, controller);
      if (isRefresh) this.#refreshing = false;
      if (isRefresh) controller.refreshFailed();
      else controller.loadFailed();
      runInAction(() => {
        this.viewState = ViewStateItem.error;
      });
      this.deps.handleError(error);
      return undefined;
    }
    if (!current()) return this.#dropped(isRefresh, controller);
    if (isRefresh) {
      this.#refreshing = false;
      controller.refreshCompleted({ resetFooterState: true });
      if (!more) controller.loadNoData();
    } else if (more) controller.loadComplete();
    else controller.loadNoData();
    runInAction(() => {
      this.list = isRefresh ? [...data] : [...this.list, ...data];
      this.page = n;
      this.viewState = this.isDataEmpty
        ? this.text !== ''
          ? ViewStateItem.searchEmpty
          : ViewStateItem.empty
        : ViewStateItem.idle;
    });
    return data;
  }

  #dropped(isRefresh: boolean, controller: RefreshController): undefined {
    // The newer refresh ends the header; a footer left loading by this load is freed.
    if (!isRefresh && controller === this.refreshController && controller.footerStatus === 'loading') {
      controller.loadComplete();
    }
    return undefined;
  }
}

import { action, makeObservable, observable } from 'mobx';

/** The header: at rest, running a refresh, or showing that the last refresh failed. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'failed';
/** The footer: ready to load more, loading, at the end of the data, or after a failed load. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Drives the header (pull to refresh) and the footer (load more) of a `PullToRefresh`. The list's
 * owner ends each refresh and each load through it; the wrapper starts them.
 */
export class RefreshController {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: RefreshFooterStatus = 'idle';
  #disposed = false;

  constructor() {
    makeObservable(
      this,
      {
        headerStatus: observable,
        footerStatus: observable,
        requestRefresh: action,
        requestLoading: action,
        refreshCompleted: action,
        refreshFailed: action,
        loadComplete: action,
        loadFailed: action,
        loadNoData: action,
        resetNoData: action,
        dispose: action,
      },
      { name: 'RefreshController' },
    );
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The wrapper starts a refresh; false while one runs already. */
  requestRefresh(): boolean {
    if (this.#disposed || this.headerStatus === 'refreshing') return false;
    this.headerStatus = 'refreshing';
    return true;
  }

  /** The wrapper starts loading more; only from a ready or failed footer. */
  requestLoading(): boolean {
    if (this.#disposed || this.headerStatus === 'refreshing') return false;
    if (this.footerStatus !== 'idle' && this.footerStatus !== 'failed') return false;
    this.footerStatus = 'loading';
    return true;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.headerStatus = 'idle';
    if (options.resetFooterState) this.footerStatus = 'idle';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  resetNoData(): void {
    this.footerStatus = 'idle';
  }

  /** Stops every later start; a list that starts again makes a new controller. */
  dispose(): void {
    this.#disposed = true;
    this.headerStatus = 'idle';
  }
}

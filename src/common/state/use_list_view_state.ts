import { useEffect, useRef, useState } from 'react';
import { ListViewState, type ListViewStateDeps, type ListViewStateHost, PAGE_SIZE } from './view_state';

/**
 * The paged-list state of a page: made once, loading page 0 when the page mounts and disposed when
 * it goes. The latest `host` given is the one asked, so it may close over the page's props.
 */
export function useListViewState<T>(host: ListViewStateHost<T>, deps?: ListViewStateDeps): ListViewState<T> {
  const latest = useRef(host);
  latest.current = host;
  const [state] = useState(
    (): ListViewState<T> =>
      new ListViewState<T>(
        {
          loadData: (page, keyword) => latest.current.loadData(page, keyword),
          hasMore: (page, data): boolean =>
            latest.current.hasMore ? latest.current.hasMore(page, data) : data.length >= PAGE_SIZE,
        },
        deps,
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/*
 * Nests two context providers fed from one store prop, the store itself and its calendarStore, so
 * widgets below can read either without props and both belong to the same page instance.
 */
import type { ReactNode } from 'react';
import { SchedulingCalendarStoreContext, SchedulingGroupDetailStoreContext } from './scheduling_contexts';
import type { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';

/** Hands a schedule page's store and its calendar down the page's whole content. */
export function SchedulingDetailProvider({
  store,
  children,
}: {
  store: SchedulingGroupDetailStore;
  children: ReactNode;
}) {
  return (
    <SchedulingGroupDetailStoreContext.Provider value={store}>
      <SchedulingCalendarStoreContext.Provider value={store.calendarStore}>
        {children}
      </SchedulingCalendarStoreContext.Provider>
    </SchedulingGroupDetailStoreContext.Provider>
  );
}

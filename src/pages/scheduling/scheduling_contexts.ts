import { createContext, useContext } from 'react';
import type { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';
import type { SchedulingCalendarStore } from './widgets/scheduling_calendar/scheduling_calendar_store';

/** A schedule page hands its store and the store's calendar down its whole content. */
export const SchedulingGroupDetailStoreContext = createContext<SchedulingGroupDetailStore | null>(null);
export const SchedulingCalendarStoreContext = createContext<SchedulingCalendarStore | null>(null);

export function useSchedulingGroupDetailStore(): SchedulingGroupDetailStore {
  const store = useContext(SchedulingGroupDetailStoreContext);
  if (!store)
    throw new Error('useSchedulingGroupDetailStore: no SchedulingGroupDetailStore above this component');
  return store;
}

export function useSchedulingCalendarStore(): SchedulingCalendarStore {
  const store = useContext(SchedulingCalendarStoreContext);
  if (!store) throw new Error('useSchedulingCalendarStore: no SchedulingCalendarStore above this component');
  return store;
}

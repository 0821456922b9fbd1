/*
 * Holds the React contexts through which the scheduling views reach their stores, each with a hook
 * that reads it. The contexts default to null, so a hook can tell a missing provider from a real
 * store and throws instead of returning null. Callers therefore get a non-null store, but must
 * render below the matching provider.
 */
import { createContext, useContext } from 'react';
import type { SchedulingCellsStore } from './stores/scheduling_cells_store';
import type { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';
import type { SchedulingNotifyEmployeesStore } from './stores/scheduling_notify_employees_store';
import type { SchedulingCalendarStore } from './widgets/scheduling_calendar/scheduling_calendar_store';

/** A schedule page hands its store and the store's calendar down its whole content. */
export const SchedulingGroupDetailStoreContext = createContext<SchedulingGroupDetailStore | null>(null);
/**
 * Separate from the page's store, so calendar views can depend on the calendar alone.
 */
export const SchedulingCalendarStoreContext = createContext<SchedulingCalendarStore | null>(null);

/**
 * Like the hooks below, this must follow React's rules for hooks: call it unconditionally while
 * rendering, not in an event handler.
 */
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

/** The cell-editing sheet hands its store down its views. */
export const SchedulingCellsStoreContext = createContext<SchedulingCellsStore | null>(null);

/**
 * Throws when a view of the editing sheet is rendered without the provider that
 * showSchedulingCellsEdit() sets up.
 */
export function useSchedulingCellsStore(): SchedulingCellsStore {
  const store = useContext(SchedulingCellsStoreContext);
  if (!store) throw new Error('useSchedulingCellsStore: no SchedulingCellsStore above this component');
  return store;
}

/** The release notification page hands its store down its views. */
export const SchedulingNotifyEmployeesStoreContext = createContext<SchedulingNotifyEmployeesStore | null>(
  null,
);

export function useSchedulingNotifyEmployeesStore(): SchedulingNotifyEmployeesStore {
  const store = useContext(SchedulingNotifyEmployeesStoreContext);
  if (!store)
    throw new Error(
      'useSchedulingNotifyEmployeesStore: no SchedulingNotifyEmployeesStore above this component',
    );
  return store;
}

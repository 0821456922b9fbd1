import { createContext, useContext } from 'react';
import type { ClockingItemStore } from './clocking_item_store';
import type { ClockingStore } from './clocking_store';

/** The page store, for the cards and their retry control. */
export const ClockingStoreContext = createContext<ClockingStore | null>(null);

/** The store of one shift entry, provided by each item of the page's list. */
export const ClockingItemStoreContext = createContext<ClockingItemStore | null>(null);

export function useClockingStore(): ClockingStore {
  const store = useContext(ClockingStoreContext);
  if (!store) throw new Error('useClockingStore: no ClockingStore above this component');
  return store;
}

export function useClockingItemStore(): ClockingItemStore {
  const store = useContext(ClockingItemStoreContext);
  if (!store) throw new Error('useClockingItemStore: no ClockingItemStore above this component');
  return store;
}

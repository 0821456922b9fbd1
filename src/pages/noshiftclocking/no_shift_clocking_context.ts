/*
 * Passes one store down the component tree; the default is null so that the hook can throw when no
 * provider stands above.
 */
import { createContext, useContext } from 'react';
import type { NoShiftClockingStore } from './model/no_shift_clocking_store';

export const NoShiftClockingStoreContext = createContext<NoShiftClockingStore | null>(null);

export function useNoShiftClockingStore(): NoShiftClockingStore {
  const store = useContext(NoShiftClockingStoreContext);
  if (!store) throw new Error('useNoShiftClockingStore: no NoShiftClockingStore above this component');
  return store;
}

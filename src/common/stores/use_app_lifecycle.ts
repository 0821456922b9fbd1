import { useEffect } from 'react';
import type { AppLifecycleState } from './settings_trip';

/** A store told when the app comes to the front again and when it leaves. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Tells the store of every change of the app's state while the page is mounted. In the WebView the
 * document turning visible again is the app resuming (from the system settings, say).
 */
export function useAppLifecycle(store: AppLifecycleObserver): void {
  useEffect(() => {
    const onVisibility = () =>
      store.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [store]);
}

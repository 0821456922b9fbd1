import { type ReactNode, useEffect, useState } from 'react';
import { initConfigTask, isConfigApplied } from './init_config_task';

/** Shows its child once the host's configuration has been applied (at once when it already was). */
export function InitConfigWidget({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(isConfigApplied);
  useEffect(() => {
    if (ready) return;
    let live = true;
    initConfigTask().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? children : null;
}

import { createRoot } from 'react-dom/client';
import { installErrorGuard, reportUncaught } from './common/oculon/error_guard';
import { Env, Environments } from './environments';
import { MyApp } from './myapp';

/** The route the host opened the module at ("/" when it names none). */
export function initialRouteName(search: string): string {
  return new URLSearchParams(search).get('route') ?? '/';
}

Environments.setEnv(Env.TEST);
installErrorGuard();
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => reportUncaught(error),
  onCaughtError: (error) => reportUncaught(error),
});
root.render(<MyApp initialRoute={initialRouteName(window.location.search)} />);

import { createRoot } from 'react-dom/client';
import { installErrorGuard, reportUncaught } from './common/oculon/error_guard';
import { Env, Environments } from './environments';
import { MyApp } from './myapp';
import { initialRouteName } from './routes/initial_route';

Environments.setEnv(Env.TEST);
installErrorGuard();
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => reportUncaught(error),
  onCaughtError: (error) => reportUncaught(error),
});
root.render(<MyApp initialRoute={initialRouteName(window.location.search)} />);

import { startFirstLanguage } from './common/i18n/first_language';
import { installErrorGuard, unawaited } from './common/oculon/error_guard';
import { Env, Environments } from './environments';
import { startClockHomeFetch } from './pages/clock/stores/clock_home_head_start';
import { initialRouteName } from './routes/initial_route';
import { RouteNames } from './routes/route_names';

Environments.setEnv(Env.TEST);
installErrorGuard();
const initialRoute = initialRouteName(window.location.search);
// The first page's requests and the language table are on their way before the view code has
// loaded, and travel while it runs.
if (initialRoute === RouteNames.clockHome) startClockHomeFetch();
startFirstLanguage();
unawaited(import('./myapp').then(({ renderApp }) => renderApp(initialRoute)));

import { startFirstLanguage } from './common/i18n/first_language';
import { installErrorGuard, unawaited } from './common/oculon/error_guard';
import { Env, Environments } from './environments';
import { startClockHomeFetch } from './pages/clock/stores/clock_home_head_start';
import { loadClockHomePage } from './routes/clock_home_loader';
import { initialRouteName } from './routes/initial_route';
import { RouteNames } from './routes/route_names';

Environments.setEnv(Env.TEST);
installErrorGuard();
const initialRoute = initialRouteName(window.location.search);
const atClockHome = initialRoute === RouteNames.clockHome;
// The first page's requests and the language table are on their way before the view code has
// loaded, and travel while it runs.
if (atClockHome) startClockHomeFetch();
startFirstLanguage();
// The clock home page's code loads beside the view code; the view first draws once both are in.
const page = atClockHome ? loadClockHomePage() : undefined;
unawaited(
  import('./myapp').then(async ({ renderApp }) => {
    // Without it the route loads it again, and shows the failure on the page.
    await page?.catch(() => undefined);
    renderApp(initialRoute);
  }),
);

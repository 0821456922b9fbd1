import { observer } from 'mobx-react-lite';
import { type NavigatorState, navigator, type PageRoute } from './navigator_state';
import { PageErrorBoundary } from './page_error_boundary';
import { PageContext } from './page_info';
import './page_stack.css';

const PageLayer = observer(function PageLayer({
  route,
  isFirst,
  isTop,
  covered,
}: {
  route: PageRoute;
  isFirst: boolean;
  isTop: boolean;
  covered: boolean;
}) {
  if (covered && !route.maintainState) return null;
  const kind = route.fullscreenDialog ? 'dialog' : 'page';
  return (
    <section
      className={`page-layer page-layer--${kind}`}
      data-route={route.settings?.name}
      data-top={isTop ? 'true' : undefined}
      data-entering={isFirst ? undefined : 'true'}
      data-exiting={route.exiting ? 'true' : undefined}
      data-covered={covered ? 'true' : undefined}
      aria-hidden={covered || route.exiting ? true : undefined}
      inert={covered || route.exiting ? true : undefined}
    >
      <PageContext.Provider value={{ route, isFirst }}>
        <PageErrorBoundary>{route.builder()}</PageErrorBoundary>
      </PageContext.Provider>
    </section>
  );
});

/**
 * Every page of the stack; covered pages stay mounted and hidden, so their state survives. Each
 * page carries its route name in `data-route`, and the page in front also `data-top`.
 */
export const PageStack = observer(function PageStack({ state = navigator }: { state?: NavigatorState }) {
  const routes = state.routes;
  const live = routes.filter((r) => !r.exiting);
  const top = live[live.length - 1];
  return (
    <div className="page-stack">
      {routes.map((route, i) => (
        <PageLayer
          key={route.key}
          route={route}
          isFirst={i === 0}
          isTop={route === top}
          covered={!route.exiting && route !== top && !route.fullscreenDialog && coveredByLater(routes, i)}
        />
      ))}
    </div>
  );
});

function coveredByLater(routes: PageRoute[], index: number): boolean {
  // A page is covered once a later page is fully in; a page under a leaving one shows again.
  return routes.slice(index + 1).some((r) => !r.exiting);
}

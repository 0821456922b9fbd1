import { lazy, type ReactNode, Suspense, use } from 'react';
import { loadClockHomePage, loadedClockHomePage } from './clock_home_loader';
import { NotFoundPage } from './not_found_page';
import type { RouteHandler } from './router';

// Pages load their code on demand.
export function lazyPage(load: () => Promise<{ default: () => ReactNode }>): RouteHandler {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

export const defaultRouteHandler: RouteHandler = () => <NotFoundPage />;
export const loginHandler: RouteHandler = lazyPage(() => import('../pages/login/login_page'));
export const loginBySmSHandler: RouteHandler = lazyPage(
  () => import('../pages/login_by_sms/login_by_sms_page'),
);
export const loginByCompanyCodeHandler: RouteHandler = lazyPage(
  () => import('../pages/login_by_company_code/login_by_company_code_page'),
);
function ClockHome() {
  const { ClockHomePage } = loadedClockHomePage() ?? use(loadClockHomePage());
  return <ClockHomePage />;
}

// Drawn at once when the entry has loaded the page's code already; one element either way, so
// the page is not mounted anew once the code is in.
export const clockHomeHandler: RouteHandler = () => (
  <Suspense fallback={null}>
    <ClockHome />
  </Suspense>
);
export const noShiftClockingHandler: RouteHandler = lazyPage(
  () => import('../pages/noshiftclocking/no_shift_clocking_page'),
);
export const supportHomeHandler: RouteHandler = lazyPage(
  () => import('../pages/support/support_attendance_group_list_page'),
);
export const schedulingHomeHandler: RouteHandler = lazyPage(
  () => import('../pages/scheduling/scheduling_group_list_page'),
);
export const teamSchedulingHandler: RouteHandler = lazyPage(
  () => import('../pages/scheduling/scheduling_group_team_detail_page'),
);
export const unconnectTipHandler: RouteHandler = lazyPage(
  () => import('../pages/unconnect/un_connect_tip_page'),
);
export const overTimeRulesHandler: RouteHandler = lazyPage(
  () => import('../pages/overTimeRules/over_time_rules'),
);

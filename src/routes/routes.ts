import {
  clockHomeHandler,
  defaultRouteHandler,
  loginByCompanyCodeHandler,
  loginBySmSHandler,
  loginHandler,
  noShiftClockingHandler,
  overTimeRulesHandler,
  schedulingHomeHandler,
  supportHomeHandler,
  teamSchedulingHandler,
  unconnectTipHandler,
} from './route_handler';
import { RouteNames } from './route_names';
import type { Router } from './router';

export const Routes = {
  ...RouteNames,

  configureRoutes(router: Router): void {
    router.notFoundHandler = defaultRouteHandler;
    router.define(Routes.root, loginHandler);
    router.define(Routes.login, loginHandler);
    router.define(Routes.loginBySms, loginBySmSHandler);
    router.define(Routes.loginByCompanyCode, loginByCompanyCodeHandler);
    router.define(Routes.clockHome, clockHomeHandler);
    router.define(Routes.noShiftClocking, noShiftClockingHandler);
    router.define(Routes.supportHome, supportHomeHandler);
    router.define(Routes.schedulingHome, schedulingHomeHandler);
    router.define(Routes.teamScheduling, teamSchedulingHandler);
    router.define(Routes.unconnectTip, unconnectTipHandler);
    router.define(Routes.overTimeRules, overTimeRulesHandler);
  },
};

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
import type { RouteHandler, Router } from './router';

/** One handler per route name, so the names are the whole table (the layout check reads them). */
const HANDLERS: { readonly [K in keyof typeof RouteNames]: RouteHandler } = {
  root: loginHandler,
  login: loginHandler,
  loginBySms: loginBySmSHandler,
  loginByCompanyCode: loginByCompanyCodeHandler,
  clockHome: clockHomeHandler,
  noShiftClocking: noShiftClockingHandler,
  supportHome: supportHomeHandler,
  schedulingHome: schedulingHomeHandler,
  teamScheduling: teamSchedulingHandler,
  unconnectTip: unconnectTipHandler,
  overTimeRules: overTimeRulesHandler,
};

export const Routes = {
  ...RouteNames,

  /** The routes in the order of `RouteNames`, and the not-found page for every other name. */
  configureRoutes(router: Router): void {
    router.notFoundHandler = defaultRouteHandler;
    for (const key of Object.keys(RouteNames) as (keyof typeof RouteNames)[]) {
      router.define(RouteNames[key], HANDLERS[key]);
    }
  },
};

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
import type { Router } from './router';

export const Routes = {
  root: '/',
  login: 'login',
  loginBySms: 'loginBySms',
  loginByCompanyCode: 'companyCodeLogin',
  clockHome: 'clockHome',
  noShiftClocking: 'noShiftClocking',
  supportHome: 'supportHome',
  schedulingHome: 'schedulingHome',
  teamScheduling: 'teamScheduling',
  unconnectTip: 'unconnectTip',
  overTimeRules: 'overTimeRule',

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

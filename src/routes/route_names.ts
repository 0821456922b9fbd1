/** The route names, apart from the table, so start-up can read them before the pages load. */
export const RouteNames = {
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
} as const;

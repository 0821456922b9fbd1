/**
 * The route name the password sign-in page is pushed with. The route table does not hold it: a
 * finished password reset finds the page by it and lays its finish page directly on it.
 */
export const LOGIN_BY_PWD_ROUTE = 'loginByPwdPage';

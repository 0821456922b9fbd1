import type { QueryPairs } from '../../common/utils/platform_utils';

/** What the host needs to open its home page after a sign-in. */
export interface HomeHandOver {
  readonly areaCode?: string;
  readonly phone?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly coOrgId?: string;
  /** The company's name. */
  readonly name?: string;
  readonly userAccountId?: string;
}

export const HOME_ROUTE = 'home';

/** The eight pairs of the "home" push, in the order the host reads them; "scene" first. */
export function homeQuery(h: HomeHandOver): QueryPairs {
  return [
    ['scene', HOME_ROUTE],
    ['areaCode', h.areaCode],
    ['phone', h.phone],
    ['accessToken', h.accessToken],
    ['refreshToken', h.refreshToken],
    ['coOrgId', h.coOrgId],
    ['name', h.name],
    ['userAccountId', h.userAccountId],
  ];
}

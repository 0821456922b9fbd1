import { createContext, useContext } from 'react';
import type { PageRoute } from './navigator_state';

export interface PageInfo {
  readonly route: PageRoute;
  readonly isFirst: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page the calling component sits on (null outside the stack). */
export function usePageInfo(): PageInfo | null {
  return useContext(PageContext);
}

import type { ReactNode } from 'react';
import { router } from '../../routes/router';
import { navigator, type PushOptions } from '../../widgets/navigator/navigator_state';
import { unawaited } from '../oculon/error_guard';
import { PlatformUtils } from './platform_utils';

/**
 * Navigation of the one page stack. The toolkit's build context has no meaning here: there is a
 * single stack, so the calls take no context.
 */
export const NavigatorUtils = {
  push<T = unknown>(options: PushOptions & { builder: () => ReactNode }): Promise<T | undefined> {
    const { builder, ...rest } = options;
    return navigator.push<T>(builder, rest);
  },

  /** Pushes a page that lies directly on the topmost page named `untilName`; the pages between go. */
  pushAndRemoveUntil<T = unknown>(
    options: PushOptions & { builder: () => ReactNode },
    untilName: string,
  ): Promise<T | undefined> {
    const { builder, ...rest } = options;
    return navigator.pushAndRemoveUntil<T>(builder, untilName, rest);
  },

  /** Pops the top page; on the first page asks the host to close the module, without waiting. */
  pop<T = unknown>(result?: T): boolean {
    if (navigator.pop(result)) return true;
    unawaited(PlatformUtils.pop(result));
    return true;
  },

  navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    return navigator.push<T>(router.builderFor(routeName), { settings: { name: routeName } });
  },
};

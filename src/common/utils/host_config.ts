import type { ConfigResult } from '../models/common';
import { PlatformUtils } from './platform_utils';

let asked: Promise<ConfigResult> | undefined;

/**
 * The host's configuration, asked for once in the module's life: applying it at start-up and
 * choosing the first language share the one answer (or the one failure).
 */
export function hostConfig(): Promise<ConfigResult> {
  asked ??= PlatformUtils.getConfig();
  return asked;
}

import { isAcceptableBaseUrl } from '../common/net/base_url';
import { http } from '../common/net/http_manager';
import { commonStore } from '../common/stores/common_store';
import { hostConfig } from '../common/utils/host_config';
import { Environments } from '../environments';

export const FALLBACK_SYSTEM_VERSION = 'ANDROID1.26.15';

class UnacceptableBaseUrl extends Error {
  constructor() {
    super('the host gave no absolute https base URL');
  }
}

/** Applies the host's configuration; never fails, so pages always open. */
export async function initConfig(): Promise<void> {
  try {
    const config = await hostConfig();
    // The token goes only to a server the module can trust the address of.
    if (!isAcceptableBaseUrl(config.baseUrl)) throw new UnacceptableBaseUrl();
    Environments.server = config.baseUrl;
    Environments.proxy = config.httpProxy;
    http.setBaseUrl(config.baseUrl);
    http.setCommonHeader('X-Nv-Token', config.token);
    http.setCommonHeader('x-flow-id', config.flowId);
    http.setCommonHeader('X-CompanyId', config.companyId);
    http.setCommonHeader('X-EmployeeId', config.employeeId);
    http.setCommonHeader('X-SYSTEM-VERSION', config.systemVersion);
    http.setCommonHeader('X-LANGUAGE', config.sta);
    commonStore.accessToken = config.token;
    commonStore.companyId = config.companyId;
    commonStore.employeeId = config.employeeId;
  } catch {
    http.setCommonHeader('X-SYSTEM-VERSION', FALLBACK_SYSTEM_VERSION);
  }
}

let task: Promise<void> | undefined;
let applied = false;

/**
 * The one configuration task of the module's life, started at its first read. It needs no view
 * code, so start-up runs it before the view has loaded.
 */
export function initConfigTask(): Promise<void> {
  task ??= initConfig().finally(() => {
    applied = true;
  });
  return task;
}

/** Whether the configuration task has finished. */
export function isConfigApplied(): boolean {
  return applied;
}

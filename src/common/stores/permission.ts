import type { PermissionName, PlatformUtils } from '../utils/platform_utils';

export type PermissionHost = Pick<typeof PlatformUtils, 'requestPermission'>;

/** The host grants by answering and refuses by failing; the answer itself is not read. */
export async function isGranted(host: PermissionHost, permission: PermissionName): Promise<boolean> {
  try {
    await host.requestPermission(permission);
    return true;
  } catch {
    return false;
  }
}

import { hostTransport } from '../common/utils/host_transport';

export type TargetPlatform = 'ios' | 'android';

let override: TargetPlatform | undefined;

/** Reads the system from the user agent, for pages that run without a native transport. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): TargetPlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; only its touch screen tells it apart.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

/** The phone's system: from the transport in use, else from the user agent. */
export function targetPlatform(): TargetPlatform {
  if (override) return override;
  const kind = hostTransport.kind;
  if (kind === 'ios' || kind === 'android') return kind;
  return platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}

/** For tests and the kit page: forces a system until reset with undefined. */
export function setTargetPlatformOverride(platform: TargetPlatform | undefined): void {
  override = platform;
}

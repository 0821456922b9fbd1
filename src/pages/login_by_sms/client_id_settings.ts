/** The identity of this app towards the sign-in back end: one value for iOS, one for every other system. */
export interface ClientIds {
  readonly ios: string;
  readonly other: string;
}

const CLIENT_ID = /^[0-9a-f]{32}$/;

export const DEFAULT_CLIENT_IDS: ClientIds = {
  ios: '5f2c9e7a1b3d4c6e8a0b2d4f6a8c0e1f',
  other: 'a7d1e3c5b9f2468ace013579bdf24680',
};

/** A configured value when it is 32 lowercase hex digits, else the default (a typo never reaches the server). */
export function pickClientId(configured: unknown, fallback: string): string {
  return typeof configured === 'string' && CLIENT_ID.test(configured) ? configured : fallback;
}

/** The build's values: `VITE_CLIENT_ID_IOS` and `VITE_CLIENT_ID_OTHER`, with the defaults above. */
export function buildClientIds(env: Record<string, unknown> = import.meta.env ?? {}): ClientIds {
  return {
    ios: pickClientId(env.VITE_CLIENT_ID_IOS, DEFAULT_CLIENT_IDS.ios),
    other: pickClientId(env.VITE_CLIENT_ID_OTHER, DEFAULT_CLIENT_IDS.other),
  };
}

export type ClientPlatform = 'ios' | 'android';

/** The value for a system: the platform alone decides. */
export function clientIdFor(platform: ClientPlatform, ids: ClientIds = buildClientIds()): string {
  return platform === 'ios' ? ids.ios : ids.other;
}

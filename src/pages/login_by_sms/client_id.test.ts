/*
 * Checks that the client id follows the platform at each call, and that build settings replace a
 * default only when well formed. The platform override lives in a module shared by the tests, so
 * it is cleared after each one; a leftover 'android' would otherwise decide later calls of
 * `clientId`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTargetPlatformOverride } from '../../widgets/target_platform';
import { clientId } from './client_id';
import { buildClientIds, clientIdFor, DEFAULT_CLIENT_IDS } from './client_id_settings';

afterEach(() => setTargetPlatformOverride(undefined));

describe('clientId', () => {
  it('sends the iOS value on iOS and the other value everywhere else, chosen at each call', () => {
    setTargetPlatformOverride('ios');
    const onIos = clientId();
    setTargetPlatformOverride('android');
    const onAndroid = clientId();
    expect([onIos, onAndroid]).toEqual([DEFAULT_CLIENT_IDS.ios, DEFAULT_CLIENT_IDS.other]);
    expect(onIos).not.toBe(onAndroid);
    for (const id of [onIos, onAndroid]) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['valid values', '0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210', true],
    ['upper-case hex', '0123456789ABCDEF0123456789ABCDEF', '0123456789abcdef0123456789abcdeg', false],
    ['too short', '0123', '', false],
    ['missing', undefined, undefined, false],
  ])('build settings with %s', (_, ios, other, taken) => {
    // Each value is judged separately, so the upper-case row needs two bad ones to equal the
    // defaults: the first fails on its capitals, the second on its final "g".
    const ids = buildClientIds({ VITE_CLIENT_ID_IOS: ios, VITE_CLIENT_ID_OTHER: other });
    expect(ids).toEqual(taken ? { ios, other } : DEFAULT_CLIENT_IDS);
    expect(clientIdFor('ios', ids)).toBe(ids.ios);
    expect(clientIdFor('android', ids)).toBe(ids.other);
  });
});

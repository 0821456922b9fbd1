/*
 * Checks both ends of the sign-in hand-over without a page or a server. A "home" route built with
 * the module's own helpers has to come back from parseHomePush unchanged, and the one-click call
 * has to get the reply scripted for the outcome set on the bridge. The second test feeds
 * HostBridge raw JSON text and compares the collected replies straight after the calls, so they
 * must arrive synchronously and in call order.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteText } from '../../src/common/utils/platform_utils';
import { homeQuery } from '../../src/pages/login/home_hand_over';
import { displayText } from './display_mask';
import { HostBridge } from './host_bridge';
import { parseHomePush } from './host_signin';

describe('sign-in on the development host', () => {
  it('reads back every pair of a "home" push as the module writes it', () => {
    // The token holds "+" and "&" on purpose: URLSearchParams reads a bare "+" as a space, and a
    // bare "&" would cut the value short.
    const sent = {
      areaCode: '86',
      phone: '13800000001',
      accessToken: 'at-1+/=&',
      refreshToken: 'rt-1',
      coOrgId: 'C2001',
      name: 'Norvel & Co (上海)',
      userAccountId: 'UA-1',
    };
    expect(parseHomePush(buildRouteText('home', homeQuery(sent)))).toEqual(sent);
    expect(parseHomePush('agreement?scene=agreement')).toBeUndefined();
    // The host's log shows the push with its tokens masked.
    const shown = displayText(buildRouteText('home', homeQuery(sent)));
    expect(shown).toContain('coOrgId=C2001');
    expect(shown).not.toContain('at-1');
    expect(shown).not.toContain('rt-1');
  });

  it('answers the one-click sign-in with the chosen outcome and records the host calls', () => {
    const replies: Record<string, unknown>[] = [];
    // No outcome is set before call 1, so its reply pins the default, the fall back to SMS.
    const bridge = new HostBridge('http://localhost:5173', (m) => replies.push(m));
    const invoke = (id: number, method: string) =>
      bridge.receive(
        JSON.stringify({
          kind: 'invoke',
          id,
          channel: 'plugins.rororira.ruruzedidez.io/method',
          method,
          arguments: null,
        }),
      );
    invoke(1, 'loginByPhoneProvider');
    bridge.oneClick = 'token: one company';
    invoke(2, 'loginByPhoneProvider');
    bridge.oneClick = 'host error';
    invoke(3, 'loginByPhoneProvider');
    expect(replies).toEqual([
      { kind: 'success', id: 1, result: { loginWay: 'loginBySms', token: null } },
      { kind: 'success', id: 2, result: { loginWay: 'loginByPhoneProvider', token: 'oc-one-company' } },
      { kind: 'error', id: 3, code: 'ONE_CLICK_UNAVAILABLE', message: 'no SIM card', details: null },
    ]);
  });
});

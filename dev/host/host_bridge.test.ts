/*
 * Drives a HostBridge without a browser: tests feed it the JSON texts a module would send and
 * compare the messages it hands to its send callback. The first group covers replies to method
 * calls, the second the connectivity and location streams, the last the return to a new host's
 * state. Each test builds its own bridge through setup, so settings, holds and listens do not pass
 * from one to another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONNECTIVITY_CHANNEL, FIXES, HostBridge, LOCATION_CHANNEL, METHOD_CHANNEL } from './host_bridge';

/**
 * Runs configure before the first message, so a row can prepare the host's state. Everything the
 * bridge sends lands in sent as objects, in order.
 */
function setup(configure: (bridge: HostBridge) => void = () => {}) {
  const sent: Record<string, unknown>[] = [];
  const bridge = new HostBridge('http://localhost:5173', (m) => sent.push(m));
  configure(bridge);
  let id = 0;
  const invoke = (method: string, args: unknown = null) => {
    // Ids count up from 1 within one setup and are returned, so that a test can match a reply to
    // its call.
    id += 1;
    bridge.receive(JSON.stringify({ kind: 'invoke', id, channel: METHOD_CHANNEL, method, arguments: args }));
    return id;
  };
  const listen = (channel: string) =>
    bridge.receive(JSON.stringify({ kind: 'listen', channel, arguments: null }));
  const cancel = (channel: string) =>
    bridge.receive(JSON.stringify({ kind: 'cancel', channel, arguments: null }));
  return { bridge, sent, invoke, listen, cancel };
}

// Some tests below install fake timers; without this they would stay in place for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('method answers', () => {
  it.each([
    [
      'getConfig answers texts or null only',
      () => {},
      'getConfig',
      null,
      {
        kind: 'success',
        result: {
          baseUrl: 'http://localhost:5173/services/',
          token: 'demo-token-10001',
          flowId: 'FLOW-DEMO-1',
          companyId: 'C2001',
          employeeId: '10001',
          systemVersion: 'ANDROID1.26.15',
          sta: 'en',
          httpProxy: null,
        },
      },
    ],
    [
      'a failing getConfig is an error reply',
      (b: HostBridge) => {
        b.failConfig = true;
      },
      'getConfig',
      null,
      { kind: 'error', code: 'CONFIG_UNAVAILABLE' },
    ],
    [
      'a granted permission succeeds',
      () => {},
      'requestPermission',
      { permission: 'wifi' },
      { kind: 'success', result: true },
    ],
    [
      'a refused permission is an error reply, never false',
      (b: HostBridge) => {
        // Only the location answer changes here; each permission has its own setting.
        b.permissions.location = 'refuse';
      },
      'requestPermission',
      { permission: 'location' },
      { kind: 'error', code: 'PERMISSION_DENIED' },
    ],
    [
      'connected Wi-Fi gives ssid and macAddress',
      () => {},
      'getWifiInfo',
      null,
      { kind: 'success', result: { ssid: 'NV-Office', macAddress: 'a4:5e:60:c2:11:3f' } },
    ],
    [
      'no Wi-Fi connection gives null',
      (b: HostBridge) => {
        // The network name and address stay set, so the null result comes from the connected flag
        // alone.
        b.wifi = { ...b.wifi, connected: false };
      },
      'getWifiInfo',
      null,
      { kind: 'success', result: null },
    ],
    [
      'getLang is not implemented by default',
      () => {},
      'getLang',
      { lang: 'en' },
      { kind: 'notImplemented' },
    ],
    [
      'getLang may answer null',
      (b: HostBridge) => {
        // The setting is the text "null", while the reply must be a success whose result is a real
        // null, distinct from notImplemented.
        b.lang = 'null';
      },
      'getLang',
      { lang: 'en' },
      { kind: 'success', result: null },
    ],
    [
      'device data',
      () => {},
      'getDeviceInfo',
      null,
      { kind: 'success', result: { deviceType: 'ANDROID', deviceModel: 'Pixel 8' } },
    ],
    ['an unknown method', () => {}, 'makeCoffee', null, { kind: 'notImplemented' }],
    [
      'a scripted answer wins',
      (b: HostBridge) => b.setAnswer('getDeviceInfo', { kind: 'error', code: 'E1', message: 'no device' }),
      'getDeviceInfo',
      null,
      { kind: 'error', code: 'E1', message: 'no device', details: null },
    ],
  ])('%s', (_, configure, method, args, expected) => {
    const { sent, invoke } = setup(configure);
    const id = invoke(method, args);
    // Checked straight after the call with no waiting, so the reply must be sent synchronously,
    // and exactly once.
    expect(sent).toHaveLength(1);
    // A partial match: a row lists only the fields it cares about. The failing getConfig row
    // checks the code and leaves the message open, while the scripted row requires omitted details
    // to arrive as null.
    expect(sent[0]).toMatchObject({ id, ...expected });
  });

  it('records toasts, pushes, pops, reports, the loading overlay and the language', () => {
    const { bridge, invoke } = setup();
    invoke('showToast', { msg: 'Saved' });
    invoke('push', { route: 'home?scene=home&accessToken=abc' });
    invoke('pop', null);
    invoke('reportError', { errorType: 'EXCEPTION' });
    invoke('showLoading', { show: true });
    invoke('changeLang', { lang: 'zht' });
    expect(bridge.toasts).toEqual(['Saved']);
    // The record keeps the access token as sent; masking belongs to the display, and tests need
    // the real route.
    expect(bridge.pushes).toEqual(['home?scene=home&accessToken=abc']);
    // A pop without a result still adds an entry, so the length of the list tells how often the
    // module closed.
    expect(bridge.pops).toEqual([null]);
    expect(bridge.reports).toEqual([{ errorType: 'EXCEPTION' }]);
    expect(bridge.loading).toBe(true);
    // The chosen language is written into the configuration, so a later getConfig answers with it.
    expect(bridge.config.sta).toBe('zht');
    expect(bridge.calls('push').map((c) => c.arguments)).toEqual([
      { route: 'home?scene=home&accessToken=abc' },
    ]);
  });

  it('answers held calls only when released, and drops the calls of a restarted module', () => {
    const { bridge, sent, invoke } = setup();
    bridge.hold('getConfig');
    invoke('getConfig');
    // Call 1 is dropped here, but the hold on the method stays, so call 2 below is held as well.
    bridge.moduleRestarted();
    const second = invoke('getConfig');
    expect(sent).toEqual([]);
    bridge.release('getConfig');
    // Only id 2 is answered; a reply to id 1 would go to a document that no longer exists.
    expect(sent.map((m) => m.id)).toEqual([second]);
    // Releasing also lifts the hold, so call 3 is answered at once and makes the second message.
    invoke('getConfig');
    expect(sent).toHaveLength(2);
  });

  it('ignores texts that are no message and messages of other channels', () => {
    const { bridge, sent } = setup();
    bridge.receive('not json');
    bridge.receive(JSON.stringify([1, 2]));
    bridge.receive(
      JSON.stringify({
        kind: 'invoke',
        id: 1,
        channel: 'other/channel',
        method: 'getConfig',
        arguments: null,
      }),
    );
    // Channel and method are right this time, yet a message with id 1.5 gets neither an answer nor
    // an error.
    bridge.receive(JSON.stringify({ kind: 'invoke', id: 1.5, channel: METHOD_CHANNEL, method: 'getConfig' }));
    expect(sent).toEqual([]);
  });
});

describe('event streams', () => {
  it('sends the current connectivity on listen, then every change until cancelled', () => {
    const { bridge, sent, listen, cancel } = setup((b) => {
      b.connectivity = 'mobile';
    });
    // Nobody listens yet, so this sends nothing; it replaces "mobile" as the current state, and
    // "none" becomes the first event after the listen.
    bridge.setConnectivity('none');
    listen(CONNECTIVITY_CHANNEL);
    bridge.setConnectivity('wifi');
    cancel(CONNECTIVITY_CHANNEL);
    // Comes after the cancel, so it must be missing from the two events expected below.
    bridge.setConnectivity('mobile');
    expect(sent).toEqual([
      { kind: 'event', channel: CONNECTIVITY_CHANNEL, event: 'none' },
      { kind: 'event', channel: CONNECTIVITY_CHANNEL, event: 'wifi' },
    ]);
  });

  it('sends location fixes only while the module listens', () => {
    const { bridge, sent, listen } = setup();
    expect(bridge.sendLocation(FIXES.outside)).toBe(false);
    listen(LOCATION_CHANNEL);
    expect(bridge.sendLocation(FIXES.outside)).toBe(true);
    expect(bridge.sendLocationStreamError('LOC_OFF', 'off')).toBe(true);
    // The fix refused before the listen is absent, which shows that such fixes are dropped and not
    // queued.
    expect(sent).toEqual([
      { kind: 'event', channel: LOCATION_CHANNEL, event: FIXES.outside },
      { kind: 'eventError', channel: LOCATION_CHANNEL, code: 'LOC_OFF', message: 'off', details: null },
    ]);
    // A restart ends the listens too: the new document has to listen for itself.
    bridge.moduleRestarted();
    expect(bridge.sendLocation(FIXES.inside)).toBe(false);
  });

  it('ends the location stream once: the module must listen again for further fixes', () => {
    const { bridge, sent, listen } = setup();
    listen(LOCATION_CHANNEL);
    expect(bridge.endLocationStream()).toBe(true);
    // The first end removed the listen, so the second has no stream to close and must send no
    // further endOfStream.
    expect(bridge.endLocationStream()).toBe(false);
    expect(bridge.sendLocation(FIXES.inside)).toBe(false);
    listen(LOCATION_CHANNEL);
    expect(bridge.sendLocation(FIXES.inside)).toBe(true);
    expect(sent).toEqual([
      { kind: 'endOfStream', channel: LOCATION_CHANNEL },
      { kind: 'event', channel: LOCATION_CHANNEL, event: FIXES.inside },
    ]);
  });

  it.each([
    ['the selected fix', FIXES.inside, [FIXES.inside]],
    ['nothing when no fix is selected', null, []],
  ])('answers startLocation with %s', (_, fix, events) => {
    // The fix follows startLocation on a timer; fake timers let the test run it at once. They must
    // be installed before the call that schedules it.
    vi.useFakeTimers();
    const { sent, invoke, listen } = setup((b) => {
      b.autoFix = fix;
    });
    // Listening has to come first, because a fix that falls due without a listener is not sent.
    listen(LOCATION_CHANNEL);
    invoke('startLocation', { once: true, needAddress: true });
    vi.runAllTimers();
    // The reply to startLocation itself is in sent too, so only the events are compared.
    expect(sent.filter((m) => m.kind === 'event').map((m) => m.event)).toEqual(events);
  });

  it('does not send a fix when startLocation was refused', () => {
    vi.useFakeTimers();
    const { sent, invoke, listen, bridge } = setup();
    bridge.setAnswer('startLocation', { kind: 'error', code: 'NO_GPS' });
    listen(LOCATION_CHANNEL);
    invoke('startLocation', { once: true, needAddress: true });
    // Gives a wrongly scheduled fix its chance to appear; without this the test would pass even if
    // one were pending.
    vi.runAllTimers();
    expect(sent.map((m) => m.kind)).toEqual(['error']);
  });
});

describe('reset', () => {
  it('answers as a new host again: the configuration, the refusals, scripted answers and holds are gone', () => {
    const { bridge, sent, invoke } = setup((b) => {
      b.config = { ...b.config, employeeId: '10004', sta: 'zht' };
      b.failConfig = true;
      b.permissions.location = 'refuse';
      b.setAnswer('getDeviceInfo', { kind: 'notImplemented' });
      b.hold('showToast');
    });
    // This call is held when the reset comes. It must be forgotten, neither answered nor recorded
    // as a toast.
    invoke('showToast', { msg: 'held' });
    bridge.reset();
    expect(bridge.messages).toEqual([]);
    invoke('getConfig');
    invoke('requestPermission', { permission: 'location' });
    invoke('getDeviceInfo');
    invoke('showToast', { msg: 'shown' });
    // Four calls after the reset give four successes: an answer to the earlier held call would
    // make five, and a surviving refusal or scripted answer would change a kind.
    expect(sent.map((m) => m.kind)).toEqual(['success', 'success', 'success', 'success']);
    expect(sent[0].result).toMatchObject({ employeeId: '10001', sta: 'en' });
    expect(bridge.toasts).toEqual(['shown']);
  });
});

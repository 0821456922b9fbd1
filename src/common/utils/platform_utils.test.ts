/*
 * Runs PlatformUtils against one FakeHost that plays the native side. In the method tests a
 * handler is registered first, then the call is made, and both the converted answer and the
 * recorded messages are checked. The stream tests subscribe first and then send events from the
 * host. The host is shared by the whole file and reset before each test, so the exact checks on
 * calls and messages see only that test's traffic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, fail, notImplemented, ok } from '../../test_support/fake_host';
import { LOCATION_CHANNEL } from './host_transport';
import type { LocationResult } from './location_result';
import { buildRouteText, PlatformUtils } from './platform_utils';

const host = new FakeHost();
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => host.reset());

describe('push route text', () => {
  // A null value keeps its key, giving "employeeId=", while an empty or undefined query returns
  // the bare route without a "?". The pair b=1, a=2 stays in that order, so sorting the keys would
  // break the last row.
  it.each([
    [
      'amend',
      [
        ['scene', 'amend'],
        ['date', '2024/01/05'],
        ['time', 32400],
      ],
      'amend?scene=amend&date=2024%2F01%2F05&time=32400',
    ],
    [
      'employee',
      [
        ['scene', 'addressbook'],
        ['employeeId', null],
        ['companyId', 7],
      ],
      'employee?scene=addressbook&employeeId=&companyId=7',
    ],
    ['agreement', [], 'agreement'],
    ['agreement', undefined, 'agreement'],
    [
      'x',
      [
        ['q', 'a b&c/d'],
        ['u', "-_.!~*'()"],
        ['z', '中'],
      ],
      "x?q=a%20b%26c%2Fd&u=-_.!~*'()&z=%E4%B8%AD",
    ],
    [
      'home',
      [
        ['b', 1],
        ['a', 2],
      ],
      'home?b=1&a=2',
    ],
  ] as const)('%s %j', (route, query, expected) => {
    expect(buildRouteText(route, query as never)).toBe(expected);
  });

  it('sends the route text as the only argument', async () => {
    host.on('push', () => ok(null));
    await PlatformUtils.push('agreement', [['scene', 'agreement']]);
    expect(host.calls('push')).toEqual([{ route: 'agreement?scene=agreement' }]);
  });
});

describe('method calls', () => {
  it('converts the configuration, all fields as text', async () => {
    host.on('getConfig', () =>
      ok({ baseUrl: 'https://a.example/services/', token: 't', sta: 'en', flowId: null }),
    );
    const config = await PlatformUtils.getConfig();
    // flowId came as null and companyId not at all; both must read as undefined.
    expect([config.baseUrl, config.token, config.sta, config.flowId, config.companyId]).toEqual([
      'https://a.example/services/',
      't',
      'en',
      undefined,
      undefined,
    ]);
  });

  // The rows fail at different steps: the number id passes the map check and is refused by
  // ConfigResult.fromJson, 'config' and null are stopped by mapAnswer, and the last two reject in
  // invokeMethod.
  it.each([
    ['a number id', ok({ companyId: 7 })],
    ['no map', ok('config')],
    ['a null answer', ok(null)],
    ['a host error', fail('E1', 'no config')],
    ['no handler', notImplemented()],
  ])('getConfig fails on %s', async (_, answer) => {
    host.on('getConfig', () => answer);
    await expect(PlatformUtils.getConfig()).rejects.toBeInstanceOf(Error);
  });

  it('carries the host error code to the caller', async () => {
    host.on('requestPermission', () => fail('DENIED', 'refused by user'));
    await expect(PlatformUtils.requestPermission('location')).rejects.toMatchObject({ code: 'DENIED' });
    expect(host.calls('requestPermission')).toEqual([{ permission: 'location' }]);
  });

  it('answers each call with its own reply, whatever the order', async () => {
    host.on('getDeviceInfo', () => {
      return ok({ deviceType: 'ios', deviceModel: 'P1' });
    });
    host.on('getWifiInfo', () => ok({ ssid: 'Office', macAddress: 'aa:bb' }));
    // Both calls start before either is awaited, so a reply handed to the wrong caller would show
    // in the fields below.
    const [device, wifi] = await Promise.all([PlatformUtils.getDeviceInfo(), PlatformUtils.getWifiInfo()]);
    expect(device.deviceModel).toBe('P1');
    expect(wifi).toEqual({ ssid: 'Office', macAddress: 'aa:bb' });
  });

  it('showToast sends nothing for an empty or missing text', async () => {
    await PlatformUtils.showToast('');
    await PlatformUtils.showToast(null);
    expect(host.calls('showToast')).toEqual([]);
  });

  it('showLoading swallows every failure and sends the flag', async () => {
    host.on('showLoading', () => fail('X'));
    await expect(PlatformUtils.showLoading()).resolves.toBeUndefined();
    await expect(PlatformUtils.showLoading(false)).resolves.toBeUndefined();
    // Both flags are recorded although the handler fails each time: the failure is dropped only
    // after the message went out.
    expect(host.calls('showLoading')).toEqual([{ show: true }, { show: false }]);
  });

  it.each([
    ['no handler', notImplemented()],
    ['a wrong type', ok({ loginWay: 5 })],
    ['a null answer', ok(null)],
  ])('loginByPhoneProvider gives the default on %s', async (_, answer) => {
    host.on('loginByPhoneProvider', () => answer);
    const model = await PlatformUtils.loginByPhoneProvider();
    expect([model.loginWay, model.token]).toEqual(['loginBySms', undefined]);
  });

  it('changeLang accepts a boolean or null and fails on anything else', async () => {
    host.on('changeLang', () => ok(true));
    await expect(PlatformUtils.changeLang('en')).resolves.toBe(true);
    // From here on the host answers 'yes', which changeLang refuses with a HostAnswerError instead
    // of taking it as true.
    host.on('changeLang', () => ok('yes'));
    await expect(PlatformUtils.changeLang('en')).rejects.toThrow();
  });

  it('ignores replies for unknown ids and malformed texts', async () => {
    // This handler leaves the call open, so the test can write the replies itself.
    host.on('getNewestToken', () => ({ kind: 'none' }));
    const call = PlatformUtils.getNewestToken();
    // The invoke message is already there without an await, because an async method runs
    // synchronously up to its first await.
    const invoke = host.messages.at(-1) as { id: number };
    host.sendRaw('not json');
    host.send({ kind: 'success', id: invoke.id + 1000, result: { token: 'wrong' } });
    // The id is right but the kind is unknown, so the call must stay open. The good reply has to
    // come last, since a settled promise would hide what later messages do.
    host.send({ kind: 'mystery', id: invoke.id });
    host.send({ kind: 'success', id: invoke.id, result: { token: 'fresh' } });
    await expect(call).resolves.toEqual({ token: 'fresh' });
  });
});

describe('location stream', () => {
  const received = (): { data: LocationResult[]; errors: unknown[] } => ({ data: [], errors: [] });

  it('one listen for many subscribers, one cancel after the last', () => {
    // Each read of locations builds a new stream, yet both share the module's single location
    // channel, which is what keeps the host at one listen.
    const a = PlatformUtils.locations.listen({ onData: () => {} });
    const b = PlatformUtils.locations.listen({ onData: () => {} });
    a.cancel();
    // A repeated cancel must not count against b; if it did, the host would be told to stop while
    // b still listens.
    a.cancel();
    expect(host.messages.map((m) => m.kind)).toEqual(['listen']);
    b.cancel();
    expect(host.messages).toEqual([
      { kind: 'listen', channel: LOCATION_CHANNEL, arguments: null },
      { kind: 'cancel', channel: LOCATION_CHANNEL, arguments: null },
    ]);
  });

  it('converts fixes leniently and turns bad events into stream errors', () => {
    const got = received();
    const sub = PlatformUtils.locations.listen({
      onData: (v) => got.data.push(v),
      onError: (e) => got.errors.push(e),
    });
    host.send({ kind: 'event', channel: LOCATION_CHANNEL, event: { longitude: '121.47', latitude: 31.23 } });
    host.send({ kind: 'event', channel: LOCATION_CHANNEL, event: { longitude: 'east', latitude: 1 } });
    // Coordinates are read leniently ('121.47' becomes 121.47, 'east' becomes 0), but a text
    // errorCode is refused and goes to onError.
    host.send({ kind: 'event', channel: LOCATION_CHANNEL, event: { errorCode: '0' } });
    host.send({ kind: 'event', channel: LOCATION_CHANNEL, event: 'not a map' });
    host.send({
      kind: 'eventError',
      channel: LOCATION_CHANNEL,
      code: 'E',
      message: 'gps off',
      details: null,
    });
    host.send({ kind: 'event', channel: 'other/channel', event: { longitude: 5 } });
    host.send({
      kind: 'event',
      channel: LOCATION_CHANNEL,
      event: { longitude: 1, latitude: 2, errorCode: 12, address: 'A' },
    });
    sub.cancel();
    expect(got.data.map((l) => [l.longitude, l.latitude, l.errorCode, l.address])).toEqual([
      [121.47, 31.23, 0, undefined],
      [0, 1, 0, undefined],
      [1, 2, 12, 'A'],
    ]);
    // The text errorCode, the event that is no map and the host's eventError make three. None of
    // them ends the stream: the fix with errorCode 12, sent afterwards, still arrives as data.
    expect(got.errors).toHaveLength(3);
  });

  // The limits are inclusive, so 180 and 90 pass while 181, -90.5 and the text '-180.01' do not. A
  // missing errorCode counts as 0, but a 4 spoils a fix whose coordinates are in range.
  it.each([
    [{ longitude: 121.4, latitude: 31.2, errorCode: 0 }, true],
    [{ longitude: 121.4, latitude: 31.2, errorCode: 4 }, false],
    [{ longitude: 181, latitude: 31.2 }, false],
    [{ longitude: 121.4, latitude: -90.5 }, false],
    [{ longitude: '-180.01', latitude: 0 }, false],
    [{ longitude: 180, latitude: 90 }, true],
  ])('a fix %j is usable: %s', async (event, usable) => {
    let fix: LocationResult | undefined;
    const sub = PlatformUtils.locations.listen({ onData: (v) => (fix = v) });
    host.send({ kind: 'event', channel: LOCATION_CHANNEL, event });
    sub.cancel();
    await flush();
    // If no fix arrived this would be undefined, which fails the false rows too.
    expect(fix?.isSuccessfulFix).toBe(usable);
  });
});

import { PhoneProviderModel } from '../../pages/login/models/phone_provider_model';
import { ConfigResult, DeviceInfo } from '../models/common';
import { asJsonMap, isJsonMap, type JsonMap } from './convert_utils';
import { CONNECTIVITY_CHANNEL, LOCATION_CHANNEL, METHOD_CHANNEL } from './host_transport';
import { LocationResult } from './location_result';
import { EventChannel, type EventStream, MethodChannel, mapStream } from './platform_channel';

export type PermissionName = 'location' | 'wifi';
export type ConnectivityState = 'wifi' | 'mobile' | 'none';
export type QueryValue = string | number | boolean | null | undefined;
/** Ordered query pairs: the order the caller lists is the order sent. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** The host's Wi-Fi answer; "ssid" and "macAddress" are what the module reads. */
export type WifiInfo = JsonMap;

export class HostAnswerError extends Error {
  constructor(method: string, expected: string) {
    super(`${method}: the host's answer is not ${expected}`);
    this.name = 'HostAnswerError';
  }
}

const method = new MethodChannel(METHOD_CHANNEL);
const locationChannel = new EventChannel(LOCATION_CHANNEL);
const connectivityChannel = new EventChannel(CONNECTIVITY_CHANNEL);

function mapAnswer(name: string, answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new HostAnswerError(name, 'a map');
  return answer;
}

/** URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay, the rest is UTF-8 percent-escaped. */
function encodeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}

/** The route text of a push: the route name, then "?key=value&..." in the caller's order. */
export function buildRouteText(route: string, query?: QueryPairs): string {
  if (!query || query.length === 0) return route;
  return `${route}?${query.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')}`;
}

/** The module's only way to the native host: one static call per host method. */
export const PlatformUtils = {
  async getConfig(): Promise<ConfigResult> {
    return ConfigResult.fromJson(mapAnswer('getConfig', await method.invokeMethod('getConfig')));
  },

  async getDeviceInfo(): Promise<DeviceInfo> {
    return DeviceInfo.fromJson(mapAnswer('getDeviceInfo', await method.invokeMethod('getDeviceInfo')));
  },

  async getWifiInfo(): Promise<WifiInfo | null> {
    const answer = await method.invokeMethod('getWifiInfo');
    return answer === null ? null : mapAnswer('getWifiInfo', answer);
  },

  async getNewestToken(): Promise<JsonMap> {
    return mapAnswer('getNewestToken', await method.invokeMethod('getNewestToken'));
  },

  async getLang(lang: string): Promise<Record<string, unknown> | null> {
    const answer = await method.invokeMethod('getLang', { lang });
    return answer === null ? null : mapAnswer('getLang', answer);
  },

  async changeLang(lang: string): Promise<boolean | null> {
    const answer = await method.invokeMethod('changeLang', { lang });
    if (answer !== null && typeof answer !== 'boolean') throw new HostAnswerError('changeLang', 'a boolean');
    return answer;
  },

  async reportError(log: JsonMap): Promise<void> {
    await method.invokeMethod('reportError', log);
  },

  /** Never fails: a host without the overlay leaves the caller undisturbed. */
  async showLoading(show = true): Promise<void> {
    try {
      await method.invokeMethod('showLoading', { show });
    } catch {
      // dropped on purpose
    }
  },

  async showToast(msg: string | null | undefined): Promise<void> {
    if (msg === null || msg === undefined || msg === '') return;
    await method.invokeMethod('showToast', { msg });
  },

  /** Completes when granted; a refusal is a failure. */
  async requestPermission(permission: PermissionName): Promise<unknown> {
    return method.invokeMethod('requestPermission', { permission });
  },

  async openSettings(page: PermissionName): Promise<void> {
    await method.invokeMethod('openSettings', { page });
  },

  async startLocation(options: { once?: boolean; needAddress?: boolean } = {}): Promise<void> {
    await method.invokeMethod('startLocation', {
      once: options.once ?? true,
      needAddress: options.needAddress ?? true,
    });
  },

  async push(route: string, query?: QueryPairs): Promise<unknown> {
    return method.invokeMethod('push', { route: buildRouteText(route, query) });
  },

  async pop(result?: unknown): Promise<unknown> {
    return method.invokeMethod('pop', result ?? null);
  },

  async forcedToUpgrade(): Promise<void> {
    await method.invokeMethod('forcedToUpgrade');
  },

  async agreeAgreement(): Promise<void> {
    await method.invokeMethod('agreeAgreement');
  },

  async mandatePhoneInit(): Promise<void> {
    await method.invokeMethod('mandatePhoneInit');
  },

  /** Any failure gives the default answer: go on with SMS sign-in. */
  async loginByPhoneProvider(): Promise<PhoneProviderModel> {
    try {
      return PhoneProviderModel.fromJson(
        mapAnswer('loginByPhoneProvider', await method.invokeMethod('loginByPhoneProvider')),
      );
    } catch {
      return PhoneProviderModel.byDefault();
    }
  },

  /** Location fixes; each read gives a new stream over the one shared host subscription. */
  get locations(): EventStream<LocationResult> {
    return mapStream(locationChannel, (event) => LocationResult.fromJson(asJsonMap(event, 'location')));
  },

  /** The device's connectivity as the host reports it ("wifi", "mobile", "none"). */
  get connectivity(): EventStream<ConnectivityState> {
    return mapStream(connectivityChannel, (event) => {
      if (event !== 'wifi' && event !== 'mobile' && event !== 'none')
        throw new HostAnswerError('connectivity', 'a state');
      return event;
    });
  },
};

/*
 * Plays the host for a module under development: text comes in through `receive`, and replies and
 * stream events leave through the `send` callback. A valid invoke is parked while its method is
 * held. Otherwise it is answered at once, from a scripted answer if one is set and else from the
 * public state fields, which a caller may change between calls. Stream events go out only on
 * channels the module has listened to, so `listen` has to come before them. Every JSON object
 * received is recorded with its time, and `notice` reports what happens for the log.
 */
import { INSIDE_FIX, OUTSIDE_FIX } from '../server/backend/seed_clocking';
import type {
  Connectivity,
  DeviceData,
  HostConfig,
  InvokeMessage,
  LangAnswer,
  LocationFix,
  LoggedMessage,
  PermissionAnswer,
  ScriptedAnswer,
  WifiState,
} from './dev_host_api';
import { ONE_CLICK_OUTCOMES, type OneClickOutcome } from './host_signin';

export const METHOD_CHANNEL = 'plugins.rororira.ruruzedidez.io/method';
export const LOCATION_CHANNEL = 'plugins.rororira.ruruzedidez.io/location_event';
export const CONNECTIVITY_CHANNEL = 'network/connectivity';

/**
 * `satisfies` checks each entry as a `LocationFix` but keeps the exact keys, so a misspelt `FIXES`
 * name fails to compile. The two pins spread the back end's seeded points, so a change to the seed
 * moves the host's fixes with it.
 */
export const FIXES = {
  inside: { ...INSIDE_FIX, errorCode: 0 },
  outside: { ...OUTSIDE_FIX, errorCode: 0 },
  errorCode: {
    longitude: 0,
    latitude: 0,
    errorCode: 12,
    address: null,
    errorInfo: 'location permission missing',
  },
} satisfies Record<string, LocationFix>;

/** What the host noticed, for its log; `category` picks the log's section. */
export interface HostEvent {
  category:
    | 'message'
    | 'reply'
    | 'toast'
    | 'push'
    | 'pop'
    | 'report'
    | 'loading'
    | 'changeLang'
    | 'openSettings'
    | 'forcedToUpgrade'
    | 'call'
    | 'ignored';
  /**
   * The shape depends on `category`: the parsed object for 'message', a string for 'toast', a
   * boolean for 'loading', null for 'forcedToUpgrade'. Readers have to narrow it first.
   */
  detail: unknown;
}

type Reply = Record<string, unknown>;

export function defaultConfig(origin: string): HostConfig {
  return {
    baseUrl: `${origin}/services/`,
    token: 'demo-token-10001',
    flowId: 'FLOW-DEMO-1',
    companyId: 'C2001',
    employeeId: '10001',
    systemVersion: 'ANDROID1.26.15',
    sta: 'en',
    httpProxy: null,
  };
}

/**
 * The host side of the bridge: answers the module's calls, runs its event streams and keeps a
 * record of everything. `send` delivers one host message to the module.
 */
export class HostBridge {
  config: HostConfig;
  failConfig = false;
  permissions: Record<string, PermissionAnswer> = { location: 'grant', wifi: 'grant' };
  wifi: WifiState = { ssid: 'NV-Office', mac: 'a4:5e:60:c2:11:3f', connected: true };
  connectivity: Connectivity = 'wifi';
  /**
   * Null means `startLocation` still succeeds but no fix follows it.
   */
  autoFix: LocationFix | null = FIXES.inside;
  device: DeviceData = { deviceType: 'ANDROID', deviceModel: 'Pixel 8' };
  lang: LangAnswer = 'notImplemented';
  loading = false;
  /** The answer of the one-click sign-in. */
  oneClick: OneClickOutcome = 'fall back to SMS';

  /**
   * These record lists are emptied in place and never replaced, so a reference a script took
   * earlier stays current.
   */
  readonly messages: LoggedMessage[] = [];
  readonly toasts: string[] = [];
  readonly pushes: string[] = [];
  readonly pops: unknown[] = [];
  readonly reports: unknown[] = [];
  readonly #listening = new Set<string>();
  readonly #answers = new Map<string, ScriptedAnswer>();
  /**
   * A method is held as long as its key exists, even with an empty list; the list keeps its parked
   * calls in order of arrival.
   */
  readonly #held = new Map<string, InvokeMessage[]>();

  constructor(
    private readonly origin: string,
    private readonly send: (message: Reply) => void,
    private readonly notice: (event: HostEvent) => void = () => {},
    private readonly now: () => number = Date.now,
  ) {
    this.config = defaultConfig(origin);
  }

  /** Back to the answers of a new host, with no records, scripted answers or holds. */
  reset(): void {
    this.config = defaultConfig(this.origin);
    this.failConfig = false;
    this.permissions = { location: 'grant', wifi: 'grant' };
    this.wifi = { ssid: 'NV-Office', mac: 'a4:5e:60:c2:11:3f', connected: true };
    this.connectivity = 'wifi';
    this.autoFix = FIXES.inside;
    this.device = { deviceType: 'ANDROID', deviceModel: 'Pixel 8' };
    this.lang = 'notImplemented';
    this.loading = false;
    this.#answers.clear();
    // Parked calls are dropped without a reply here; `release` is the way to have them answered.
    this.#held.clear();
    this.#listening.clear();
    this.clear();
  }

  /** One text from the module. Anything that is not a known message is logged and dropped. */
  receive(text: unknown): void {
    let message: unknown;
    try {
      // A value that is not a string becomes undefined and so takes the same 'ignored' path as
      // broken JSON.
      message = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      message = undefined;
    }
    // `typeof` gives 'object' for null and for arrays too, so both need their own test.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      this.notice({
        category: 'ignored',
        detail: `a message that is no JSON object (${String(text).length} characters)`,
      });
      return;
    }
    const m = message as Record<string, unknown>;
    // Recorded before the kind is looked at, so a message of an unknown kind still shows in
    // `messages`, though nothing answers it.
    this.messages.push({ at: this.now(), message: m });
    this.notice({ category: 'message', detail: m });
    // The reply is matched to its call by `id`, so an invoke without an integer id, or on another
    // channel, gets no reply at all.
    if (
      m.kind === 'invoke' &&
      m.channel === METHOD_CHANNEL &&
      Number.isInteger(m.id) &&
      typeof m.method === 'string'
    ) {
      this.#invoke(m as unknown as InvokeMessage);
    } else if (m.kind === 'listen' && typeof m.channel === 'string') {
      this.#listen(m.channel);
    } else if (m.kind === 'cancel' && typeof m.channel === 'string') {
      this.#listening.delete(m.channel);
    }
  }

  /** A new module document starts with no stream open. */
  moduleRestarted(): void {
    this.#listening.clear();
    // Calls of the old document are void; the holds themselves stay.
    for (const method of this.#held.keys()) this.#held.set(method, []);
    this.loading = false;
  }

  get listening(): string[] {
    return [...this.#listening];
  }

  /**
   * Reads the record, so parked calls count as well, and `clear` empties the result.
   */
  calls(method: string): InvokeMessage[] {
    return this.messages
      .map((m) => m.message)
      .filter((m) => m.kind === 'invoke' && m.method === method) as unknown as InvokeMessage[];
  }

  /**
   * The answer stays in force for every later call of the method until it is replaced or removed
   * with undefined. A parked call looks it up on release, so an answer set during a hold applies
   * to it.
   */
  setAnswer(method: string, answer: ScriptedAnswer | undefined): void {
    if (answer) this.#answers.set(method, answer);
    else this.#answers.delete(method);
  }

  hold(method: string): void {
    // The test keeps calls already parked when a method is held twice.
    if (!this.#held.has(method)) this.#held.set(method, []);
  }

  release(method: string): void {
    const waiting = this.#held.get(method) ?? [];
    // The hold goes first: a call the module makes while it handles one of these replies is then
    // answered directly and not parked again.
    this.#held.delete(method);
    for (const call of waiting) this.#answer(call);
  }

  setConnectivity(state: Connectivity): void {
    // Stored even when nobody listens, because a later `listen` sends this state first.
    this.connectivity = state;
    this.#event(CONNECTIVITY_CHANNEL, state);
  }

  sendLocation(fix: LocationFix | null): boolean {
    if (fix === null) return false;
    return this.#event(LOCATION_CHANNEL, fix);
  }

  /**
   * The channel stays open after the error, so fixes can still follow; `endLocationStream` is what
   * closes it.
   */
  sendLocationStreamError(code: string, message: string | null = null): boolean {
    if (!this.#listening.has(LOCATION_CHANNEL)) return false;
    this.#reply({ kind: 'eventError', channel: LOCATION_CHANNEL, code, message, details: null });
    return true;
  }

  /** Ends the location stream, as a host does when its locating stops; false when nobody listens. */
  endLocationStream(): boolean {
    // `Set.delete` tells whether the channel was open, so the test and the closing are one step.
    if (!this.#listening.delete(LOCATION_CHANNEL)) return false;
    this.#reply({ kind: 'endOfStream', channel: LOCATION_CHANNEL });
    return true;
  }

  clear(): void {
    for (const list of [this.messages, this.toasts, this.pushes, this.pops, this.reports]) list.length = 0;
  }

  #event(channel: string, event: unknown): boolean {
    if (!this.#listening.has(channel)) return false;
    this.#reply({ kind: 'event', channel, event });
    return true;
  }

  #listen(channel: string): void {
    if (channel !== LOCATION_CHANNEL && channel !== CONNECTIVITY_CHANNEL) return;
    this.#listening.add(channel);
    // The current state first, then every change.
    if (channel === CONNECTIVITY_CHANNEL) this.#event(channel, this.connectivity);
  }

  #reply(message: Reply): void {
    // Noticed before sending, so the log has the reply ahead of anything the module sends back at
    // once.
    this.notice({ category: 'reply', detail: message });
    this.send(message);
  }

  #invoke(call: InvokeMessage): void {
    const held = this.#held.get(call.method);
    if (held) {
      held.push(call);
      return;
    }
    this.#answer(call);
  }

  #answer(call: InvokeMessage): void {
    const scripted = this.#answers.get(call.method);
    // A scripted answer replaces `#behave` completely, side effects included: with one set for
    // `showToast`, `toasts` stays empty.
    const answer = scripted ?? this.#behave(call.method, call.arguments);
    if (call.method === 'startLocation' && answer.kind === 'success' && this.autoFix) {
      // Taken now, so a change of `autoFix` within the 200 ms does not alter this fix. Whether the
      // stream is open is tested only when the timer fires.
      const fix = this.autoFix;
      // A fix comes a moment after the start, as on a phone.
      setTimeout(() => this.sendLocation(fix), 200);
    }
    const id = call.id;
    if (answer.kind === 'success') this.#reply({ kind: 'success', id, result: answer.result ?? null });
    else if (answer.kind === 'error') {
      this.#reply({
        kind: 'error',
        id,
        code: answer.code,
        message: answer.message ?? null,
        details: answer.details ?? null,
      });
    } else this.#reply({ kind: 'notImplemented', id });
  }

  /** The host's own answers, by method. */
  #behave(method: string, args: unknown): ScriptedAnswer {
    // Missing or non-object arguments become an empty object, so the cases below read undefined
    // instead of throwing.
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const ok = (result: unknown = null): ScriptedAnswer => ({ kind: 'success', result });
    switch (method) {
      case 'getConfig':
        if (this.failConfig)
          return { kind: 'error', code: 'CONFIG_UNAVAILABLE', message: 'the host has no configuration' };
        // A copy, so the receiver cannot change the host's own configuration through the reply.
        return ok({ ...this.config });
      case 'getDeviceInfo':
        return ok({ ...this.device });
      case 'getWifiInfo':
        return ok(this.wifi.connected ? { ssid: this.wifi.ssid, macAddress: this.wifi.mac } : null);
      case 'getNewestToken':
        return ok({ token: this.config.token });
      case 'getLang':
        return this.lang === 'null' ? ok(null) : { kind: 'notImplemented' };
      case 'changeLang':
        this.notice({ category: 'changeLang', detail: map.lang });
        // The new language also goes into the configuration, so the next `getConfig` reports it as
        // `sta`.
        if (typeof map.lang === 'string') this.config = { ...this.config, sta: map.lang };
        return ok(true);
      case 'reportError':
        this.reports.push(args);
        this.notice({ category: 'report', detail: args });
        return ok();
      case 'showLoading':
        // Only an explicit false hides the loading state; a call without `show` turns it on.
        this.loading = map.show !== false;
        this.notice({ category: 'loading', detail: this.loading });
        return ok();
      case 'showToast':
        this.toasts.push(String(map.msg ?? ''));
        this.notice({ category: 'toast', detail: String(map.msg ?? '') });
        return ok();
      case 'requestPermission': {
        const name = String(map.permission);
        this.notice({ category: 'call', detail: `requestPermission ${name}` });
        // A name absent from `permissions` reads as undefined and is therefore refused, just like
        // 'refuse'.
        if (this.permissions[name] === 'grant') return ok(true);
        return { kind: 'error', code: 'PERMISSION_DENIED', message: `the ${name} permission was refused` };
      }
      case 'openSettings':
        this.notice({ category: 'openSettings', detail: map.page });
        return ok();
      case 'startLocation':
        this.notice({
          category: 'call',
          detail: `startLocation once=${map.once} needAddress=${map.needAddress}`,
        });
        return ok();
      case 'push':
        this.pushes.push(String(map.route));
        this.notice({ category: 'push', detail: String(map.route) });
        return ok();
      case 'pop':
        this.pops.push(args);
        this.notice({ category: 'pop', detail: args });
        return ok();
      case 'forcedToUpgrade':
        this.notice({ category: 'forcedToUpgrade', detail: null });
        return ok();
      case 'agreeAgreement':
      case 'mandatePhoneInit':
        this.notice({ category: 'call', detail: method });
        return ok();
      case 'loginByPhoneProvider':
        return ONE_CLICK_OUTCOMES[this.oneClick];
      default:
        // An unknown method still gets a reply, so its caller is not left waiting.
        return { kind: 'notImplemented' };
    }
  }
}

import type { OneClickOutcome } from './host_signin';

/** The development host's scriptable side, on `window.devHost`, for people at the console and browser tests. */

export interface HostConfig {
  baseUrl: string | null;
  token: string | null;
  flowId: string | null;
  companyId: string | null;
  employeeId: string | null;
  systemVersion: string | null;
  sta: string | null;
  httpProxy: string | null;
}

export type PermissionAnswer = 'grant' | 'refuse';
/** How the module reaches the host: the development postMessage, or the iOS message handler. */
export type HostTransport = 'postMessage' | 'ios';
export type Connectivity = 'wifi' | 'mobile' | 'none';
export type LangAnswer = 'notImplemented' | 'null';

export interface LocationFix {
  longitude: number | string;
  latitude: number | string;
  errorCode?: number;
  address?: string | null;
  [key: string]: unknown;
}

export interface WifiState {
  ssid: string;
  mac: string;
  connected: boolean;
}

export interface DeviceData {
  deviceType: string | null;
  deviceModel: string | null;
}

/** How the host answers one call, when a test scripts it. */
export type ScriptedAnswer =
  | { kind: 'success'; result: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'notImplemented' };

/** One message the module sent, parsed, with the moment it arrived. */
export interface LoggedMessage {
  at: number;
  message: Record<string, unknown>;
}

export interface InvokeMessage {
  kind: 'invoke';
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

export interface DevHostApi {
  /** The configuration answered to "getConfig" (applies from the next module start). */
  configure(partial: Partial<HostConfig>): HostConfig;
  config(): HostConfig;
  failConfig(fail: boolean): void;
  /** Loads the module at `route` (no route: the module's "/"); resolves once the frame has loaded. */
  open(route?: string | null): Promise<void>;
  setPermission(name: 'location' | 'wifi', answer: PermissionAnswer): void;
  setWifi(wifi: Partial<WifiState>): WifiState;
  /** Sends the state on "network/connectivity" when the module listens. */
  setConnectivity(state: Connectivity): void;
  /** One location event now; false when the module does not listen (nothing is sent). */
  sendLocation(fix: LocationFix | null): boolean;
  /** The fix sent after every "startLocation"; null sends nothing. */
  setLocationAuto(fix: LocationFix | null): void;
  /** A failed fix: an event with this errorCode and the message as "errorInfo". */
  sendLocationError(code: number, message?: string): boolean;
  /** An error on the location stream itself ("eventError"). */
  sendLocationStreamError(code: string, message?: string | null): boolean;
  /** Ends the location stream ("endOfStream"); false when the module does not listen. */
  endLocationStream(): boolean;
  setDevice(device: Partial<DeviceData>): DeviceData;
  setLang(mode: LangAnswer): void;
  /** Scripts the answer of one method (undefined returns to the host's own behaviour). */
  setAnswer(method: string, answer: ScriptedAnswer | undefined): void;
  /** How the host's one-click sign-in answers (see `ONE_CLICK_OUTCOMES`). */
  setOneClick(outcome: OneClickOutcome): void;
  /** Opens the module at "clockHome" with the tokens and company of the last "home" push. */
  openHomeSignedIn(): Promise<void>;
  /** While held, calls of the method get no answer; releasing answers them as the host then would. */
  hold(method: string): void;
  release(method: string): void;
  /** Plays a return from the system settings: the frame's document turns hidden, then visible. */
  returnFromSettings(): Promise<void>;
  /** Raw messages from the module, unmasked, in order. */
  messages(): LoggedMessage[];
  calls(method: string): InvokeMessage[];
  toasts(): string[];
  /** Route texts of "push" calls. */
  pushes(): string[];
  pops(): unknown[];
  reports(): unknown[];
  /** Channels with an active "listen". */
  listens(): string[];
  loading(): boolean;
  /** Texts the development host's own page shows (the log and the overlays), as a person sees them. */
  displayText(): string;
  clear(): void;
  /** Back to a new host's answers, with the records, scripted answers and holds gone (the module keeps running until opened again). */
  reset(): void;
  /** Known fixes that match the demo back end's pins. */
  readonly fixes: { inside: LocationFix; outside: LocationFix; errorCode: LocationFix };
}

declare global {
  interface Window {
    devHost: DevHostApi;
  }
}

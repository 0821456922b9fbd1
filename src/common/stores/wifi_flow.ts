import { reportUncaught } from '../oculon/error_guard';
import { isJsonMap } from '../utils/convert_utils';
import type { Subscription } from '../utils/platform_channel';
import type { ConnectivityState, PlatformUtils } from '../utils/platform_utils';
import { type BrowserNetwork, connectivityWithFallback } from './connectivity_source';
import { LatestOnly } from './latest_only';
import { isGranted } from './permission';

export type WifiHost = Pick<typeof PlatformUtils, 'requestPermission' | 'getWifiInfo' | 'connectivity'>;

/** What the flow tells its store, as it happens. */
export interface WifiEvents {
  /** The answer to the latest start's permission request. */
  permission(granted: boolean): void;
  /**
   * On Wi-Fi with the network the host named, or not connected (a change to mobile or none, or an
   * answer without a name): the store keeps the last name and address then.
   */
  network(connected: boolean, ssid?: string, mac?: string): void;
}

/**
 * The Wi-Fi of a page: the "wifi" permission, then the device's connectivity (the browser's
 * signals while the host tells nothing) and, on each change to Wi-Fi, the host's answer of the
 * network's name and address. An answer overtaken by a newer change is dropped.
 */
export class WifiFlow {
  readonly #starts = new LatestOnly();
  readonly #answers = new LatestOnly();
  #subscription: Subscription | undefined;
  #disposed = false;

  constructor(
    private readonly host: WifiHost,
    private readonly events: WifiEvents,
    private readonly network?: BrowserNetwork,
  ) {}

  /**
   * Asks for the permission and, when it is granted, follows the connectivity anew. Resolves with
   * the answer, or undefined when a later start or `dispose` overtook this one.
   */
  async start(): Promise<boolean | undefined> {
    this.#disposed = false;
    const isLatest = this.#starts.begin();
    const granted = await isGranted(this.host, 'wifi');
    if (!isLatest()) return undefined;
    this.events.permission(granted);
    if (granted) {
      this.#subscription?.cancel();
      this.#subscription = connectivityWithFallback(this.host.connectivity, this.network).listen({
        onData: (state) => this.#onConnectivity(state),
        onError: reportUncaught,
      });
    }
    return granted;
  }

  dispose(): void {
    this.#disposed = true;
    this.#starts.outdate();
    this.#answers.outdate();
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }

  #onConnectivity(state: ConnectivityState): void {
    if (this.#disposed) return;
    const isLatest = this.#answers.begin();
    if (state !== 'wifi') {
      this.events.network(false);
      return;
    }
    this.host.getWifiInfo().then(
      (answer) => {
        if (!isLatest()) return;
        const ssid = isJsonMap(answer) ? answer.ssid : undefined;
        if (typeof ssid !== 'string') {
          this.events.network(false);
          return;
        }
        const mac = answer?.macAddress;
        this.events.network(true, ssid, typeof mac === 'string' ? mac : undefined);
      },
      (error: unknown) => {
        // Nothing changes; the failure still becomes an error report.
        if (!this.#disposed) reportUncaught(error);
      },
    );
  }
}

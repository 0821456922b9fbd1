import type { EventStream, StreamListener, Subscription } from '../utils/platform_channel';
import type { ConnectivityState } from '../utils/platform_utils';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserNetwork {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's own idea of the network. Without a connection type (most WebViews) "online" can
 * only be a candidate for Wi-Fi: the host's Wi-Fi answer then decides whether it is.
 */
export function browserConnectivity(net: BrowserNetwork): ConnectivityState {
  const type = net.connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none' || !net.onLine) return 'none';
  return 'wifi';
}

function defaultNetwork(): BrowserNetwork {
  const nav = navigator as Navigator & { connection?: NetworkInformationLike };
  return {
    get onLine() {
      return nav.onLine;
    },
    get connection() {
      return nav.connection;
    },
    addEventListener: (type, l) => window.addEventListener(type, l),
    removeEventListener: (type, l) => window.removeEventListener(type, l),
  };
}

/** How long the host gets to report the current state before the browser's signals stand in. */
export const HOST_GRACE_MS = 500;

/**
 * Connectivity from the host's channel; while the host has sent nothing on it, from the browser.
 * Once the host has spoken, the browser's signals are ignored for the rest of the subscription.
 */
export function connectivityWithFallback(
  host: EventStream<ConnectivityState>,
  net: BrowserNetwork = defaultNetwork(),
): EventStream<ConnectivityState> {
  return {
    listen(listener: StreamListener<ConnectivityState>): Subscription {
      let hostSpoke = false;
      let active = true;
      const fromBrowser = () => {
        if (active && !hostSpoke) listener.onData(browserConnectivity(net));
      };
      const hostSub = host.listen({
        onData(state) {
          hostSpoke = true;
          if (active) listener.onData(state);
        },
        onError: (e) => active && listener.onError?.(e),
        onDone: () => active && listener.onDone?.(),
      });
      const grace = setTimeout(fromBrowser, HOST_GRACE_MS);
      net.addEventListener('online', fromBrowser);
      net.addEventListener('offline', fromBrowser);
      net.connection?.addEventListener('change', fromBrowser);
      return {
        cancel() {
          if (!active) return;
          active = false;
          clearTimeout(grace);
          hostSub.cancel();
          net.removeEventListener('online', fromBrowser);
          net.removeEventListener('offline', fromBrowser);
          net.connection?.removeEventListener('change', fromBrowser);
        },
      };
    },
  };
}

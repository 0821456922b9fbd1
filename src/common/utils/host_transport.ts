/**
 * The message transport to the native host: one JSON text per message, over the iOS message
 * handler, the Android object, or the development host's window (checked by source and origin).
 */
export const METHOD_CHANNEL = 'plugins.rororira.ruruzedidez.io/method';
export const LOCATION_CHANNEL = 'plugins.rororira.ruruzedidez.io/location_event';
export const CONNECTIVITY_CHANNEL = 'network/connectivity';

export type TransportKind = 'ios' | 'android' | 'devHost' | 'none';

/**
 * What the host may send. Replies carry the id of the call they answer, while stream messages
 * carry a channel name instead.
 */
export type HostMessage =
  | { kind: 'success'; id: number; result: unknown }
  | { kind: 'error'; id: number; code: string; message: string | null; details: unknown }
  | { kind: 'notImplemented'; id: number }
  | { kind: 'event'; channel: string; event: unknown }
  | { kind: 'eventError'; channel: string; code: string; message: string | null; details: unknown }
  | { kind: 'endOfStream'; channel: string };

/**
 * What the module sends. Only 'invoke' has an id, because 'listen' and 'cancel' get no reply
 * matched to them.
 */
export type ModuleMessage =
  | { kind: 'invoke'; id: number; channel: string; method: string; arguments: unknown }
  | { kind: 'listen' | 'cancel'; channel: string; arguments: null };

interface PostTarget {
  postMessage(text: string): void;
}

interface HostWindow extends Window {
  webkit?: { messageHandlers?: { NativeBridge?: PostTarget } };
  NativeBridge?: PostTarget;
  __nativeBridge?: { receive(text: string): void };
}

/** The development host's origin: a build setting, by default the module's own origin. */
export function devHostOrigin(): string {
  const configured = import.meta.env.VITE_DEV_HOST_ORIGIN as string | undefined;
  // An empty setting counts as unset.
  return configured && configured.length > 0 ? configured : window.location.origin;
}

/**
 * Tries the iOS handler, then the Android object, then a parent window; the first match wins, so a
 * native bridge is used even inside a frame.
 */
function detect(win: HostWindow): { kind: TransportKind; send: (text: string) => void } {
  const ios = win.webkit?.messageHandlers?.NativeBridge;
  // The arrow calls postMessage on its own object; passing the bare method along would lose its
  // `this`.
  if (ios && typeof ios.postMessage === 'function') return { kind: 'ios', send: (t) => ios.postMessage(t) };
  const android = win.NativeBridge;
  if (android && typeof android.postMessage === 'function') {
    return { kind: 'android', send: (t) => android.postMessage(t) };
  }
  if (win.parent && win.parent !== win) {
    const origin = devHostOrigin();
    // Naming the target origin makes the browser drop the message if the parent has another
    // origin.
    return { kind: 'devHost', send: (t) => win.parent.postMessage(t, origin) };
  }
  return { kind: 'none', send: () => {} };
}

/**
 * Turns a host text into a message, or undefined when it is not a JSON object of a known kind.
 * Only the field used for routing is checked, id or channel; the other fields pass through as
 * sent.
 */
function parseHostMessage(text: unknown): HostMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Arrays and null are also of type 'object', so '[1,2]' and 'null' need their own tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const m = value as Record<string, unknown>;
  switch (m.kind) {
    case 'success':
    case 'error':
    case 'notImplemented':
      // Ids are matched by number, so {"kind":"success","id":"1"} is dropped while id 1 passes.
      return Number.isInteger(m.id) ? (m as unknown as HostMessage) : undefined;
    case 'event':
    case 'eventError':
    case 'endOfStream':
      return typeof m.channel === 'string' ? (m as unknown as HostMessage) : undefined;
    default:
      return undefined;
  }
}

/**
 * Nothing is installed on construction; the first use of kind, post or onMessage does that through
 * #ensure. The shared instance can therefore be created on import without touching the bridge.
 */
export class HostTransport {
  #kind: TransportKind | undefined;
  #send: (text: string) => void = () => {};
  readonly #receivers = new Set<(message: HostMessage) => void>();
  #installed = false;

  constructor(private readonly win: HostWindow = window as HostWindow) {}

  /** Chosen once, at the first message, and kept for the module's life. */
  get kind(): TransportKind {
    this.#ensure();
    return this.#kind!;
  }

  post(message: ModuleMessage): void {
    this.#ensure();
    if (this.#kind === 'none') return;
    this.#send(JSON.stringify(message));
  }

  /**
   * Returns the function that unsubscribes. Receivers form a set, so adding the same function
   * twice still delivers each message once.
   */
  onMessage(receiver: (message: HostMessage) => void): () => void {
    this.#ensure();
    this.#receivers.add(receiver);
    return () => this.#receivers.delete(receiver);
  }

  /** Hands one text from the host to the receivers; anything malformed is ignored. */
  receive(text: unknown): void {
    const message = parseHostMessage(text);
    if (!message) return;
    // Iterates over a copy, so a receiver added during delivery waits for the next message, and
    // one removed meanwhile still gets this one.
    for (const r of [...this.#receivers]) r(message);
  }

  /**
   * Installs the receiver and the listener and picks the host, once; later calls return at the
   * flag.
   */
  #ensure(): void {
    if (this.#installed) return;
    this.#installed = true;
    // The receiving side exists before anything is sent.
    this.win.__nativeBridge = { receive: (text: string) => this.receive(text) };
    const origin = devHostOrigin();
    this.win.addEventListener('message', (event: MessageEvent) => {
      // In a top-level window the parent is the window itself, so without the second test its own
      // messages would pass as the host's.
      if (event.source !== this.win.parent || this.win.parent === this.win) return;
      if (event.origin !== origin) return;
      this.receive(event.data);
    });
    // Detection comes last, so #send stays a no-op until both receiving routes are in place.
    const chosen = detect(this.win);
    this.#kind = chosen.kind;
    this.#send = chosen.send;
  }
}

export const hostTransport = new HostTransport();

import { type HostMessage, type HostTransport, hostTransport, METHOD_CHANNEL } from './host_transport';
import { redact } from './redact';

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  /** Secrets in the details, JSON texts among them included, never reach the text form. */
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(redact(this.details ?? null))})`;
  }
}

/** The host has no handler for the method (or there is no host). */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${METHOD_CHANNEL}`);
    this.name = 'MissingPluginException';
  }
}

export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A stream of host events; `listen` gives one subscription. */
export interface EventStream<T> {
  listen(listener: StreamListener<T>): Subscription;
}

/** Calls of host methods, each answered by its own reply id. */
export class MethodChannel {
  #nextId = 1;
  readonly #pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: unknown): void; method: string }
  >();
  #attached = false;

  constructor(
    readonly name: string,
    private readonly transport: HostTransport = hostTransport,
  ) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    this.#attach();
    if (this.transport.kind === 'none') return Promise.reject(new MissingPluginException(method));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
      this.transport.post({ kind: 'invoke', id, channel: this.name, method, arguments: args ?? null });
    });
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.transport.onMessage((m) => this.#onMessage(m));
  }

  #onMessage(m: HostMessage): void {
    if (m.kind !== 'success' && m.kind !== 'error' && m.kind !== 'notImplemented') return;
    const call = this.#pending.get(m.id);
    if (!call) return;
    this.#pending.delete(m.id);
    if (m.kind === 'success') call.resolve(m.result ?? null);
    else if (m.kind === 'error') call.reject(new PlatformException(String(m.code), m.message, m.details));
    else call.reject(new MissingPluginException(call.method));
  }
}

/**
 * A host event stream shared by every subscriber: the first subscription sends "listen", the
 * cancelling of the last sends "cancel".
 */
export class EventChannel implements EventStream<unknown> {
  readonly #listeners = new Set<StreamListener<unknown>>();
  #attached = false;

  constructor(
    readonly name: string,
    private readonly transport: HostTransport = hostTransport,
  ) {}

  get subscriberCount(): number {
    return this.#listeners.size;
  }

  listen(listener: StreamListener<unknown>): Subscription {
    this.#attach();
    const entry = { ...listener };
    this.#listeners.add(entry);
    if (this.#listeners.size === 1)
      this.transport.post({ kind: 'listen', channel: this.name, arguments: null });
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        if (this.#listeners.delete(entry) && this.#listeners.size === 0) {
          this.transport.post({ kind: 'cancel', channel: this.name, arguments: null });
        }
      },
    };
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.transport.onMessage((m) => {
      if (!('channel' in m) || m.channel !== this.name) return;
      const targets = [...this.#listeners];
      if (m.kind === 'event') for (const l of targets) l.onData(m.event);
      else if (m.kind === 'eventError') {
        const error = new PlatformException(String(m.code), m.message, m.details);
        for (const l of targets) l.onError?.(error);
      } else if (m.kind === 'endOfStream') {
        this.#listeners.clear();
        for (const l of targets) l.onDone?.();
      }
    });
  }
}

/** A stream whose events are converted one by one; a failed conversion is an error of the stream. */
export function mapStream<S, T>(source: EventStream<S>, convert: (value: S) => T): EventStream<T> {
  return {
    listen(listener) {
      return source.listen({
        onData(value) {
          let converted: T;
          try {
            converted = convert(value);
          } catch (error) {
            listener.onError?.(error);
            return;
          }
          listener.onData(converted);
        },
        onError: (e) => listener.onError?.(e),
        onDone: () => listener.onDone?.(),
      });
    },
  };
}

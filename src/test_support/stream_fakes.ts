import type { BrowserNetwork } from '../common/stores/connectivity_source';
import type { EventStream, StreamListener } from '../common/utils/platform_channel';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it wants. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A host event stream the test drives. */
export class FakeStream<T> implements EventStream<T> {
  readonly listeners = new Set<StreamListener<T>>();
  listens = 0;

  listen(listener: StreamListener<T>) {
    this.listens++;
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  /** The host ends the stream: every listener is done. */
  end(): void {
    const ended = [...this.listeners];
    this.listeners.clear();
    for (const l of ended) l.onDone?.();
  }
}

/** The browser's network signals, switched by the test. */
export class FakeNetwork implements BrowserNetwork {
  onLine = true;
  connection: (EventTarget & { type?: string }) | undefined = undefined;
  readonly #listeners = new Map<string, Set<() => void>>();

  addEventListener(type: 'online' | 'offline', listener: () => void): void {
    if (!this.#listeners.has(type)) this.#listeners.set(type, new Set());
    this.#listeners.get(type)?.add(listener);
  }

  removeEventListener(type: 'online' | 'offline', listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  go(online: boolean): void {
    this.onLine = online;
    for (const l of [...(this.#listeners.get(online ? 'online' : 'offline') ?? [])]) l();
  }
}

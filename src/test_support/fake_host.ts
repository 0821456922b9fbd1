import type { HostMessage, ModuleMessage } from '../common/utils/host_transport';

type Answer =
  | { kind: 'success'; result: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'notImplemented' }
  | { kind: 'none' };

type Handler = (args: unknown) => Answer | unknown;

interface BridgeWindow {
  NativeBridge?: { postMessage(text: string): void };
  __nativeBridge?: { receive(text: string): void };
}

export const ok = (result: unknown = null): Answer => ({ kind: 'success', result });
export const fail = (code: string, message: string | null = null): Answer => ({
  kind: 'error',
  code,
  message,
});
export const notImplemented = (): Answer => ({ kind: 'notImplemented' });
/** The host never answers this call. */
export const silent = (): Answer => ({ kind: 'none' });

function isAnswer(value: unknown): value is Answer {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    ['success', 'error', 'notImplemented', 'none'].includes((value as { kind: string }).kind)
  );
}

/**
 * Plays the native host in jsdom through the Android transport. Install it before the module sends
 * its first message (the transport is chosen once). Unhandled methods answer "notImplemented".
 */
export class FakeHost {
  readonly messages: ModuleMessage[] = [];
  readonly #handlers = new Map<string, Handler>();

  constructor(private readonly win: BridgeWindow = window as unknown as BridgeWindow) {
    win.NativeBridge = { postMessage: (text) => this.#onPost(text) };
  }

  on(method: string, handler: Handler): this {
    this.#handlers.set(method, handler);
    return this;
  }

  calls(method: string): unknown[] {
    return this.messages
      .filter(
        (m): m is Extract<ModuleMessage, { kind: 'invoke' }> => m.kind === 'invoke' && m.method === method,
      )
      .map((m) => m.arguments);
  }

  /** Sends a host message to the module, as the native side would. */
  send(message: HostMessage | Record<string, unknown>): void {
    this.win.__nativeBridge?.receive(JSON.stringify(message));
  }

  sendRaw(text: string): void {
    this.win.__nativeBridge?.receive(text);
  }

  reset(): void {
    this.messages.length = 0;
    this.#handlers.clear();
  }

  #onPost(text: string): void {
    const message = JSON.parse(text) as ModuleMessage;
    this.messages.push(message);
    if (message.kind !== 'invoke') return;
    const handler = this.#handlers.get(message.method);
    const produced = handler ? handler(message.arguments) : notImplemented();
    const answer: Answer = isAnswer(produced) ? produced : ok(produced);
    if (answer.kind === 'none') return;
    const reply =
      answer.kind === 'success'
        ? { kind: 'success', id: message.id, result: answer.result ?? null }
        : answer.kind === 'error'
          ? {
              kind: 'error',
              id: message.id,
              code: answer.code,
              message: answer.message ?? null,
              details: null,
            }
          : { kind: 'notImplemented', id: message.id };
    // Hosts answer asynchronously.
    queueMicrotask(() => this.send(reply));
  }
}

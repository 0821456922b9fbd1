/**
 * The kit page runs without a native host. This stand-in answers every host call with an empty
 * success, so components that reach the host (the back button's "pop", toasts) complete, and it
 * records the calls for people and browser tests. It is installed when imported, before the
 * kit renders: the module chooses its transport at its first message.
 */
export interface KitHostCall {
  readonly method: string;
  readonly arguments: unknown;
}

interface KitWindow {
  NativeBridge?: { postMessage(text: string): void };
  __nativeBridge?: { receive(text: string): void };
  __kitHostCalls?: KitHostCall[];
}

const win = window as unknown as KitWindow;
const calls: KitHostCall[] = [];
const listeners = new Set<() => void>();
win.__kitHostCalls = calls;

win.NativeBridge = {
  postMessage(text: string) {
    const message = JSON.parse(text) as { kind: string; id?: number; method?: string; arguments?: unknown };
    if (message.kind !== 'invoke') return;
    calls.push({ method: message.method ?? '', arguments: message.arguments });
    for (const l of listeners) l();
    const reply =
      message.method === 'getLang'
        ? { kind: 'notImplemented', id: message.id }
        : { kind: 'success', id: message.id, result: null };
    queueMicrotask(() => win.__nativeBridge?.receive(JSON.stringify(reply)));
  },
};

export const kitHost = {
  calls(): readonly KitHostCall[] {
    return calls;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * The iOS side of the transport, as the development host plays it: the module posts to
 * `webkit.messageHandlers.NativeBridge`, the host answers through `__nativeBridge.receive`.
 * Both hops are asynchronous, as between a WebView and its app.
 */

export interface IosModuleWindow {
  webkit?: { messageHandlers: { NativeBridge: { postMessage(text: string): void } } };
  __nativeBridge?: { receive(text: string): void };
}

/** What the development host page offers the module's document when it plays iOS. */
export interface IosHostLink {
  receive(text: string, from: Window): void;
}

export interface IosHostWindow {
  devHostIos?: IosHostLink;
}

/** Gives the module's window the message handler; each posted text reaches `deliver` in a later task. */
export function installIosHandler(win: IosModuleWindow, deliver: (text: string) => void): void {
  win.webkit = {
    messageHandlers: {
      NativeBridge: {
        postMessage(text: string) {
          const copy = String(text);
          setTimeout(() => deliver(copy), 0);
        },
      },
    },
  };
}

/**
 * Hands one host message to the module in a later task, as `evaluateJavaScript` does; false when
 * the module has no receiver (a native host would get a script error back).
 */
export function sendToIosModule(win: IosModuleWindow | null | undefined, message: unknown): boolean {
  if (!win || typeof win.__nativeBridge?.receive !== 'function') return false;
  const text = JSON.stringify(message);
  setTimeout(() => win.__nativeBridge?.receive(text), 0);
  return true;
}

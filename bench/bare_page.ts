import type { Browser, CDPSession } from 'playwright-core';
import { pagesAtNormalPriority } from './priority';

/** The phone every page of the bench is shown on. */
export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 };

/**
 * A phone-sized page that Playwright does not manage. Playwright enables the inspector's runtime
 * and network agents on every page of its own contexts; with them on, the engine re-parses whole
 * chunks to give source positions to the stacks it records while they start (the script stack of
 * each request, for one), which at 4x CPU added about 150 ms to the module's start-up, a cost no
 * WebView without an inspector pays. This page lives in a browser context of its own, and its one
 * session enables only what the measurement needs: emulation, the page agent for the start-up
 * scripts, and input.
 */
export interface BarePage {
  /** Sends one command to the page's target. */
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Evaluates an expression in the page and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Calls `listener` with the parameters of each event named `method` until the returned call. */
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void;
  /** A tap at a point of the viewport, as a finger's touch start and end. */
  tap(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

export interface BarePageOptions {
  width: number;
  height: number;
  deviceScaleFactor: number;
  /** 1 leaves the CPU as it is. */
  cpuSlowdown: number;
  /** Scripts run before any of the page's own, in order. */
  initScripts: string[];
}

interface TargetMessage {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  params?: Record<string, unknown>;
}

export async function openBarePage(browser: Browser, options: BarePageOptions): Promise<BarePage> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  pagesAtNormalPriority();
  let nextId = 0;
  const replies = new Map<number, (reply: TargetMessage) => void>();
  const listeners = new Set<{ method: string; listener: (params: Record<string, unknown>) => void }>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as TargetMessage;
    if (message.id !== undefined) replies.get(message.id)?.(message);
    else if (message.method) {
      for (const l of listeners) if (l.method === message.method) l.listener(message.params ?? {});
    }
  });
  const send = <T>(method: string, params: Record<string, unknown> = {}) =>
    new Promise<T>((resolveReply, rejectReply) => {
      const id = ++nextId;
      replies.set(id, (reply) => {
        replies.delete(id);
        // A navigation may have moved the page to a new process.
        if (method === 'Page.navigate') pagesAtNormalPriority();
        if (reply.error) rejectReply(new Error(`${method}: ${reply.error.message}`));
        else resolveReply(reply.result as T);
      });
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(rejectReply);
    });

  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width: options.width,
    height: options.height,
    deviceScaleFactor: options.deviceScaleFactor,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  if (options.cpuSlowdown !== 1) await send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  for (const source of options.initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });

  return {
    send,
    async evaluate<T>(expression: string) {
      const reply = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
        'Runtime.evaluate',
        { expression, returnByValue: true, awaitPromise: true },
      );
      if (reply.exceptionDetails) throw new Error(`evaluate: ${reply.exceptionDetails.text}`);
      return reply.result.value;
    },
    on(method, listener) {
      const entry = { method, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async tap(x, y) {
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async close() {
      await cdp.send('Target.disposeBrowserContext', { browserContextId });
      await cdp.detach();
    },
  };
}

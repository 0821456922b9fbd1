/*
 * Plays the native app around the module, which runs in an iframe. Messages from the module arrive
 * by window message or by devHostIos, and both paths hand their text to the bridge; the bridge
 * sends replies through its first callback and reports events to onHostEvent, which updates the
 * overlays, toasts and log. The panel and window.devHost act on the same bridge, so API methods
 * such as configure rebuild the panel after a change. Opening the module fixes the transport for
 * that run and clears the bridge's state of the previous document before the new one loads.
 */
import type { DevHostApi, HostTransport } from './dev_host_api';
import { displayText } from './display_mask';
import { DemoBackendClient } from './host_backend';
import { FIXES, HostBridge, type HostEvent } from './host_bridge';
import { HostLog } from './host_log';
import { HostPanel } from './host_panel';
import { type HomeHandOver, parseHomePush } from './host_signin';
import { type IosHostWindow, type IosModuleWindow, sendToIosModule } from './ios_handler';

const origin = window.location.origin;
const frame = document.getElementById('module-frame') as HTMLIFrameElement;
const toastLayer = document.getElementById('toast-layer') as HTMLElement;
const loadingOverlay = document.getElementById('loading-overlay') as HTMLElement;
const closedOverlay = document.getElementById('closed-overlay') as HTMLElement;
const homeOverlay = document.getElementById('home-overlay') as HTMLElement;
/**
 * Undefined until a push parses as a home hand-over. Later opens keep it, so openHomeSignedIn can
 * be used more than once.
 */
let lastHome: HomeHandOver | undefined;

const log = new HostLog();

/** The transport the running module was opened with. */
let openedTransport: HostTransport = 'postMessage';

const bridge = new HostBridge(
  origin,
  (message) => {
    // The target origin keeps a reply from reaching the frame if it has meanwhile navigated to
    // another origin.
    if (openedTransport === 'postMessage') frame.contentWindow?.postMessage(JSON.stringify(message), origin);
    else if (!sendToIosModule(frame.contentWindow as IosModuleWindow | null, message)) {
      // The reply is not queued for later, so the log entry is the only trace of why the module's
      // call stays unanswered.
      onHostEvent({
        category: 'ignored',
        detail: 'the module has no __nativeBridge.receive yet: reply lost',
      });
    }
  },
  (event) => onHostEvent(event),
);

function safeText(value: unknown): string {
  // The token is read on each call, so one set later by configure or a home hand-over is masked
  // from then on.
  return displayText(value, [bridge.config.token]);
}

function onHostEvent(event: HostEvent): void {
  if (event.category === 'toast') showToast(String(event.detail));
  // The overlay follows the bridge's flag, not the event's detail, so it agrees with what
  // devHost.loading() returns.
  if (event.category === 'loading') loadingOverlay.hidden = !bridge.loading;
  if (event.category === 'pop') closedOverlay.hidden = false;
  if (event.category === 'push') showHome(parseHomePush(String(event.detail)));
  const text =
    event.category === 'pop'
      ? `module closed, result ${safeText(event.detail)}`
      : event.category === 'ignored'
        ? String(event.detail)
        : safeText(event.detail);
  log.add(event.category, text);
}

// As a host would: its home page takes over, and may open the module again signed in.
function showHome(home: HomeHandOver | undefined): void {
  // A push that is no hand-over changes nothing here, so an earlier sign-in stays available in
  // lastHome.
  if (!home) return;
  lastHome = home;
  (document.getElementById('home-company') as HTMLElement).textContent = `${home.name} (${home.coOrgId})`;
  homeOverlay.hidden = false;
}

function openHomeSignedIn(): Promise<void> {
  if (!lastHome) return Promise.reject(new Error('no sign-in has reached the home page'));
  // The configuration must change before the module opens, because the module asks for it with
  // getConfig when it starts.
  bridge.config = { ...bridge.config, token: lastHome.accessToken, companyId: lastHome.coOrgId };
  panel.build();
  return open('clockHome');
}

function showToast(message: string): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  // Only the shown text is masked; bridge.toasts keeps the raw one for tests. Setting textContent
  // also keeps markup in a message from being rendered.
  toast.textContent = safeText(message);
  toastLayer.append(toast);
  setTimeout(() => toast.remove(), 2500);
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only the module's own frame, from this page's origin, speaks for the module.
  if (event.source !== frame.contentWindow || event.origin !== origin) {
    onHostEvent({ category: 'ignored', detail: `a message from another window or origin (${event.origin})` });
    return;
  }
  // Dropping these makes a module that picked the wrong transport show up in the log instead of
  // working by accident.
  if (openedTransport === 'ios') {
    onHostEvent({ category: 'ignored', detail: 'a postMessage from the module while the host plays iOS' });
    return;
  }
  bridge.receive(event.data);
});

// The message handler that /dev/host/ios/ installs in the module's document posts here.
(window as IosHostWindow).devHostIos = {
  receive(text, from) {
    // A direct call has no event.source, so the caller passes its window, which must be the one
    // now in the frame.
    if (openedTransport !== 'ios' || from !== frame.contentWindow) {
      onHostEvent({ category: 'ignored', detail: 'a message handler call from another document' });
      return;
    }
    bridge.receive(text);
  },
};

/**
 * A route's own query is encoded into the single route parameter: "amend?scene=amend" gives
 * "/index.html?route=amend%3Fscene%3Damend". A null, undefined or empty route gives the bare page.
 */
function moduleUrl(route: string | null | undefined, via: HostTransport): string {
  const page = via === 'ios' ? '/dev/host/ios/' : '/index.html';
  return route ? `${page}?route=${encodeURIComponent(route)}` : page;
}

let openedRoute: string | null | undefined = null;

// Like the native hosts, the frame shows only the module's own origin: a navigation elsewhere is undone.
frame.addEventListener('load', () => {
  let sameOrigin = false;
  try {
    // For a document of another origin contentDocument is null, and reading location.origin would
    // throw; both end as false.
    sameOrigin = frame.contentDocument !== null && frame.contentWindow?.location.origin === origin;
  } catch {
    sameOrigin = false;
  }
  // Without a src attribute nothing has been opened yet, so the load of the initial blank document
  // must not start the module.
  if (sameOrigin || frame.getAttribute('src') === null) return;
  onHostEvent({
    category: 'ignored',
    detail: 'the module frame left the module origin: opened the module again',
  });
  void open(openedRoute);
});

function open(route?: string | null): Promise<void> {
  openedRoute = route;
  // Read once per open: choosing another transport in the panel affects the next open, not the
  // module that is running.
  openedTransport = panel.transport;
  // Drops the old document's listens and held calls, so that no later reply or event meant for it
  // reaches the new one.
  bridge.moduleRestarted();
  loadingOverlay.hidden = true;
  closedOverlay.hidden = true;
  homeOverlay.hidden = true;
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    // Assigning src navigates even when the address is unchanged, which is what makes a reload of
    // the same route work. The load listener is already in place by then.
    frame.src = moduleUrl(route, openedTransport);
  });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function returnFromSettings(): Promise<void> {
  const doc = frame.contentDocument;
  if (!doc) throw new Error('the module frame has no document');
  const play = (state: 'hidden' | 'visible') => {
    // An own property hides the getter on the document's prototype. It must be configurable, so
    // that the second play can redefine it and the deletes below can uncover the real getter.
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => state === 'hidden' });
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  play('hidden');
  // Leaves the module 50 ms in the hidden state, so timers and promises it started there can run
  // before it turns visible.
  await sleep(50);
  play('visible');
  // Back to the document's own values.
  const own = doc as unknown as Record<string, unknown>;
  delete own.visibilityState;
  delete own.hidden;
  onHostEvent({ category: 'call', detail: 'returned from the system settings' });
}

// The phone layout's drawer of controls; opening the module closes it.
const hostElement = document.getElementById('host') as HTMLElement;
const drawerButton = document.getElementById('bar-controls') as HTMLButtonElement;
function showDrawer(shown: boolean): void {
  hostElement.dataset.drawer = shown ? 'open' : 'closed';
  drawerButton.setAttribute('aria-expanded', String(shown));
}
drawerButton.addEventListener('click', () => showDrawer(hostElement.dataset.drawer !== 'open'));

const query = new URLSearchParams(window.location.search);
const panel = new HostPanel(
  document.getElementById('panel') as HTMLElement,
  bridge,
  log,
  {
    reload: (route) => {
      showDrawer(false);
      void open(route);
    },
    returnFromSettings: () => void returnFromSettings(),
  },
  query.get('route') ?? 'clockHome',
  new DemoBackendClient(origin),
);
// Must come before the autostart at the end, since open reads panel.transport. Values other than
// "ios" mean postMessage.
panel.transport = query.get('transport') === 'ios' ? 'ios' : 'postMessage';

const api: DevHostApi = {
  configure(partial) {
    // Fields not given keep their values. The caller gets a copy, so assigning to the result does
    // not change the bridge.
    bridge.config = { ...bridge.config, ...partial };
    panel.build();
    return { ...bridge.config };
  },
  config: () => ({ ...bridge.config }),
  failConfig(fail) {
    bridge.failConfig = fail;
    panel.build();
  },
  open: (route) => open(route),
  setPermission(name, answer) {
    bridge.permissions[name] = answer;
    panel.build();
  },
  setWifi(wifi) {
    bridge.wifi = { ...bridge.wifi, ...wifi };
    panel.build();
    return { ...bridge.wifi };
  },
  setConnectivity(state) {
    bridge.setConnectivity(state);
    panel.build();
  },
  sendLocation: (fix) => bridge.sendLocation(fix),
  setLocationAuto(fix) {
    bridge.autoFix = fix;
  },
  // Travels as an ordinary event on the location stream: sendLocationError(2) sends coordinates 0
  // and 0, errorCode 2 and "location failed". sendLocationStreamError reports a failure of the
  // stream itself.
  sendLocationError: (code, message = 'location failed') =>
    bridge.sendLocation({ longitude: 0, latitude: 0, errorCode: code, address: null, errorInfo: message }),
  sendLocationStreamError: (code, message) => bridge.sendLocationStreamError(code, message),
  endLocationStream: () => bridge.endLocationStream(),
  setDevice(device) {
    bridge.device = { ...bridge.device, ...device };
    panel.build();
    return { ...bridge.device };
  },
  setLang(mode) {
    bridge.lang = mode;
    panel.build();
  },
  setAnswer: (method, answer) => bridge.setAnswer(method, answer),
  setOneClick(outcome) {
    bridge.oneClick = outcome;
    panel.build();
  },
  openHomeSignedIn,
  hold: (method) => bridge.hold(method),
  release: (method) => bridge.release(method),
  returnFromSettings,
  // Deep copies keep a test's result fixed while further messages arrive; for the lists of strings
  // a shallow copy is enough.
  messages: () => structuredClone(bridge.messages),
  calls: (method) => structuredClone(bridge.calls(method)),
  toasts: () => [...bridge.toasts],
  pushes: () => [...bridge.pushes],
  pops: () => structuredClone(bridge.pops),
  reports: () => structuredClone(bridge.reports),
  listens: () => bridge.listening,
  loading: () => bridge.loading,
  displayText: () => document.querySelector('.host')?.textContent ?? '',
  clear() {
    bridge.clear();
    log.clear();
  },
  reset() {
    bridge.reset();
    log.clear();
    panel.build();
  },
  fixes: FIXES,
};

window.devHost = api;
document.getElementById('home-open')?.addEventListener('click', () => void openHomeSignedIn());
document.getElementById('home-dismiss')?.addEventListener('click', () => {
  homeOverlay.hidden = true;
});
// The route is read at the click, so this opens the panel's current choice, which may differ from
// the route opened last.
document.getElementById('closed-reload')?.addEventListener('click', () => void open(panel.route));
document.getElementById('bar-reload')?.addEventListener('click', () => void open(panel.route));
panel.build();
void panel.load();
// With autostart=0 the frame stays empty, so a test can set up the host first and then call
// devHost.open itself.
if (new URLSearchParams(window.location.search).get('autostart') !== '0') void open(panel.route);

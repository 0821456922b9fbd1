import type { Connectivity, DevHostApi, LangAnswer, LocationFix, PermissionAnswer } from './dev_host_api';
import { displayText } from './display_mask';
import { FIXES, HostBridge, type HostEvent } from './host_bridge';
import { type IosHostWindow, type IosModuleWindow, sendToIosModule } from './ios_handler';

const origin = window.location.origin;
const frame = document.getElementById('module-frame') as HTMLIFrameElement;
const panel = document.getElementById('panel') as HTMLElement;
const toastLayer = document.getElementById('toast-layer') as HTMLElement;
const loadingOverlay = document.getElementById('loading-overlay') as HTMLElement;
const closedOverlay = document.getElementById('closed-overlay') as HTMLElement;

const LOG_LIMIT = 500;
let logFilter = 'all';
const logEntries: { category: string; text: string }[] = [];
let logBox: HTMLElement;

/** How the module reaches this host: the development postMessage, or the iOS message handler. */
type Transport = 'postMessage' | 'ios';
const TRANSPORTS: Transport[] = ['postMessage', 'ios'];
const asTransport = (value: string | null): Transport => (value === 'ios' ? 'ios' : 'postMessage');
/** The transport chosen for the next module start, and the one the running module was opened with. */
let transport = asTransport(new URLSearchParams(window.location.search).get('transport'));
let openedTransport = transport;

const bridge = new HostBridge(
  origin,
  (message) => {
    if (openedTransport === 'ios') {
      if (!sendToIosModule(frame.contentWindow as IosModuleWindow | null, message)) {
        onHostEvent({
          category: 'ignored',
          detail: 'the module has no __nativeBridge.receive yet: reply lost',
        });
      }
    } else frame.contentWindow?.postMessage(JSON.stringify(message), origin);
  },
  (event) => onHostEvent(event),
);

function safeText(value: unknown): string {
  return displayText(value, [bridge.config.token]);
}

function onHostEvent(event: HostEvent): void {
  if (event.category === 'toast') showToast(String(event.detail));
  if (event.category === 'loading') loadingOverlay.hidden = !bridge.loading;
  if (event.category === 'pop') closedOverlay.hidden = false;
  const text =
    event.category === 'pop'
      ? `module closed, result ${safeText(event.detail)}`
      : event.category === 'ignored'
        ? String(event.detail)
        : safeText(event.detail);
  logEntries.push({ category: event.category, text });
  if (logEntries.length > LOG_LIMIT) logEntries.shift();
  renderLog();
}

function showToast(message: string): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.textContent = safeText(message);
  toastLayer.append(toast);
  setTimeout(() => toast.remove(), 2500);
}

function renderLog(): void {
  if (!logBox) return;
  const shown = logEntries.filter((e) => logFilter === 'all' || e.category === logFilter);
  logBox.replaceChildren(
    ...shown
      .slice()
      .reverse()
      .map((e) => {
        const row = document.createElement('div');
        row.className = 'log__entry';
        const tag = document.createElement('span');
        tag.className = 'log__tag';
        tag.textContent = e.category;
        row.append(tag, ` ${e.text}`);
        return row;
      }),
  );
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only the module's own frame, from this page's origin, speaks for the module.
  if (event.source !== frame.contentWindow || event.origin !== origin) {
    onHostEvent({ category: 'ignored', detail: `a message from another window or origin (${event.origin})` });
    return;
  }
  if (openedTransport === 'ios') {
    onHostEvent({ category: 'ignored', detail: 'a postMessage from the module while the host plays iOS' });
    return;
  }
  bridge.receive(event.data);
});

// The message handler that /dev/host/ios/ installs in the module's document posts here.
(window as IosHostWindow).devHostIos = {
  receive(text, from) {
    if (openedTransport !== 'ios' || from !== frame.contentWindow) {
      onHostEvent({ category: 'ignored', detail: 'a message handler call from another document' });
      return;
    }
    bridge.receive(text);
  },
};

function moduleUrl(route: string | null | undefined, via: Transport): string {
  const page = via === 'ios' ? '/dev/host/ios/' : '/index.html';
  return route ? `${page}?route=${encodeURIComponent(route)}` : page;
}

let openedRoute: string | null | undefined = null;

// Like the native hosts, the frame shows only the module's own origin: a navigation elsewhere is undone.
frame.addEventListener('load', () => {
  let sameOrigin = false;
  try {
    sameOrigin = frame.contentDocument !== null && frame.contentWindow?.location.origin === origin;
  } catch {
    sameOrigin = false;
  }
  if (sameOrigin || frame.getAttribute('src') === null) return;
  onHostEvent({
    category: 'ignored',
    detail: 'the module frame left the module origin: opened the module again',
  });
  void open(openedRoute);
});

function open(route?: string | null): Promise<void> {
  openedRoute = route;
  openedTransport = transport;
  bridge.moduleRestarted();
  loadingOverlay.hidden = true;
  closedOverlay.hidden = true;
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.src = moduleUrl(route, openedTransport);
  });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function returnFromSettings(): Promise<void> {
  const doc = frame.contentDocument;
  if (!doc) throw new Error('the module frame has no document');
  const play = (state: 'hidden' | 'visible') => {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => state === 'hidden' });
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  play('hidden');
  await sleep(50);
  play('visible');
  // Back to the document's own values.
  const own = doc as unknown as Record<string, unknown>;
  delete own.visibilityState;
  delete own.hidden;
  onHostEvent({ category: 'call', detail: 'returned from the system settings' });
}

// ---- controls ----

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & Record<string, unknown> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

function box(title: string, ...children: Node[]): HTMLFieldSetElement {
  return el('fieldset', {}, el('legend', {}, title), ...children);
}

function textField(
  label: string,
  value: string,
  onInput: (v: string) => void,
  type = 'text',
): HTMLLabelElement {
  const input = el('input', { type, value, autocomplete: 'off' });
  input.dataset.field = label;
  input.addEventListener('input', () => onInput(input.value));
  return el('label', {}, el('span', {}, label), input);
}

function selectField(
  label: string,
  options: string[],
  value: string,
  onChange: (v: string) => void,
): HTMLLabelElement {
  const select = el(
    'select',
    {},
    ...options.map((o) => el('option', { value: o, selected: o === value }, o)),
  );
  select.dataset.field = label;
  select.addEventListener('change', () => onChange(select.value));
  return el('label', {}, el('span', {}, label), select);
}

function checkField(label: string, checked: boolean, onChange: (v: boolean) => void): HTMLLabelElement {
  const input = el('input', { type: 'checkbox', checked });
  input.dataset.field = label;
  input.addEventListener('change', () => onChange(input.checked));
  return el('label', {}, el('span', {}, label), input);
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', { type: 'button' }, label);
  b.addEventListener('click', onClick);
  return b;
}

const orNull = (v: string) => (v === '' ? null : v);

let routeText = new URLSearchParams(window.location.search).get('route') ?? 'clockHome';
const freeFix = { longitude: '121.4737', latitude: '31.2304', address: "People's Square" };
let autoChoice = 'inside';

/** A coordinate as typed: a number when it reads as one, else the text itself (hosts may send text). */
function coordinate(text: string): number | string {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : text;
}

function freeFixValue(): LocationFix {
  return {
    longitude: coordinate(freeFix.longitude),
    latitude: coordinate(freeFix.latitude),
    errorCode: 0,
    address: freeFix.address || null,
  };
}

function autoFixFor(choice: string): LocationFix | null {
  if (choice === 'inside') return FIXES.inside;
  if (choice === 'outside') return FIXES.outside;
  if (choice === 'error code') return FIXES.errorCode;
  if (choice === 'free') return freeFixValue();
  return null;
}

function buildPanel(): void {
  const c = bridge.config;
  const field = (key: keyof typeof c, label: string, type = 'text') =>
    textField(
      label,
      c[key] ?? '',
      (v) => {
        bridge.config = { ...bridge.config, [key]: orNull(v) };
      },
      type,
    );

  // A form around the token field, as browsers expect for password inputs; it never submits.
  const configForm = el('form', { onsubmit: (e: Event) => e.preventDefault() });
  configForm.append(
    box(
      'Configuration (getConfig)',
      field('employeeId', 'employee id'),
      field('companyId', 'company id'),
      field('token', 'token', 'password'),
      field('flowId', 'flow id'),
      field('systemVersion', 'system version'),
      selectField('language', ['zh', 'zht', 'en'], c.sta ?? 'zh', (v) => {
        bridge.config = { ...bridge.config, sta: v };
      }),
      field('baseUrl', 'base URL'),
      field('httpProxy', 'http proxy'),
      checkField('getConfig fails', bridge.failConfig, (v) => {
        bridge.failConfig = v;
      }),
      textField('route', routeText, (v) => {
        routeText = v;
      }),
      selectField('transport', TRANSPORTS, transport, (v) => {
        transport = asTransport(v);
      }),
      button('Reload module', () => void open(routeText)),
      el('p', { className: 'hint' }, 'Changes apply when the module starts again.'),
    ),
  );
  panel.replaceChildren(
    configForm,
    box(
      'Permissions',
      ...(['location', 'wifi'] as const).map((name) =>
        selectField(name, ['grant', 'refuse'], bridge.permissions[name], (v) => {
          bridge.permissions[name] = v as PermissionAnswer;
        }),
      ),
    ),
    box(
      'Wi-Fi and network',
      textField('SSID', bridge.wifi.ssid, (v) => {
        bridge.wifi = { ...bridge.wifi, ssid: v };
      }),
      textField('MAC', bridge.wifi.mac, (v) => {
        bridge.wifi = { ...bridge.wifi, mac: v };
      }),
      checkField('connected', bridge.wifi.connected, (v) => {
        bridge.wifi = { ...bridge.wifi, connected: v };
      }),
      selectField('connectivity', ['wifi', 'mobile', 'none'], bridge.connectivity, (v) =>
        bridge.setConnectivity(v as Connectivity),
      ),
    ),
    box(
      'Location',
      button('Inside pin', () => bridge.sendLocation(FIXES.inside)),
      button('Outside pin', () => bridge.sendLocation(FIXES.outside)),
      button('Error code 12', () => bridge.sendLocation(FIXES.errorCode)),
      button('Free fix', () => bridge.sendLocation(freeFixValue())),
      textField('longitude', freeFix.longitude, (v) => {
        freeFix.longitude = v;
      }),
      textField('latitude', freeFix.latitude, (v) => {
        freeFix.latitude = v;
      }),
      textField('address', freeFix.address, (v) => {
        freeFix.address = v;
      }),
      selectField('auto answer', ['inside', 'outside', 'error code', 'free', 'none'], autoChoice, (v) => {
        autoChoice = v;
        bridge.autoFix = autoFixFor(v);
      }),
      el('p', { className: 'hint' }, 'The auto answer follows every startLocation; "none" sends nothing.'),
    ),
    box(
      'Device and language',
      textField('device type', bridge.device.deviceType ?? '', (v) => {
        bridge.device = { ...bridge.device, deviceType: orNull(v) };
      }),
      textField('device model', bridge.device.deviceModel ?? '', (v) => {
        bridge.device = { ...bridge.device, deviceModel: orNull(v) };
      }),
      selectField('getLang answer', ['notImplemented', 'null'], bridge.lang, (v) => {
        bridge.lang = v as LangAnswer;
      }),
      button('Return from system settings', () => void returnFromSettings()),
    ),
  );

  const filter = selectField(
    'show',
    [
      'all',
      'message',
      'reply',
      'toast',
      'push',
      'pop',
      'report',
      'loading',
      'changeLang',
      'openSettings',
      'forcedToUpgrade',
      'call',
      'ignored',
    ],
    logFilter,
    (v) => {
      logFilter = v;
      renderLog();
    },
  );
  logBox = el('div', { className: 'log', id: 'host-log' });
  panel.append(
    box(
      'Log',
      filter,
      button('Clear log', () => {
        logEntries.length = 0;
        renderLog();
      }),
      logBox,
    ),
  );
  panel.lastElementChild?.classList.add('log-box');
  renderLog();
}

const api: DevHostApi = {
  configure(partial) {
    bridge.config = { ...bridge.config, ...partial };
    buildPanel();
    return { ...bridge.config };
  },
  config: () => ({ ...bridge.config }),
  failConfig(fail) {
    bridge.failConfig = fail;
    buildPanel();
  },
  open: (route) => open(route),
  setPermission(name, answer) {
    bridge.permissions[name] = answer;
    buildPanel();
  },
  setWifi(wifi) {
    bridge.wifi = { ...bridge.wifi, ...wifi };
    buildPanel();
    return { ...bridge.wifi };
  },
  setConnectivity(state) {
    bridge.setConnectivity(state);
    buildPanel();
  },
  sendLocation: (fix) => bridge.sendLocation(fix),
  setLocationAuto(fix) {
    bridge.autoFix = fix;
  },
  sendLocationError: (code, message = 'location failed') =>
    bridge.sendLocation({ longitude: 0, latitude: 0, errorCode: code, address: null, errorInfo: message }),
  sendLocationStreamError: (code, message) => bridge.sendLocationStreamError(code, message),
  setDevice(device) {
    bridge.device = { ...bridge.device, ...device };
    buildPanel();
    return { ...bridge.device };
  },
  setLang(mode) {
    bridge.lang = mode;
    buildPanel();
  },
  setAnswer: (method, answer) => bridge.setAnswer(method, answer),
  hold: (method) => bridge.hold(method),
  release: (method) => bridge.release(method),
  returnFromSettings,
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
    logEntries.length = 0;
    renderLog();
  },
  fixes: FIXES,
};

window.devHost = api;
document.getElementById('closed-reload')?.addEventListener('click', () => void open(routeText));
buildPanel();
if (new URLSearchParams(window.location.search).get('autostart') !== '0') void open(routeText);

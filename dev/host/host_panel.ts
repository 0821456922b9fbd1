import type { Connectivity, HostTransport, LangAnswer, LocationFix, PermissionAnswer } from './dev_host_api';
import { FIXES, type HostBridge } from './host_bridge';
import { type HostLog, LOG_CATEGORIES } from './host_log';
import { ONE_CLICK_OUTCOMES, type OneClickOutcome } from './host_signin';

/** What the panel's buttons do beyond changing the bridge's answers. */
export interface PanelActions {
  reload(route: string): void;
  returnFromSettings(): void;
}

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
  options: readonly string[],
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

/** A coordinate as typed: a number when it reads as one, else the text itself (hosts may send text). */
function coordinate(text: string): number | string {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : text;
}

/**
 * The host page's controls: the answers the bridge gives (configuration, permissions, Wi-Fi,
 * location, device, language), the route to open and the log. `build` draws them again from the
 * bridge's state, as after a change made from a script.
 */
export class HostPanel {
  /** The route "Reload module" opens. */
  route: string;
  /** How the next module start reaches the host. */
  transport: HostTransport = 'postMessage';
  readonly #freeFix = { longitude: '121.4737', latitude: '31.2304', address: "People's Square" };
  #autoChoice = 'inside';

  constructor(
    private readonly root: HTMLElement,
    private readonly bridge: HostBridge,
    private readonly log: HostLog,
    private readonly actions: PanelActions,
    route: string,
  ) {
    this.route = route;
  }

  build(): void {
    this.root.replaceChildren(
      this.#configuration(),
      this.#permissions(),
      this.#network(),
      this.#location(),
      this.#deviceAndLanguage(),
      this.#signin(),
      this.#log(),
    );
  }

  #freeFixValue(): LocationFix {
    const fix = this.#freeFix;
    return {
      longitude: coordinate(fix.longitude),
      latitude: coordinate(fix.latitude),
      errorCode: 0,
      address: fix.address || null,
    };
  }

  #autoFixFor(choice: string): LocationFix | null {
    if (choice === 'inside') return FIXES.inside;
    if (choice === 'outside') return FIXES.outside;
    if (choice === 'error code') return FIXES.errorCode;
    if (choice === 'free') return this.#freeFixValue();
    return null;
  }

  #configuration(): HTMLFormElement {
    const bridge = this.bridge;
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
    const form = el('form', { onsubmit: (e: Event) => e.preventDefault() });
    form.append(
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
        textField('route', this.route, (v) => {
          this.route = v;
        }),
        selectField('transport', ['postMessage', 'ios'], this.transport, (v) => {
          this.transport = v === 'ios' ? 'ios' : 'postMessage';
        }),
        button('Reload module', () => this.actions.reload(this.route)),
        el('p', { className: 'hint' }, 'Changes apply when the module starts again.'),
      ),
    );
    return form;
  }

  #permissions(): HTMLFieldSetElement {
    return box(
      'Permissions',
      ...(['location', 'wifi'] as const).map((name) =>
        selectField(name, ['grant', 'refuse'], this.bridge.permissions[name], (v) => {
          this.bridge.permissions[name] = v as PermissionAnswer;
        }),
      ),
    );
  }

  #network(): HTMLFieldSetElement {
    const bridge = this.bridge;
    return box(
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
    );
  }

  #location(): HTMLFieldSetElement {
    const bridge = this.bridge;
    const fix = this.#freeFix;
    return box(
      'Location',
      button('Inside pin', () => bridge.sendLocation(FIXES.inside)),
      button('Outside pin', () => bridge.sendLocation(FIXES.outside)),
      button('Error code 12', () => bridge.sendLocation(FIXES.errorCode)),
      button('Free fix', () => bridge.sendLocation(this.#freeFixValue())),
      textField('longitude', fix.longitude, (v) => {
        fix.longitude = v;
      }),
      textField('latitude', fix.latitude, (v) => {
        fix.latitude = v;
      }),
      textField('address', fix.address, (v) => {
        fix.address = v;
      }),
      selectField(
        'auto answer',
        ['inside', 'outside', 'error code', 'free', 'none'],
        this.#autoChoice,
        (v) => {
          this.#autoChoice = v;
          bridge.autoFix = this.#autoFixFor(v);
        },
      ),
      el('p', { className: 'hint' }, 'The auto answer follows every startLocation; "none" sends nothing.'),
    );
  }

  #deviceAndLanguage(): HTMLFieldSetElement {
    const bridge = this.bridge;
    return box(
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
      button('Return from system settings', () => this.actions.returnFromSettings()),
    );
  }

  #signin(): HTMLFieldSetElement {
    return box(
      'Sign-in',
      selectField('one-click answer', Object.keys(ONE_CLICK_OUTCOMES), this.bridge.oneClick, (v) => {
        this.bridge.oneClick = v as OneClickOutcome;
      }),
      el(
        'p',
        { className: 'hint' },
        'SMS code 1234. +86 13800000001: one company; 13800000002: three, one not opened; ' +
          '13800000003: none; 13800000009: code refused; +852 91234567: one company; ' +
          '13800000008: reset code refused.',
      ),
      el(
        'p',
        { className: 'hint' },
        'Company codes: norvelhq (13800000001, 13800000002, 13800000008, 13800000009), shbranch ' +
          '(13800000002), pudong (13800000002, not opened), slowhq (3 s), badshape (wrong reply). ' +
          'Password Demo@2026 until a reset.',
      ),
    );
  }

  #log(): HTMLFieldSetElement {
    const log = this.log;
    const filter = selectField('show', LOG_CATEGORIES, log.filter, (v) => {
      log.filter = v;
      log.render();
    });
    const section = box(
      'Log',
      filter,
      button('Clear log', () => log.clear()),
      log.element,
    );
    section.classList.add('log-box');
    log.render();
    return section;
  }
}

/*
 * Draws the host page's controls and writes what the user enters into the state behind them: the
 * bridge's fields, the panel's route, transport and fault draft, or the log's filter. Nothing
 * flows back by itself, so a change made elsewhere shows only after `build`, which replaces every
 * group at once. Choices that alter other controls call `build` themselves, while text fields do
 * not, since a redraw would take the focus from the field being typed in. Back-end work runs
 * asynchronously and ends in a redraw, whether it succeeded or failed.
 */
import type { Connectivity, HostTransport, LangAnswer, LocationFix, PermissionAnswer } from './dev_host_api';
import type { DemoBackendClient, Fault, ListedEmployee } from './host_backend';
import { FIXES, type HostBridge } from './host_bridge';
import { box, button, checkField, el, hint, selectField, textField } from './host_controls';
import { FEATURE_GROUPS } from './host_groups';
import { type HostLog, LOG_CATEGORIES } from './host_log';
import { HOST_ROUTES } from './host_routes';
import { ONE_CLICK_OUTCOMES, type OneClickOutcome } from './host_signin';

/** What the panel's buttons do beyond changing the bridge's answers. */
export interface PanelActions {
  reload(route: string): void;
  returnFromSettings(): void;
}

/** What a group of controls may use. */
export interface PanelContext {
  readonly bridge: HostBridge;
  readonly actions: PanelActions;
  /** Draws every group again from the state, after a change that other groups show. */
  rebuild(): void;
}

/** One group of the panel's controls (see `host_groups.ts`). */
export type PanelGroup = (panel: PanelContext) => Node;

/**
 * The option value for "not in the list"; choosing it leaves the current employee id or route as
 * it is.
 */
const OTHER = '';
/**
 * The source of both the select's options and the `FaultKind` type. A new kind also needs its
 * branch in `#faultValue`, and in `#backend` if it has fields of its own.
 */
const FAULT_KINDS = ['refusal', 'HTTP status', 'malformed body', 'delay only'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A cleared field stands for a value the host does not have, so it is stored as null.
 */
const orNull = (v: string) => (v === '' ? null : v);

/** A coordinate as typed: a number when it reads as one, else the text itself (hosts may send text). */
function coordinate(text: string): number | string {
  // `Number` turns blank text into 0, which would pass for a real coordinate, hence the `trim`
  // test below. '31.5' gives 31.5; 'east' gives NaN and stays text.
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : text;
}

/**
 * The host page's controls: the answers the bridge gives (configuration, permissions, Wi-Fi,
 * location, device, language), the route to open, the features' own groups, the demo back end's
 * faults and reset, and the log. `build` draws them again from the state, as after a change made
 * from a script.
 */
export class HostPanel {
  /** The route "Reload module" opens. */
  route: string;
  /** How the next module start reaches the host. */
  transport: HostTransport = 'postMessage';
  /** The seeded employees and services, once the back end has listed them. */
  employees: readonly ListedEmployee[] = [];
  services: readonly string[] = [];
  /**
   * Held as typed, so text that is no number survives a redraw; it is converted only when a fix is
   * made from it.
   */
  readonly #freeFix = { longitude: '121.4737', latitude: '31.2304', address: "People's Square" };
  /**
   * The chosen name is kept here because the bridge holds only the resulting fix. The start value
   * agrees with the bridge's own first `autoFix`.
   */
  #autoChoice = 'inside';
  /**
   * The draft of the next fault, as text. It keeps the fields of every kind, so switching the kind
   * and back loses nothing typed.
   */
  readonly #fault = {
    path: '',
    kind: 'refusal' as FaultKind,
    errcode: '500001',
    errmsg: 'Refused by the demo back end',
    status: '500',
    delayMs: '0',
    times: '',
  };
  /**
   * The list the back end last reported, never the draft above.
   */
  #faults: Fault[] = [];
  #backendNote = '';

  constructor(
    private readonly root: HTMLElement,
    private readonly bridge: HostBridge,
    private readonly log: HostLog,
    private readonly actions: PanelActions,
    route: string,
    private readonly backend?: DemoBackendClient,
    private readonly groups: readonly PanelGroup[] = FEATURE_GROUPS,
  ) {
    this.route = route;
  }

  build(): void {
    // A group is called again on every build, so its state must live outside its nodes. It may
    // call `rebuild` from an event handler but not while it is being drawn, which would recurse
    // without end.
    const context: PanelContext = { bridge: this.bridge, actions: this.actions, rebuild: () => this.build() };
    this.root.replaceChildren(
      this.#configuration(),
      this.#permissions(),
      this.#network(),
      this.#location(),
      this.#deviceAndLanguage(),
      this.#signin(),
      ...this.groups.map((group) => group(context)),
      this.#backend(),
      this.#log(),
    );
  }

  /** Asks the back end for its employees, services and faults, then draws again. */
  async load(): Promise<void> {
    if (!this.backend) return;
    try {
      const listing = await this.backend.listing();
      // Stored before the faults are asked for, so if that second request fails, the employees and
      // services can still be chosen and the note explains the failure.
      this.employees = listing.employees;
      this.services = listing.services;
      this.#faults = await this.backend.faults();
      this.#backendNote = '';
    } catch (error) {
      this.#backendNote = `The demo back end did not answer: ${String(error)}`;
    }
    // Runs after a failure too, since the note becomes visible only through a redraw.
    this.build();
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

  /**
   * 'none' falls through to null, which makes the bridge send no fix after `startLocation`.
   */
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
          // Spreads the configuration as it is at the moment of typing, not the `c` read when the
          // form was drawn. Spreading `c` would undo edits made in other fields since then.
          bridge.config = { ...bridge.config, [key]: orNull(v) };
        },
        type,
      );
    // A form around the token field, as browsers expect for password inputs; it never submits.
    const form = el('form', { onsubmit: (e: Event) => e.preventDefault() });
    const employeeId = c.employeeId ?? '';
    // Undefined before the listing has loaded and for an id typed by hand, such as 20001; the
    // select then shows its "another id" entry.
    const seeded = this.employees.find((e) => e.id === employeeId);
    const route = HOST_ROUTES.find((r) => r.name === this.route);
    form.append(
      box(
        'Configuration (getConfig)',
        selectField(
          'employee',
          [
            ...this.employees.map((e) => [e.id, `${e.id} ${e.name}`] as const),
            [OTHER, 'another id (type it)'],
          ],
          seeded ? seeded.id : OTHER,
          (v) => {
            if (v !== OTHER) bridge.config = { ...bridge.config, employeeId: v };
            // The id field, the hint and the select all depend on the employee, so they are drawn
            // again together.
            this.build();
          },
        ),
        hint(seeded ? seeded.shows.join('; ') : 'An employee the demo back end has not seeded.', 'employee'),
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
        selectField(
          'route',
          [...HOST_ROUTES.map((r) => r.name), [OTHER, 'another name (type it)']],
          route ? route.name : OTHER,
          (v) => {
            if (v !== OTHER) this.route = v;
            this.build();
          },
        ),
        hint(route ? route.shows : 'No route of the table: the module shows "no route matched".', 'route'),
        textField('route name', this.route, (v) => {
          this.route = v;
        }),
        selectField('transport', ['postMessage', 'ios'], this.transport, (v) => {
          // The select hands over a plain string; the comparison narrows it to the transport type
          // without a cast.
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
          // Looks `permissions` up on the bridge at each change, because a bridge reset puts a new
          // object there.
          this.bridge.permissions[name] = v as PermissionAnswer;
        }),
      ),
    );
  }

  #network(): HTMLFieldSetElement {
    // The Wi-Fi fields only change what the next `getWifiInfo` returns. Connectivity goes through
    // `setConnectivity`, because a listening module must also be sent the change as an event.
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
    // The same object as the draft, not a copy, so the fields below write into what "Free fix"
    // reads when pressed.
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
        // Clearing the field makes the device type null in the next `getDeviceInfo`.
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

  #backend(): HTMLFieldSetElement {
    const backend = this.backend;
    const f = this.#fault;
    // Turns each listed line into an option: 'GET /services/pellor/get_system_date' gets the value
    // 'pellor/get_system_date' and the text 'GET pellor/get_system_date'. Faults are set by this
    // shorter path, without the method.
    const services = this.services.map((line) => {
      const [method, path] = line.split(' ');
      return [path.replace(/^\/services\//, ''), `${method} ${path.replace(/^\/services\//, '')}`] as const;
    });
    // Wraps a back-end action as a click handler: do the work, read the faults back, redraw. The
    // early return when there is no back end is what makes `backend!` in the buttons below valid,
    // as `work` never runs without one.
    const run = (work: () => Promise<unknown>) => async () => {
      if (!backend) return;
      try {
        await work();
        this.#faults = await backend.faults();
        this.#backendNote = '';
      } catch (error) {
        // The previous fault list stays on show next to the note.
        this.#backendNote = String(error);
      }
      this.build();
    };
    const section = box(
      'Demo back end',
      selectField('service', [['', 'choose a service…'], ...services], '', (v) => {
        // A path parameter takes the configured employee.
        f.path = v.replace(':employeeId', this.bridge.config.employeeId ?? '');
        // Needed to show the new path in the field below. The select itself goes back to "choose a
        // service…", since it is always drawn with that value.
        this.build();
      }),
      textField('path', f.path, (v) => {
        f.path = v;
      }),
      selectField('fault', FAULT_KINDS, f.kind, (v) => {
        f.kind = v as FaultKind;
        // The kind decides which fields exist at all, so the group has to be drawn again.
        this.build();
      }),
      ...(f.kind === 'refusal'
        ? [
            textField('errcode', f.errcode, (v) => {
              f.errcode = v;
            }),
            textField('errmsg', f.errmsg, (v) => {
              f.errmsg = v;
            }),
          ]
        : []),
      ...(f.kind === 'HTTP status'
        ? [
            textField('status', f.status, (v) => {
              f.status = v;
            }),
          ]
        : []),
      textField('delay ms', f.delayMs, (v) => {
        f.delayMs = v;
      }),
      textField('times', f.times, (v) => {
        f.times = v;
      }),
      button(
        'Set fault',
        run(() => backend!.setFault(this.#faultValue())),
      ),
      button(
        'Clear faults',
        run(() => backend!.clearFaults()),
      ),
      button(
        'Reset demo data',
        run(() => backend!.reset()),
      ),
      hint(
        'A fault holds for every request of its path until cleared, or for "times" requests; a reset seeds the data again and clears the faults.',
      ),
      el(
        'ul',
        { className: 'faults' },
        ...(this.#faults.length === 0
          ? [el('li', {}, 'no faults')]
          : this.#faults.map((fault) => el('li', {}, JSON.stringify(fault)))),
      ),
    );
    if (this.#backendNote) section.append(hint(this.#backendNote, 'backend'));
    return section;
  }

  /**
   * Turns the typed draft into the fault to send. Path, delay and count apply to every kind, so
   * 'delay only' needs no branch of its own: with 3000 typed and no count, it sends just the path
   * and `delayMs: 3000`.
   */
  #faultValue(): Fault {
    const f = this.#fault;
    // Blank text means "not given"; `Number` alone would read it as 0.
    const number = (text: string) => (text.trim() === '' ? undefined : Number(text));
    const fault: Fault = { path: f.path.trim() };
    if (f.kind === 'refusal') Object.assign(fault, { errcode: f.errcode, errmsg: f.errmsg });
    if (f.kind === 'HTTP status') fault.status = number(f.status);
    if (f.kind === 'malformed body') fault.malformed = true;
    const delayMs = number(f.delayMs);
    // Both a blank field and 0 mean no delay, so the key is left out for either.
    if (delayMs) fault.delayMs = delayMs;
    const times = number(f.times);
    // Tested against undefined and not for truth, so a typed 0 is still sent, while a blank leaves
    // the fault without a count.
    if (times !== undefined) fault.times = times;
    return fault;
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
      // Setting the filter draws nothing by itself.
      log.render();
    });
    const section = box(
      'Log',
      filter,
      button('Clear log', () => log.clear()),
      log.element,
    );
    section.classList.add('log-box');
    // The log's element outlives each build and is only moved into the new box, so the entries are
    // kept. Drawing here also brings the rows in line with a filter set from a script.
    log.render();
    return section;
  }
}

/*
 * Drives the host panel through its DOM controls, as a user would, and checks what reaches the
 * bridge, the page's actions and a fake back end. `panel` wires a real bridge and log to a new
 * root for each test, so no state passes between tests. Redraws replace the controls, which is why
 * the helpers look elements up again at every use.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../src/routes/route_names';
import type { BackendListing, DemoBackendClient, Fault } from './host_backend';
import { HostBridge } from './host_bridge';
import { HostLog } from './host_log';
import { HostPanel } from './host_panel';

const LISTING: BackendListing = {
  services: [
    'GET /services/pellor/get_system_date',
    'GET /services/norvel-attendance/api/overtime/:employeeId/compensationForRules',
  ],
  admin: [],
  employees: [
    { id: '10001', name: 'Li Lei', shows: ['shifts of three days'] },
    { id: '10002', name: 'Han Meimei', shows: ['clocking without a shift'] },
  ],
};

/**
 * Keeps a working list of faults behind the mocks, so the panel's habit of reading the faults
 * again after each action can be tested. `faults` returns a copy, so a list the panel already
 * holds changes only when it asks again.
 */
function fakeBackend() {
  const faults: Fault[] = [];
  return {
    listing: vi.fn(async () => LISTING),
    reset: vi.fn(async () => {
      faults.length = 0;
    }),
    setFault: vi.fn(async (fault: Fault) => {
      faults.push(fault);
    }),
    faults: vi.fn(async () => [...faults]),
    clearFaults: vi.fn(async () => {
      faults.length = 0;
    }),
  };
}

function panel() {
  const root = document.createElement('section');
  const bridge = new HostBridge('http://localhost:5173', () => {});
  const log = new HostLog();
  const actions = { reload: vi.fn(), returnFromSettings: vi.fn() };
  const backend = fakeBackend();
  const host = new HostPanel(
    root,
    bridge,
    log,
    actions,
    'clockHome',
    backend as unknown as DemoBackendClient,
  );
  host.build();
  const field = <T extends HTMLElement>(name: string) => root.querySelector<T>(`[data-field="${name}"]`)!;
  const type = (name: string, value: string) => {
    const input = field<HTMLInputElement>(name);
    input.value = value;
    // Assigning `value` from a script fires no event, so the handler runs only because of this
    // dispatch.
    input.dispatchEvent(new Event('input'));
  };
  const choose = (name: string, value: string) => {
    const select = field<HTMLSelectElement>(name);
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };
  const press = (label: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
  const hintOf = (name: string) => root.querySelector(`[data-hint="${name}"]`)?.textContent;
  return { root, bridge, log, actions, backend, host, field, type, choose, press, hintOf };
}

describe('HostPanel', () => {
  it('changes the answers of the bridge as the controls are used', () => {
    const { bridge, type, choose } = panel();
    type('employee id', '10002');
    // A cleared field reaches the configuration as null, not as empty text.
    type('flow id', '');
    choose('location', 'refuse');
    choose('getLang answer', 'null');
    choose('auto answer', 'none');
    expect(bridge.config).toMatchObject({ employeeId: '10002', flowId: null });
    expect(bridge.permissions.location).toBe('refuse');
    expect(bridge.lang).toBe('null');
    expect(bridge.autoFix).toBeNull();
  });

  it('shows the state a script set, once built again', () => {
    const { bridge, field, root } = panel();
    bridge.config = { ...bridge.config, employeeId: '10005' };
    bridge.failConfig = true;
    // Built on the same root, so it replaces the first panel's controls and `field` finds the new
    // ones. It shows the script's changes because both panels read one bridge.
    new HostPanel(root, bridge, new HostLog(), { reload() {}, returnFromSettings() {} }, '/').build();
    expect(field<HTMLInputElement>('employee id').value).toBe('10005');
    expect(field<HTMLInputElement>('getConfig fails').checked).toBe(true);
    expect(field<HTMLInputElement>('token').type).toBe('password');
  });

  it('reloads the module at the route typed, and sends a free fix with typed coordinates', () => {
    const { actions, bridge, type, press } = panel();
    // No stream is open here, so the bridge sends nothing; the spy still sees the fix the panel
    // made from the typed text.
    const send = vi.spyOn(bridge, 'sendLocation');
    type('route name', 'noShiftClocking');
    press('Reload module');
    expect(actions.reload).toHaveBeenCalledWith('noShiftClocking');
    // '31.5' reads as a number and is sent as 31.5, while 'east' does not and goes out as the text
    // itself.
    type('latitude', '31.5');
    type('longitude', 'east');
    press('Free fix');
    expect(send).toHaveBeenCalledWith({
      longitude: 'east',
      latitude: 31.5,
      errorCode: 0,
      address: "People's Square",
    });
  });
});

describe('HostPanel choices', () => {
  it('offers the seeded employees, with a line on what each shows, and keeps another id typed', async () => {
    const { bridge, host, choose, type, field, hintOf } = panel();
    // The employee options come from the listing, so '10002' can be chosen only after this.
    await host.load();
    choose('employee', '10002');
    expect(bridge.config.employeeId).toBe('10002');
    expect(hintOf('employee')).toBe('clocking without a shift');
    expect(field<HTMLInputElement>('employee id').value).toBe('10002');
    type('employee id', '20001');
    // Typing an id does not redraw the panel, so the employee choice and its hint catch up with
    // '20001' only here.
    host.build();
    expect(field<HTMLSelectElement>('employee').value).toBe('');
    expect(hintOf('employee')).toMatch(/not seeded/);
  });

  it('offers every route of the table with what it shows, and reloads the one chosen', () => {
    const { actions, choose, field, hintOf, press } = panel();
    const routes = [...field<HTMLSelectElement>('route').options].map((o) => o.value);
    // The order counts too: the table's routes as `RouteNames` lists them, then the entry for a
    // name typed by hand.
    expect(routes).toEqual([...Object.values(RouteNames), '']);
    choose('route', 'overTimeRule');
    expect(hintOf('route')).toBe("the employee's overtime rules");
    press('Reload module');
    expect(actions.reload).toHaveBeenCalledWith('overTimeRule');
  });

  it("sets the demo back end's faults, delays and reset from its controls, and lists the faults in force", async () => {
    const { backend, host, root, choose, type, press, bridge } = panel();
    // Has to come before the service is chosen, since `:employeeId` is filled in at that moment;
    // that is how 10002 gets into the expected path.
    bridge.config = { ...bridge.config, employeeId: '10002' };
    await host.load();
    choose('service', 'norvel-attendance/api/overtime/:employeeId/compensationForRules');
    choose('fault', 'delay only');
    type('delay ms', '3000');
    press('Set fault');
    // The button's handler is asynchronous, so the result is waited for.
    await vi.waitFor(() =>
      expect(backend.setFault).toHaveBeenLastCalledWith({
        path: 'norvel-attendance/api/overtime/10002/compensationForRules',
        delayMs: 3000,
      }),
    );
    choose('fault', 'refusal');
    // A delay of 0 is left out of the fault, so the object expected below has no `delayMs`. The
    // error code stays text, while `times` becomes the number 1.
    type('delay ms', '0');
    type('errcode', '300401');
    type('times', '1');
    press('Set fault');
    await vi.waitFor(() =>
      expect(backend.setFault).toHaveBeenLastCalledWith({
        path: 'norvel-attendance/api/overtime/10002/compensationForRules',
        errcode: '300401',
        errmsg: 'Refused by the demo back end',
        times: 1,
      }),
    );
    // One row for each of the two faults set above, read back from the fake and not taken from the
    // form.
    await vi.waitFor(() => expect(root.querySelectorAll('.faults li')).toHaveLength(2));
    press('Reset demo data');
    // The reset empties the fake's list, and the panel shows that only after asking for the faults
    // again.
    await vi.waitFor(() => expect(root.querySelector('.faults')?.textContent).toBe('no faults'));
    expect(backend.reset).toHaveBeenCalledTimes(1);
  });
});

describe('HostLog', () => {
  it('shows the latest entry first, narrowed to one category when asked', () => {
    const { log, root, choose } = panel();
    log.add('toast', 'first');
    log.add('push', 'second');
    log.add('toast', 'third');
    // A function, because each render replaces the rows. The text of a row is its category, a
    // space and the entry.
    const rows = () => [...root.querySelectorAll('.log__entry')].map((r) => r.textContent);
    expect(rows()).toEqual(['toast third', 'push second', 'toast first']);
    choose('show', 'toast');
    expect(rows()).toEqual(['toast third', 'toast first']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from './host_bridge';
import { HostLog } from './host_log';
import { HostPanel } from './host_panel';

function panel() {
  const root = document.createElement('section');
  const bridge = new HostBridge('http://localhost:5173', () => {});
  const log = new HostLog();
  const actions = { reload: vi.fn(), returnFromSettings: vi.fn() };
  const host = new HostPanel(root, bridge, log, actions, 'clockHome');
  host.build();
  const field = <T extends HTMLElement>(name: string) => root.querySelector<T>(`[data-field="${name}"]`)!;
  const type = (name: string, value: string) => {
    const input = field<HTMLInputElement>(name);
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  const choose = (name: string, value: string) => {
    const select = field<HTMLSelectElement>(name);
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };
  const press = (label: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
  return { root, bridge, log, actions, field, type, choose, press };
}

describe('HostPanel', () => {
  it('changes the answers of the bridge as the controls are used', () => {
    const { bridge, type, choose } = panel();
    type('employee id', '10002');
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
    new HostPanel(root, bridge, new HostLog(), { reload() {}, returnFromSettings() {} }, '/').build();
    expect(field<HTMLInputElement>('employee id').value).toBe('10005');
    expect(field<HTMLInputElement>('getConfig fails').checked).toBe(true);
    expect(field<HTMLInputElement>('token').type).toBe('password');
  });

  it('reloads the module at the route typed, and sends a free fix with typed coordinates', () => {
    const { actions, bridge, type, press } = panel();
    const send = vi.spyOn(bridge, 'sendLocation');
    type('route', 'noShiftClocking');
    press('Reload module');
    expect(actions.reload).toHaveBeenCalledWith('noShiftClocking');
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

describe('HostLog', () => {
  it('shows the latest entry first, narrowed to one category when asked', () => {
    const { log, root, choose } = panel();
    log.add('toast', 'first');
    log.add('push', 'second');
    log.add('toast', 'third');
    const rows = () => [...root.querySelectorAll('.log__entry')].map((r) => r.textContent);
    expect(rows()).toEqual(['toast third', 'push second', 'toast first']);
    choose('show', 'toast');
    expect(rows()).toEqual(['toast third', 'toast first']);
  });
});

import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, fail, ok } from '../test_support/fake_host';

const host = new FakeHost();

// Each test gets fresh module state: the configuration task runs once per module life.
async function load() {
  vi.resetModules();
  const [task, config, httpModule, store, env] = await Promise.all([
    import('./init_config_task'),
    import('./init_config'),
    import('../common/net/http_manager'),
    import('../common/stores/common_store'),
    import('../environments'),
  ]);
  env.Environments.setEnv(env.Env.TEST);
  return {
    ...task,
    ...config,
    http: httpModule.http,
    commonStore: store.commonStore,
    Environments: env.Environments,
  };
}

const FULL = {
  baseUrl: 'https://hr.example.com/services/',
  token: 'tok-1',
  flowId: 'flow-1',
  companyId: 'c-1',
  employeeId: 'e-1',
  systemVersion: 'IOS2.0.0',
  sta: 'en',
  httpProxy: '10.0.0.1:8888',
};

const HEADERS = ['X-Nv-Token', 'x-flow-id', 'X-CompanyId', 'X-EmployeeId', 'X-SYSTEM-VERSION', 'X-LANGUAGE'];

beforeEach(() => host.reset());

describe('initConfig', () => {
  it('applies the host configuration to the server, headers and common store', async () => {
    host.on('getConfig', () => ok(FULL));
    const m = await load();
    await m.initConfig();
    expect(m.http.baseUrl).toBe(FULL.baseUrl);
    expect(m.Environments.server).toBe(FULL.baseUrl);
    expect(m.Environments.proxyUrl).toBe(FULL.httpProxy);
    expect(HEADERS.map((h) => m.http.commonHeader(h))).toEqual([
      'tok-1',
      'flow-1',
      'c-1',
      'e-1',
      'IOS2.0.0',
      'en',
    ]);
    expect([m.commonStore.accessToken, m.commonStore.companyId, m.commonStore.employeeId]).toEqual([
      'tok-1',
      'c-1',
      'e-1',
    ]);
  });

  it('leaves out headers the host does not give and keeps the proxy empty', async () => {
    host.on('getConfig', () => ok({ baseUrl: FULL.baseUrl, employeeId: 'e-2' }));
    const m = await load();
    await m.initConfig();
    expect(HEADERS.map((h) => m.http.commonHeader(h))).toEqual([
      undefined,
      undefined,
      undefined,
      'e-2',
      undefined,
      undefined,
    ]);
    expect(m.Environments.proxyUrl).toBeUndefined();
  });

  it.each([
    ['the call fails', fail('E', 'no')],
    ['a field is no text', ok({ ...FULL, companyId: 7 })],
    ['the base URL is plain http', ok({ ...FULL, baseUrl: 'http://hr.example.com/services/' })],
    ['the base URL is relative', ok({ ...FULL, baseUrl: '/services/' })],
    ['there is no base URL', ok({ ...FULL, baseUrl: null })],
  ])('when %s: TEST server and only the fallback system version', async (_, answer) => {
    host.on('getConfig', () => answer);
    const m = await load();
    await expect(m.initConfig()).resolves.toBeUndefined();
    expect(m.http.baseUrl).toBe('https://attendance-test.example.com/services/');
    expect(HEADERS.map((h) => m.http.commonHeader(h))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'ANDROID1.26.15',
      undefined,
    ]);
    expect(m.commonStore.accessToken).toBeUndefined();
  });
});

describe('InitConfigWidget', () => {
  it('shows nothing until the configuration is applied, asks once, then shows at once', async () => {
    host.on('getConfig', () => ({ kind: 'none' }));
    const m = await load();
    const first = render(
      <m.InitConfigWidget>
        <p>page</p>
      </m.InitConfigWidget>,
    );
    expect(screen.queryByText('page')).toBeNull();
    const invoke = host.messages.find((msg) => msg.kind === 'invoke' && msg.method === 'getConfig') as {
      id: number;
    };
    host.send({ kind: 'success', id: invoke.id, result: FULL });
    expect(await screen.findByText('page')).toBeTruthy();
    first.unmount();
    render(
      <m.InitConfigWidget>
        <p>again</p>
      </m.InitConfigWidget>,
    );
    expect(screen.getByText('again')).toBeTruthy();
    expect(host.calls('getConfig')).toHaveLength(1);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, fail, ok } from '../../test_support/fake_host';

const host = new FakeHost();

async function freshModule() {
  vi.resetModules();
  return import('./first_language');
}

describe('the first language of start-up', () => {
  beforeEach(() => {
    host.reset();
    host.on('getLang', (args) => ok((args as { lang: string }).lang === 'en' ? { ZCYE20: 'Cancel' } : null));
  });

  it("loads the host's language once, and hands it out once", async () => {
    host.on('getConfig', () => ok({ baseUrl: 'https://a.example/services/', token: 't', sta: 'en' }));
    const { startFirstLanguage, takeFirstLanguage } = await freshModule();
    startFirstLanguage();
    startFirstLanguage();
    const first = takeFirstLanguage();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toEqual({ locale: { languageCode: 'en' }, table: { ZCYE20: 'Cancel' } });
    expect(takeFirstLanguage()).toBeUndefined();
    expect(host.calls('getConfig')).toHaveLength(1);
  });

  it('hands out the table itself once it is in', async () => {
    host.on('getConfig', () => ok({ baseUrl: 'https://a.example/services/', token: 't', sta: 'en' }));
    const { startFirstLanguage, takeFirstLanguage } = await freshModule();
    startFirstLanguage();
    await vi.waitFor(() => expect(host.calls('getLang')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(takeFirstLanguage()).toEqual({ locale: { languageCode: 'en' }, table: { ZCYE20: 'Cancel' } });
  });

  it('falls back to Simplified Chinese when the host gives no configuration', async () => {
    host.on('getConfig', () => fail('E1'));
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ZCYE20: '取消' })));
    const { startFirstLanguage, takeFirstLanguage } = await freshModule();
    startFirstLanguage();
    expect(await takeFirstLanguage()).toEqual({ locale: { languageCode: 'zh' }, table: { ZCYE20: '取消' } });
    vi.unstubAllGlobals();
  });
});

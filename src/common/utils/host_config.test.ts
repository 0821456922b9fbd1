/*
 * Checks that initConfigTask and the first-language start share one getConfig call to the fake
 * host.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';

const host = new FakeHost();

describe('the host configuration at start-up', () => {
  it('is asked for once, for both the configuration and the first language', async () => {
    host.reset();
    host.on('getConfig', () => ok({ baseUrl: 'https://a.example/services/', token: 't', sta: 'en' }));
    host.on('getLang', () => ok({ ZCYE20: 'Cancel' }));
    // Clears the module cache so that the dynamic imports below load fresh modules; an answer
    // remembered from an earlier load would spoil the count of calls.
    vi.resetModules();
    const { startFirstLanguage, takeFirstLanguage } = await import('../i18n/first_language');
    const { initConfigTask } = await import('../../widgets/init_config_task');
    startFirstLanguage();
    await initConfigTask();
    expect(await takeFirstLanguage()).toMatchObject({ locale: { languageCode: 'en' } });
    expect(host.calls('getConfig')).toHaveLength(1);
  });
});

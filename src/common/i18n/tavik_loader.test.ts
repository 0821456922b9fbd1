import { describe, expect, it, vi } from 'vitest';
import type { TranslationTable } from './tavik_i18n';
import { AssetsTavikLoader, PlatformTavikLoader, TavikFileTranslationLoader } from './tavik_loader';

function source(tables: Record<string, TranslationTable | Error>) {
  return {
    load: vi.fn(async (name: string) => {
      const table = tables[name];
      if (table === undefined) throw new Error(`no table ${name}`);
      if (table instanceof Error) throw table;
      return table;
    }),
  };
}

describe('PlatformTavikLoader', () => {
  it.each<[string, unknown]>([
    ['answers none', null],
    ['answers a list', ['a']],
  ])('fails when the host %s', async (_, answer) => {
    await expect(new PlatformTavikLoader(async () => answer).load('en')).rejects.toThrow();
  });

  it('keeps only the text entries of the host table', async () => {
    const loader = new PlatformTavikLoader(async () => ({ ZCYE20: 'Cancel', N0TTXT: 3, NULL00: null }));
    expect(await loader.load('en')).toEqual({ ZCYE20: 'Cancel' });
  });
});

describe('AssetsTavikLoader', () => {
  it('reads assets/i18n/<name>.json relative to the page', async () => {
    const fetcher = vi.fn(async () => '{"ZCYE20":"Cancel"}');
    const loader = new AssetsTavikLoader(fetcher, () => 'https://app.example/module/index.html?route=login');
    expect(await loader.load('en')).toEqual({ ZCYE20: 'Cancel' });
    expect(fetcher).toHaveBeenCalledWith('https://app.example/module/assets/i18n/en.json');
  });

  it.each(['../../secret', 'a/b', 'x?y#z'])('keeps the name %s inside the folder of the tables', (name) => {
    const url = new URL(new AssetsTavikLoader(undefined, () => 'https://app.example/m/').assetUrl(name));
    expect(url.pathname.startsWith('/m/assets/i18n/')).toBe(true);
    expect(url.pathname.slice('/m/assets/i18n/'.length)).not.toContain('/');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '["a"]'],
  ])('fails for a file that is %s', async (_, text) => {
    await expect(new AssetsTavikLoader(async () => text).load('en')).rejects.toThrow();
  });
});

describe('TavikFileTranslationLoader', () => {
  const en = { ZCYE20: 'Cancel' };
  const zhtAsset = { ZCYE20: '取消' };

  it('takes the host table first and asks no asset', async () => {
    const platform = source({ en });
    const assets = source({});
    const loader = new TavikFileTranslationLoader({ languageCode: 'en' }, { platform, assets });
    expect(await loader.load()).toEqual(en);
    expect(platform.load).toHaveBeenCalledWith('en');
    expect(assets.load).not.toHaveBeenCalled();
  });

  it('falls back to the asset of the file name the locale gives', async () => {
    const assets = source({ zht: zhtAsset });
    const loader = new TavikFileTranslationLoader(
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      { platform: source({}), assets },
    );
    expect(await loader.load()).toEqual(zhtAsset);
    expect(assets.load).toHaveBeenCalledWith('zht');
  });

  it('loads the table of an unknown language by its own file name', async () => {
    const platform = source({});
    const assets = source({});
    await new TavikFileTranslationLoader({ languageCode: 'fr' }, { platform, assets }).load();
    expect(platform.load).toHaveBeenCalledWith('fr');
    expect(assets.load).toHaveBeenCalledWith('fr');
  });

  it('never fails and keeps its previous table when both sources fail', async () => {
    const platform = source({ en });
    const assets = source({});
    const loader = new TavikFileTranslationLoader({ languageCode: 'en' }, { platform, assets });
    await loader.load();
    platform.load.mockRejectedValue(new Error('host down'));
    expect(await loader.load()).toEqual(en);
    const fresh = new TavikFileTranslationLoader({ languageCode: 'en' }, { platform, assets });
    expect(await fresh.load()).toEqual({});
  });

  it('fails loadFile when both sources fail', async () => {
    const loader = new TavikFileTranslationLoader(
      { languageCode: 'en' },
      { platform: source({}), assets: source({}) },
    );
    await expect(loader.loadFile('en')).rejects.toThrow('no table en');
  });
});

import { isJsonMap } from '../utils/convert_utils';
import { PlatformUtils } from '../utils/platform_utils';
import { judgeLangFileName, localeFromTag } from './simple_tavik_utils';
import type { Locale, TranslationTable } from './tavik_i18n';

export class TranslationTableError extends Error {
  constructor(source: string, name: string, reason: string) {
    super(`${source} table "${name}": ${reason}`);
    this.name = 'TranslationTableError';
  }
}

/** Keeps the text entries of a decoded table; anything else in it is no translation. */
function toTable(value: unknown, source: string, name: string): TranslationTable {
  if (!isJsonMap(value)) throw new TranslationTableError(source, name, 'not a JSON object');
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') table[key] = text;
  return table;
}

/** One source of translation tables, by language file name. */
abstract class TavikLoader {
  abstract load(name: string): Promise<TranslationTable>;
}

/** The host's table ("getLang"); a none answer holds no table and counts as a failure. */
export class PlatformTavikLoader extends TavikLoader {
  constructor(private readonly getLang: (lang: string) => Promise<unknown> = PlatformUtils.getLang) {
    super();
  }

  async load(name: string): Promise<TranslationTable> {
    const answer = await this.getLang(name);
    if (answer === null || answer === undefined) {
      throw new TranslationTableError('host', name, 'the host holds no table');
    }
    return toTable(answer, 'host', name);
  }
}

export type FetchText = (url: string) => Promise<string>;

async function fetchText(url: string): Promise<string> {
  const reply = await fetch(url, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error(`${url}: status ${reply.status}`);
  return reply.text();
}

/** The bundled table "assets/i18n/<name>.json", relative to the page. */
export class AssetsTavikLoader extends TavikLoader {
  constructor(
    private readonly fetcher: FetchText = fetchText,
    private readonly baseUri: () => string = () => document.baseURI,
  ) {
    super();
  }

  /** The name is one path segment: it can never lead outside the folder of the tables. */
  assetUrl(name: string): string {
    return new URL(`assets/i18n/${encodeURIComponent(name)}.json`, this.baseUri()).href;
  }

  async load(name: string): Promise<TranslationTable> {
    const text = await this.fetcher(this.assetUrl(name));
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new TranslationTableError('asset', name, 'not JSON');
    }
    return toTable(value, 'asset', name);
  }
}

function systemLocale(): Locale | undefined {
  return typeof navigator === 'undefined' ? undefined : localeFromTag(navigator.language);
}

export interface TableSources {
  platform?: { load(name: string): Promise<TranslationTable> };
  assets?: { load(name: string): Promise<TranslationTable> };
}

/** Loads the table of one locale: the host's first, the bundled one when the host fails. */
export class TavikFileTranslationLoader {
  #current: Locale | undefined;
  table: TranslationTable = {};
  readonly #platform: { load(name: string): Promise<TranslationTable> };
  readonly #assets: { load(name: string): Promise<TranslationTable> };

  constructor(
    readonly forcedLocale: Locale | undefined,
    sources: TableSources = {},
  ) {
    this.#platform = sources.platform ?? new PlatformTavikLoader();
    this.#assets = sources.assets ?? new AssetsTavikLoader();
  }

  get locale(): Locale | undefined {
    return this.#current ?? this.forcedLocale;
  }

  set locale(locale: Locale | undefined) {
    this.#current = locale;
  }

  composeFileName(): string {
    return judgeLangFileName(this.locale ?? { languageCode: 'zh' });
  }

  /** Never fails: on any failure the table stays as it was. */
  async load(): Promise<TranslationTable> {
    try {
      const locale = this.locale ?? systemLocale();
      this.locale = locale;
      this.table = await this.loadFile(this.composeFileName());
    } catch {
      // not reported: the texts then show their keys
    }
    return this.table;
  }

  async loadFile(name: string): Promise<TranslationTable> {
    try {
      return await this.#platform.load(name);
    } catch {
      return this.#assets.load(name);
    }
  }
}

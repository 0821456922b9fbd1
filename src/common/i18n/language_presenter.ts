import { LatestOnly } from '../stores/latest_only';
import { type Locale, type TranslationTable, type Translator, translator } from './tavik_i18n';
import { type TableSources, TavikFileTranslationLoader } from './tavik_loader';

/**
 * Puts a locale on screen once its table is loaded. Loads may finish out of order: only the
 * table of the most recently asked locale is shown.
 */
export class LanguagePresenter {
  readonly #loads = new LatestOnly();

  constructor(
    private readonly target: Translator = translator,
    private readonly sources: TableSources = {},
  ) {}

  /** True when this locale was shown, false when a newer request overtook it. */
  async present(locale: Locale): Promise<boolean> {
    const isLatest = this.#loads.begin();
    const loader = new TavikFileTranslationLoader(locale, this.sources);
    const table = await loader.load();
    if (!isLatest()) return false;
    this.target.show(loader.locale ?? locale, table);
    return true;
  }

  /** Shows a table loaded elsewhere; loads still on their way are dropped. */
  showLoaded(locale: Locale, table: TranslationTable): void {
    this.#loads.outdate();
    this.target.show(locale, table);
  }

  /** Results still on their way are dropped. */
  cancel(): void {
    this.#loads.outdate();
  }
}

import { getCurrentLangFilename } from '../common/i18n/tavik_i18n';

/** What the kit's controls without a visible text are called for screen readers. */
export type KitLabel = 'back' | 'close' | 'clear' | 'year' | 'month' | 'day';

// The kit's own names, one set per language file name; not keys of the module's tables, which the
// host may supply without them.
const LABELS: Record<string, Record<KitLabel, string>> = {
  zh: { back: '返回', close: '关闭', clear: '清除', year: '年', month: '月', day: '日' },
  zht: { back: '返回', close: '關閉', clear: '清除', year: '年', month: '月', day: '日' },
  en: { back: 'Back', close: 'Close', clear: 'Clear', year: 'Year', month: 'Month', day: 'Day' },
};

/** The label in the shown language (English for a language without its own set); read it inside an observer. */
export function kitLabel(name: KitLabel, lang: string = getCurrentLangFilename()): string {
  return (LABELS[lang] ?? LABELS.en)[name];
}

import { getCurrentLangFilename } from '../../common/i18n/tavik_i18n';
import type { RefreshFooterStatus } from './refresh_controller';

// The wrapper's own texts, one set per language file name; not keys of the module's tables.
const FOOTER_TEXTS: Record<string, Record<RefreshFooterStatus, string>> = {
  zh: { idle: '上拉加载更多', loading: '加载中…', noMore: '没有更多数据了', failed: '加载失败，点击重试' },
  zht: { idle: '上拉載入更多', loading: '載入中…', noMore: '沒有更多資料了', failed: '載入失敗，點擊重試' },
  en: {
    idle: 'Pull up to load more',
    loading: 'Loading…',
    noMore: 'No more data',
    failed: 'Load failed, tap to retry',
  },
};

export type HeaderPhase = 'pull' | 'release' | 'refreshing';

// The text header's phases, for the iOS look.
const HEADER_TEXTS: Record<string, Record<HeaderPhase, string>> = {
  zh: { pull: '下拉刷新', release: '释放立即刷新', refreshing: '正在刷新…' },
  zht: {
    pull: '下拉重新整理',
    release: '放開立即重新整理',
    refreshing: '正在重新整理…',
  },
  en: {
    pull: 'Pull down to refresh',
    release: 'Release to refresh',
    refreshing: 'Refreshing…',
  },
};

/** The footer's text in the shown language (English for a language without its own set). */
export function footerText(status: RefreshFooterStatus, lang: string = getCurrentLangFilename()): string {
  return (FOOTER_TEXTS[lang] ?? FOOTER_TEXTS.en)[status];
}

export function headerText(phase: HeaderPhase, lang: string = getCurrentLangFilename()): string {
  return (HEADER_TEXTS[lang] ?? HEADER_TEXTS.en)[phase];
}

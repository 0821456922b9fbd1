/*
 * Builds a single page that shows the widgets section by section, with a toolbar to switch
 * language and platform. The sections are collected when the page loads and rendered in one frame
 * that also holds the popup layer. Language data takes its own path: a fetched table goes into the
 * shared translator, outside React state. Host calls made by the widgets land in kitHost, and the
 * toolbar shows the latest ones.
 */
import { type ComponentType, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { kitHost } from './kit_host';
import '../../src/common/constants/theme.css';
import { translator } from '../../src/common/i18n/tavik_i18n';
import { PopupLayer } from '../../src/widgets/popup_layer/popup_layer';
import { ScreenUtilInit } from '../../src/widgets/screen_util/screen_util_init';
import {
  setTargetPlatformOverride,
  type TargetPlatform,
  targetPlatform,
} from '../../src/widgets/target_platform';
import './kit.css';

/**
 * The type given to import.meta.glob is not checked against the files, so a section lacking either
 * export fails only when the page runs.
 */
interface SectionModule {
  readonly title: string;
  readonly Section: ComponentType;
}

// Every file of sections/ adds itself; the page lists them by file name.
const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
/**
 * The id is the bare file name: "./sections/app_bar.tsx" gives "app_bar", which becomes the React
 * key and data-kit-section.
 */
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, module]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, '$1'), ...module }));

const LANGUAGES = [
  ['zh', '简体中文', { languageCode: 'zh' }],
  ['zht', '繁體中文', { languageCode: 'zh', scriptCode: 'Hant' }],
  ['en', 'English', { languageCode: 'en' }],
] as const;

async function loadLanguage(name: string): Promise<void> {
  // An unknown name falls back to the first entry, so "?lang=fr" loads zh.json.
  const entry = LANGUAGES.find(([n]) => n === name) ?? LANGUAGES[0];
  const reply = await fetch(`/assets/i18n/${entry[0]}.json`);
  const table = (await reply.json()) as Record<string, string>;
  translator.setTable(table);
  translator.setLocale(entry[2]);
  // Set last, so the attribute names a language only once its table and locale are in place.
  document.documentElement.dataset.kitLanguage = entry[0];
}

function HostLog() {
  // The snapshot is the length because kitHost pushes into one and the same array: returning the
  // array itself would look unchanged to React and never redraw the log.
  const calls = useSyncExternalStore(kitHost.subscribe, () => kitHost.calls().length);
  const last = kitHost.calls().slice(-3);
  return (
    <div className="kit-host-log" data-testid="kit-host-log" data-count={calls}>
      host: {last.length === 0 ? '—' : last.map((c) => c.method).join(', ')}
    </div>
  );
}

const INITIAL_LANGUAGE = new URLSearchParams(window.location.search).get('lang') ?? 'zh';

function Toolbar() {
  const [platform, setPlatform] = useState<TargetPlatform>(targetPlatform());
  const [language, setLanguage] = useState(INITIAL_LANGUAGE);
  // The override lives outside React, so the local copy is needed to redraw the pressed button.
  const choose = (p: TargetPlatform) => {
    setTargetPlatformOverride(p);
    setPlatform(p);
  };
  return (
    <div className="kit-toolbar">
      <div className="kit-toolbar__group">
        {LANGUAGES.map(([name, label]) => (
          <button
            key={name}
            type="button"
            data-testid={`kit-lang-${name}`}
            aria-pressed={language === name}
            onClick={() => {
              setLanguage(name);
              void loadLanguage(name);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="kit-toolbar__group">
        {(['android', 'ios'] as const).map((p) => (
          <button
            key={p}
            type="button"
            data-testid={`kit-os-${p}`}
            aria-pressed={platform === p}
            onClick={() => choose(p)}
          >
            {p}
          </button>
        ))}
      </div>
      <HostLog />
    </div>
  );
}

function Kit() {
  return (
    <div className="app-frame">
      <ScreenUtilInit designSize={{ width: 375, height: 768 }}>
        <div className="kit-scroller" data-testid="kit-scroller">
          <Toolbar />
          {sections.map(({ id, title, Section }) => (
            <section key={id} className="kit-section" data-kit-section={id}>
              <h2 className="kit-section__title">{title}</h2>
              <Section />
            </section>
          ))}
        </div>
        <PopupLayer />
      </ScreenUtilInit>
    </div>
  );
}

// Runs after a failed load too, so kitReady means the first load has ended, not that it succeeded.
// Rendering below does not wait for it.
void loadLanguage(INITIAL_LANGUAGE).finally(() => {
  document.documentElement.dataset.kitReady = 'true';
});
createRoot(document.getElementById('root')!).render(<Kit />);

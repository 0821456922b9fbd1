import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentLangFilename, type TranslationTable, t, translator } from '../common/i18n/tavik_i18n';
import { deferred } from '../test_support/stream_fakes';
import {
  type InitLanguage,
  type InitLanguageDeps,
  InitLanguageWidget,
  useInitLanguage,
} from './init_language_widget';

const TABLES: Record<string, TranslationTable> = {
  zh: { ZCYE20: '取消' },
  zht: { ZCYE20: '取消（繁）' },
  en: { ZCYE20: 'Cancel' },
};

function depsWith(hostLanguage: () => Promise<string | undefined>): InitLanguageDeps {
  return {
    hostLanguage,
    sources: {
      platform: { load: async () => Promise.reject(new Error('no host table')) },
      assets: { load: async (name) => TABLES[name] ?? Promise.reject(new Error(`no ${name}`)) },
    },
  };
}

const Probe = observer(function Probe() {
  const { data, changeLocale } = useInitLanguage();
  const [typed, setTyped] = useState('');
  return (
    <div>
      <span data-testid="text">{t('ZCYE20')}</span>
      <span data-testid="data">
        {data.scriptCode ? `${data.languageCode}-${data.scriptCode}` : data.languageCode}
      </span>
      <span data-testid="shown">{getCurrentLangFilename()}</span>
      <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => changeLocale({ languageCode: 'en' })}>
        english
      </button>
    </div>
  );
});

function Grab({ onValue }: { onValue: (value: InitLanguage) => void }) {
  onValue(useInitLanguage());
  return null;
}

beforeEach(() => {
  translator.show({ languageCode: 'zh' }, {});
});

afterEach(() => {
  translator.show({ languageCode: 'zh' }, {});
});

describe('InitLanguageWidget', () => {
  it.each<[string, () => Promise<string | undefined>, string, string]>([
    ['the host names Traditional Chinese', async () => 'zht', 'zht', '取消（繁）'],
    ['the host names English', async () => 'en', 'en', 'Cancel'],
    ['the host names no language', async () => undefined, 'zh', '取消'],
    ['the host names a language not offered', async () => 'fr', 'zh', '取消'],
    ['the host fails', async () => Promise.reject(new Error('no config')), 'zh', '取消'],
  ])('%s: shows %s', async (_, hostLanguage, file, text) => {
    render(
      <InitLanguageWidget deps={depsWith(hostLanguage)}>
        <Probe />
      </InitLanguageWidget>,
    );
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe(text));
    expect(screen.getByTestId('shown').textContent).toBe(file);
  });

  it('shows nothing until the first table is in, so no page renders bare keys', async () => {
    const answer = deferred<string | undefined>();
    render(
      <InitLanguageWidget deps={depsWith(() => answer.promise)}>
        <Probe />
      </InitLanguageWidget>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('text')).toBeNull();
    await act(async () => answer.resolve('en'));
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('Cancel'));
  });

  it('switches the texts in place: what the page holds survives the switch', async () => {
    render(
      <InitLanguageWidget deps={depsWith(async () => 'zht')}>
        <Probe />
      </InitLanguageWidget>,
    );
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('取消（繁）'));
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'kept' } });
    fireEvent.click(screen.getByText('english'));
    expect(screen.getByTestId('data').textContent).toBe('en');
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('Cancel'));
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
  });

  it('a late table never undoes the language picked after it: the one asked last is shown', async () => {
    const slowZht = deferred<TranslationTable>();
    let provided: InitLanguage | undefined;
    const deps: InitLanguageDeps = {
      hostLanguage: async () => 'zh',
      sources: {
        platform: { load: async () => Promise.reject(new Error('none')) },
        assets: { load: async (name) => (name === 'zht' ? slowZht.promise : TABLES[name]) },
      },
    };
    render(
      <InitLanguageWidget deps={deps}>
        <Grab onValue={(value) => (provided = value)} />
        <Probe />
      </InitLanguageWidget>,
    );
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('取消'));
    act(() => provided?.changeLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
    act(() => provided?.changeLocale({ languageCode: 'en' }));
    await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('Cancel'));
    await act(async () => slowZht.resolve(TABLES.zht));
    expect(screen.getByTestId('text').textContent).toBe('Cancel');
    expect(screen.getByTestId('shown').textContent).toBe('en');
  });

  describe('with the table start-up loaded', () => {
    const EN = { locale: { languageCode: 'en' }, table: TABLES.en };

    function withFirst(first: InitLanguageDeps['firstLanguage']) {
      const hostLanguage = vi.fn(async () => 'zht');
      return { hostLanguage, deps: { ...depsWith(hostLanguage), firstLanguage: first } };
    }

    it('shows the page in its first render when the table is already in, asking nothing again', () => {
      const { hostLanguage, deps } = withFirst(() => EN);
      render(
        <InitLanguageWidget deps={deps}>
          <Probe />
        </InitLanguageWidget>,
      );
      expect(screen.getByTestId('text').textContent).toBe('Cancel');
      expect(screen.getByTestId('data').textContent).toBe('en');
      expect(hostLanguage).not.toHaveBeenCalled();
    });

    it('waits for a table still on its way, then shows it', async () => {
      const first = deferred<typeof EN>();
      const { hostLanguage, deps } = withFirst(() => first.promise);
      render(
        <InitLanguageWidget deps={deps}>
          <Probe />
        </InitLanguageWidget>,
      );
      await act(async () => {});
      expect(screen.queryByTestId('text')).toBeNull();
      await act(async () => first.resolve(EN));
      expect(screen.getByTestId('text').textContent).toBe('Cancel');
      expect(screen.getByTestId('shown').textContent).toBe('en');
      expect(hostLanguage).not.toHaveBeenCalled();
    });

    it('switches away from it like from any other table', async () => {
      const { deps } = withFirst(() => ({
        locale: { languageCode: 'zh', scriptCode: 'Hant' },
        table: TABLES.zht,
      }));
      render(
        <InitLanguageWidget deps={deps}>
          <Probe />
        </InitLanguageWidget>,
      );
      expect(screen.getByTestId('text').textContent).toBe('取消（繁）');
      fireEvent.click(screen.getByText('english'));
      await waitFor(() => expect(screen.getByTestId('text').textContent).toBe('Cancel'));
    });
  });

  it('useInitLanguage outside the widget says what is missing', () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Probe />)).toThrow('InitLanguageWidget');
    } finally {
      console.error = quiet;
    }
  });
});

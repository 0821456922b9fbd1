/*
 * Drives the language row through its whole path: the host language sets the shown name, a click
 * opens the sheet, and a choice goes to the host, then to the screen and the request header. The
 * row runs inside the real language provider and popup layer, with a fake host and in-memory
 * translation tables. Host handlers, header, open popups and the translator outlive a single
 * render, so the hooks around each test put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TranslationTable, translator } from '../common/i18n/tavik_i18n';
import { http } from '../common/net/http_manager';
import { FakeHost, fail, ok, silent } from '../test_support/fake_host';
import type { InitLanguageDeps } from './init_language_widget';
import { InitLanguageWidget } from './init_language_widget';
import { PopupLayer } from './popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from './popup_layer/popup_layer_state';
import { SwitchLanguageWidget } from './switch_language_widget';
import { setTargetPlatformOverride } from './target_platform';

const host = new FakeHost();

const TABLES: Record<string, TranslationTable> = {
  zh: { ZCYE20: '取消' },
  zht: { ZCYE20: '取消' },
  en: { ZCYE20: 'Cancel' },
};

/**
 * The platform source rejects, which leaves the in-memory tables of the assets source as the only
 * ones that load.
 */
function deps(sta: string): InitLanguageDeps {
  return {
    hostLanguage: async () => sta,
    sources: {
      platform: { load: async () => Promise.reject(new Error('none')) },
      assets: { load: async (name) => TABLES[name] },
    },
  };
}

/**
 * The row appears only some time after the render, so callers must await this before they click.
 * The popup layer is rendered beside the row to give the sheet a place to show.
 */
async function renderRow(sta: string) {
  render(
    <InitLanguageWidget deps={deps(sta)}>
      <SwitchLanguageWidget />
      <PopupLayer />
    </InitLanguageWidget>,
  );
  return waitFor(() => expect(document.querySelector('.switch-language')).not.toBeNull());
}

function rowName(): string {
  return document.querySelector('.switch-language__name')?.textContent ?? '';
}

function sheetButtons(): string[] {
  // A button matching both selectors is still returned once, and the result is in document order,
  // so the list can be compared as the order on screen.
  return [...document.querySelectorAll('.popup-layer button, [data-form] button')].map(
    (b) => b.textContent ?? '',
  );
}

beforeEach(() => {
  host.reset();
  host.on('changeLang', () => ok(true));
  setTargetPlatformOverride('android');
  // A known starting header lets a test tell a pick that wrote the header from one that left it
  // alone, as when cancelling from an English row keeps `zh`.
  http.setCommonHeader('X-LANGUAGE', 'zh');
});

afterEach(async () => {
  // Popups are closed first, and the wait below lets their routes go before the next test starts;
  // one left behind would add its buttons to the next sheet.
  act(() => closeAllPopups());
  setTargetPlatformOverride(undefined);
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  // The translator is shared by the whole module, so a language picked in one test would otherwise
  // carry over to the next.
  translator.show({ languageCode: 'zh' }, {});
});

describe('SwitchLanguageWidget', () => {
  it.each([
    ['zh', '简体中文'],
    ['en', 'English'],
    ['zht', '繁體中文'],
  ])('with the host language %s the row reads %s', async (sta, name) => {
    await renderRow(sta);
    await waitFor(() => expect(rowName()).toBe(name));
    expect(document.querySelector('.switch-language img')?.getAttribute('src')).toBe(
      'assets/images/language_icon.png',
    );
  });

  it('offers the three languages in order and a translated cancel', async () => {
    await renderRow('en');
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    await waitFor(() => expect(screen.getByText('繁體中文')).toBeTruthy());
    expect(sheetButtons()).toEqual(['简体中文', 'English', '繁體中文', 'Cancel']);
  });

  it('picking a language tells the host, shows it, then sends it with every later request', async () => {
    await renderRow('en');
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    fireEvent.click(await screen.findByText('繁體中文'));
    await waitFor(() => expect(rowName()).toBe('繁體中文'));
    // Exact equality also proves that the host is told once, with the language file name and not
    // the locale.
    expect(host.calls('changeLang')).toEqual([{ lang: 'zht' }]);
    expect(http.commonHeader('X-LANGUAGE')).toBe('zht');
  });

  it('switches only after the host has answered the change', async () => {
    // This host never answers, so the pick stays at its await and nothing after it may run.
    host.on('changeLang', () => silent());
    await renderRow('en');
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    fireEvent.click(await screen.findByText('简体中文'));
    await waitFor(() => expect(host.calls('changeLang')).toEqual([{ lang: 'zh' }]));
    // Lets pending promise work finish before the check; without it a switch made too early could
    // go unnoticed.
    await act(async () => {});
    expect(rowName()).toBe('English');
    expect(http.commonHeader('X-LANGUAGE')).toBe('zh');
  });

  it.each([
    ['refuses the change', () => fail('DENIED', 'no')],
    ['answers something odd', () => ok('yes')],
  ])('switches anyway when the host %s', async (_, answer) => {
    // A refusal is caught and an odd answer is not looked at, so both paths reach the same switch.
    host.on('changeLang', answer);
    await renderRow('zh');
    fireEvent.click(screen.getByRole('button', { name: /简体中文/ }));
    fireEvent.click(await screen.findByText('English'));
    await waitFor(() => expect(rowName()).toBe('English'));
    expect(http.commonHeader('X-LANGUAGE')).toBe('en');
  });

  it('picking the language already shown repeats the host call and the header', async () => {
    await renderRow('en');
    // Replaced after the row is up, so the `en` found at the end has to come from the pick itself.
    http.setCommonHeader('X-LANGUAGE', 'stale');
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    // The row's button also reads English while the sheet is open, so the search is limited to
    // buttons inside the sheet.
    const sheet = await waitFor(() => {
      const button = [...document.querySelectorAll('[data-form] button')].find(
        (b) => b.textContent === 'English',
      );
      // The failing expectation is what makes `waitFor` try again until the sheet has rendered its
      // button.
      expect(button).toBeTruthy();
      return button as HTMLElement;
    });
    fireEvent.click(sheet);
    await waitFor(() => expect(http.commonHeader('X-LANGUAGE')).toBe('en'));
    expect(host.calls('changeLang')).toEqual([{ lang: 'en' }]);
  });

  it('cancelling changes nothing and tells the host nothing', async () => {
    await renderRow('en');
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    fireEvent.click(await screen.findByText('Cancel'));
    // Waits until the sheet is gone; checking earlier would prove little, as the pick would not
    // have ended yet.
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
    expect(host.calls('changeLang')).toEqual([]);
    expect(rowName()).toBe('English');
    expect(http.commonHeader('X-LANGUAGE')).toBe('zh');
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { FakeHost, ok } from '../test_support/fake_host';
import { CustomAppBar } from './app_bar';
import { toolbarContentOpacity } from './app_bar_logic';
import { navigator } from './navigator/navigator_state';
import { PageStack } from './navigator/page_stack';

const host = new FakeHost();

beforeEach(() => {
  host.reset();
  host.on('pop', () => ok(null));
});

function top(): HTMLElement {
  const sections = document.querySelectorAll('section:not([data-exiting])');
  return sections[sections.length - 1] as HTMLElement;
}

describe('CustomAppBar on the page stack', () => {
  it('the first page shows the back button, which asks the host to close the module', async () => {
    act(() => navigator.reset(() => <CustomAppBar title="Home" />));
    render(<PageStack />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(host.calls('pop')).toEqual([null]));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('a pushed page pops itself with the back button; a full-screen dialog has a close button instead', async () => {
    act(() => navigator.reset(() => <CustomAppBar title="Home" />));
    render(<PageStack />);
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = NavigatorUtils.push({ builder: () => <CustomAppBar title="Edit" />, fullscreenDialog: true });
    });
    expect(within(top()).queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: '关闭' }));
    await expect(dialog).resolves.toBeUndefined();
    expect(host.calls('pop')).toEqual([]);
  });
});

describe('CustomAppBar labels', () => {
  afterEach(() => translator.show({ languageCode: 'zh' }, {}));

  it.each([
    [{ languageCode: 'en' }, 'Back', 'Close'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '返回', '關閉'],
  ])(
    'name the back and close buttons for screen readers in the shown language (%o)',
    async (locale, back, close) => {
      act(() => translator.show(locale, {}));
      act(() => navigator.reset(() => <CustomAppBar title="Home" />));
      render(<PageStack />);
      expect(screen.getByRole('button', { name: back })).toBeTruthy();
      act(() => {
        void NavigatorUtils.push({ builder: () => <CustomAppBar title="Edit" />, fullscreenDialog: true });
      });
      expect(within(top()).getByRole('button', { name: close })).toBeTruthy();
    },
  );
});

describe('CustomAppBar slots', () => {
  it.each([
    ['implied', {}, ['返回']],
    ['explicit leading', { leading: <button type="button">menu</button> }, ['menu']],
    ['no implied leading', { automaticallyImplyLeading: false }, []],
  ])('leading: %s', (_, props, buttons) => {
    render(<CustomAppBar title="T" {...props} />);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      buttons,
    );
  });

  it('shows no actions for an empty list and the given ones otherwise', () => {
    const { container, rerender } = render(<CustomAppBar title="T" actions={[]} />);
    expect(container.querySelector('.custom-app-bar__actions')).toBeNull();
    rerender(
      <CustomAppBar
        title="T"
        actions={[
          <button key="s" type="button">
            Save
          </button>,
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('toolbarContentOpacity', () => {
  it.each([
    [1, 1],
    [1.5, 1],
    [0, 0],
    [0.25, 0],
    [0.4, 0.1339],
    [0.625, 0.7756],
    [0.85, 0.9753],
  ])('toolbarOpacity %s gives %s', (input, expected) => {
    expect(toolbarContentOpacity(input)).toBeCloseTo(expected, 3);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../common/i18n/tavik_i18n';
import { ExtendSearchBar, limitLength } from './extend_search_bar';

describe('limitLength', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['', 3, ''],
    ['a😀b', 2, 'a😀'],
  ])('%j cut to %s is %j', (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});

describe('ExtendSearchBar', () => {
  beforeEach(() => translator.show({ languageCode: 'en' }, {}));
  afterEach(() => translator.show({ languageCode: 'zh' }, {}));

  function setup(maxLength = 200) {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <ExtendSearchBar
        hintText="Search"
        maxLength={maxLength}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    return { input: screen.getByPlaceholderText('Search') as HTMLInputElement, onChanged, onSubmitted };
  }

  it('reports each typed letter; the clear icon appears with text and clears it once', async () => {
    const user = userEvent.setup();
    const { input, onChanged } = setup();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(input, 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('cuts pasted text to maxLength', async () => {
    const user = userEvent.setup();
    const { input, onChanged } = setup(200);
    input.focus();
    await user.paste('x'.repeat(250));
    expect(input.value).toBe('x'.repeat(200));
    expect(onChanged).toHaveBeenCalledWith('x'.repeat(200));
  });

  it('reports nothing when a change leaves the text as it was', () => {
    const { input, onChanged } = setup(3);
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('submits the text with the action key, which the keyboard labels "search"', async () => {
    const user = userEvent.setup();
    const { input, onSubmitted } = setup();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    await user.type(input, 'li{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('li');
  });

  it('leaves an IME composition whole and cuts the text to maxLength once it ends', () => {
    const { input, onChanged } = setup(3);
    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'abzhong' } });
    expect(input.value).toBe('abzhong');
    fireEvent.change(input, { target: { value: 'ab中国' } });
    fireEvent.compositionEnd(input, { data: '中国' });
    expect(input.value).toBe('ab中');
    expect(onChanged.mock.calls.at(-1)).toEqual(['ab中']);
    // Typing after the composition is cut at once again.
    fireEvent.change(input, { target: { value: 'ab中x' } });
    expect(input.value).toBe('ab中');
  });

  it('names its clear icon in the shown language', async () => {
    const user = userEvent.setup();
    const { input } = setup();
    await user.type(input, 'a');
    act(() => translator.show({ languageCode: 'zh', scriptCode: 'Hant' }, {}));
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });
});

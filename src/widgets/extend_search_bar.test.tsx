import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
    await user.type(input, 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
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

  it('submits the text with the action key', async () => {
    const user = userEvent.setup();
    const { input, onSubmitted } = setup();
    await user.type(input, 'li{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('li');
  });
});

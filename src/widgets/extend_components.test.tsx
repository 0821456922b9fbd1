/*
 * Renders the small page widgets one at a time and checks what a user or the stylesheet would see:
 * text, picture addresses, data attributes and the number of handler calls. Behaviour with several
 * cases is laid out in tables, one row per case. Events are dispatched by hand, so pictures load
 * or fail, and lists scroll, exactly when a test says so. For the keyboard tests, focus on an
 * input stands for an open keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExtendAppbarTextAction } from './extend_app_bar_actions';
import { ExtendAvatar } from './extend_avatar';
import { ExtendSubmitButton } from './extend_buttons';
import { ExtendCheckbox, ExtendRadio } from './extend_check_box';
import { ExtendField } from './extend_fields';
import { ScrollToHideKeyboard, TapToHideKeyboard } from './extend_hide_keyboard';

describe('ExtendSubmitButton', () => {
  // A handler outranks `dimWhenDisabled`: the second row passes both and still expects 'enabled'.
  // The flag only chooses between the two disabled looks.
  it.each([
    ['a handler', true, false, 'enabled', 1],
    ['a handler and dimWhenDisabled', true, true, 'enabled', 1],
    ['no handler and dimWhenDisabled', false, true, 'dimmed', 0],
    ['no handler', false, false, 'grey', 0],
  ])('with %s is %s', (_, withHandler, dimWhenDisabled, state, taps) => {
    const onPressed = vi.fn();
    render(
      <ExtendSubmitButton onPressed={withHandler ? onPressed : undefined} dimWhenDisabled={dimWhenDisabled}>
        Submit
      </ExtendSubmitButton>,
    );
    const button = screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    expect(button.dataset.state).toBe(state);
    expect(button.disabled).toBe(!withHandler);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });
});

it('ExtendAppbarTextAction ignores taps without onTap', () => {
  const onTap = vi.fn();
  const { rerender } = render(<ExtendAppbarTextAction>Save</ExtendAppbarTextAction>);
  fireEvent.click(screen.getByRole('button'));
  // Rerendering keeps the same mounted button and only adds the handler, so the single call
  // counted below comes from the second tap.
  rerender(<ExtendAppbarTextAction onTap={onTap}>Save</ExtendAppbarTextAction>);
  fireEvent.click(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('check marks', () => {
  it.each([
    [true, 'assets/images/common_check_selected.png'],
    [false, 'assets/images/common_check_normal.png'],
  ])('ExtendCheckbox %s shows its picture at the given size', (value, src) => {
    const { container } = render(<ExtendCheckbox size={18} value={value} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect([img.width, img.height]).toEqual([18, 18]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('ExtendRadio %s draws the inner disc only when selected', (value, discs) => {
    const { container } = render(<ExtendRadio size={20} value={value} />);
    expect(container.querySelectorAll('.extend-radio__disc')).toHaveLength(discs);
  });
});

describe('ExtendField', () => {
  // A builder that returns null counts as having no value, just like a missing builder, so both
  // rows expect the placeholder text and its class.
  it.each([
    ['a value', () => <span>Alice</span>, 'Alice', false],
    ['a value builder giving none', () => null, 'Choose', true],
    ['no value builder', undefined, 'Choose', true],
  ])('with %s', (_, valueBuilder, shown, placeholder) => {
    const { container } = render(
      <ExtendField label="Employee" placeholderBuilder={() => 'Choose'} valueBuilder={valueBuilder} />,
    );
    const value = container.querySelector('.extend-field__value')!;
    expect(value.textContent).toBe(shown);
    expect(value.classList.contains('extend-field__value--placeholder')).toBe(placeholder);
  });

  it.each([
    [true, 'Employee  *'],
    [false, 'Employee'],
  ])('isRequired %s: label reads %j', (isRequired, label) => {
    const { container } = render(
      <ExtendField label="Employee" isRequired={isRequired} placeholderBuilder={() => ''} />,
    );
    // textContent is compared raw, so the two spaces before the asterisk are part of the expected
    // label.
    expect(container.querySelector('.extend-field__label')!.textContent).toBe(label);
  });

  it('a tap anywhere on the row, also on the label, calls onTap', () => {
    const onTap = vi.fn();
    render(<ExtendField label="Employee" onTap={onTap} placeholderBuilder={() => 'Choose'} />);
    // The taps land on the inner texts and must reach the row's handler. Exactly two calls also
    // shows that one tap is not reported twice.
    fireEvent.click(screen.getByText('Employee'));
    fireEvent.click(screen.getByText('Choose'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ExtendAvatar', () => {
  // An empty string is treated like null and undefined: the component asks for a non-empty string
  // before it mounts the remote picture.
  it.each([[''], [null], [undefined]])(
    'with url %j shows the placeholder picture and loads nothing',
    (url) => {
      const { container } = render(<ExtendAvatar size={40} url={url} />);
      const imgs = container.querySelectorAll('img');
      expect(imgs).toHaveLength(1);
      expect(imgs[0].getAttribute('src')).toBe('assets/images/commom_user_avatar.png');
    },
  );

  it('with a url loads it, grey until it arrives, and hides a picture that fails', () => {
    const { container } = render(<ExtendAvatar size={40} url="https://example.com/a.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://example.com/a.png');
    // At mount the component goes straight to 'shown' only for a complete picture with a natural
    // width. This one has none yet, so it stays 'loading' until an event is fired.
    expect(img.dataset.phase).toBe('loading');
    fireEvent.error(img);
    expect(img.dataset.phase).toBe('failed');
  });

  it('fades in a picture that arrives after the first frame', () => {
    const { container } = render(<ExtendAvatar size={40} url="https://example.com/a.png" />);
    const img = container.querySelector('img')!;
    // The load handler turns only 'loading' into 'faded-in', so this event has to arrive while the
    // picture is still in its first phase.
    fireEvent.load(img);
    expect(img.dataset.phase).toBe('faded-in');
  });
});

describe('keyboard hiding', () => {
  function page() {
    return render(
      <TapToHideKeyboard>
        <div data-testid="space">
          <input aria-label="name" />
          <button type="button">Send</button>
        </div>
      </TapToHideKeyboard>,
    );
  }

  it.each([
    ['empty space', 'space', false],
    ['a button', 'Send', true],
  ])('a tap on %s: keyboard stays open = %s', (_, target, staysOpen) => {
    page();
    const input = screen.getByLabelText('name');
    input.focus();
    // fireEvent.click dispatches the click alone and does not move focus as a real tap might. If
    // the input loses focus, the wrapper took it away; on the button row it must leave it alone.
    fireEvent.click(target === 'space' ? screen.getByTestId('space') : screen.getByText(target));
    expect(document.activeElement === input).toBe(staysOpen);
  });

  it.each([
    ['a scroll made by the program leaves it open', false, true],
    ['a drag that scrolls closes it', true, false],
  ])('%s', (_, dragged, staysOpen) => {
    // The input sits outside the scrolling wrapper, as a search box above a list would, so hiding
    // has to work on a focused element that is not among the wrapper's children.
    render(
      <>
        <input aria-label="search" />
        <ScrollToHideKeyboard>
          <div data-testid="list" style={{ overflow: 'auto', height: 100 }} />
        </ScrollToHideKeyboard>
      </>,
    );
    const input = screen.getByLabelText('search');
    const list = screen.getByTestId('list');
    input.focus();
    // The touch is the only difference between the two rows: the same scroll event follows in
    // both, and only one that comes after a touch may close the keyboard.
    if (dragged) fireEvent.touchStart(list);
    fireEvent.scroll(list);
    expect(document.activeElement === input).toBe(staysOpen);
  });
});

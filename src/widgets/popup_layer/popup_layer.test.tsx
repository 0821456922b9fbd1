/*
 * Checks popups from opening to result: they are opened through the state functions, drawn by a
 * mounted PopupLayer and closed by their content, a barrier click, browser back or the close
 * functions. Most cases judge the outcome by the route's `result` promise. The layer and the back
 * stack are shared by the cases, so the cleanup closes whatever is left and waits for the history
 * before the next case opens anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backDepth } from '../../common/utils/back_stack';
import { PopupLayer, usePopupRoute } from './popup_layer';
import {
  closeAllPopups,
  closeTop,
  openPopup,
  type PopupRoute,
  popupLayer,
  showPopup,
} from './popup_layer_state';

/**
 * Closes the popup it is drawn in, whichever one is on top. The label contains the value, so a
 * case with several popups can pick one by its text.
 */
function Closer({ value }: { value: string }) {
  const route = usePopupRoute<string>();
  return (
    <button type="button" onClick={() => route?.close(value)}>
      choose {value}
    </button>
  );
}

/**
 * Needs a mounted PopupLayer for the content to appear. act runs the callback synchronously, so
 * `route` is set on return and the content can be queried; `options` is spread last and overrides
 * the defaults.
 */
function open(name: string, options: { barrierDismissible?: boolean } = {}): PopupRoute<string> {
  let route!: PopupRoute<string>;
  act(() => {
    route = openPopup<string>({
      name,
      transitionDuration: 0,
      builder: () => <Closer value={name} />,
      ...options,
    });
  });
  return route;
}

/**
 * A promise cannot be asked whether it has settled, so it races a 50 ms timer: a popup still open
 * gives 'pending', one closed without a value gives undefined. The async act applies React updates
 * that arrive during the wait.
 */
async function settle(promise: Promise<unknown>) {
  let value: unknown = 'pending';
  await act(async () => {
    value = await Promise.race([promise, new Promise((r) => setTimeout(() => r('pending'), 50))]);
  });
  return value;
}

afterEach(async () => {
  act(() => closeAllPopups());
  // A back entry left over would be counted by the next case, which expects exact depths.
  await waitFor(() => expect(backDepth()).toBe(0));
  // Let the history traversals of the closes run before the next test pushes entries.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('popup layer', () => {
  it('resolves with the value the content closes it with and removes it', async () => {
    render(<PopupLayer />);
    const route = open('a');
    fireEvent.click(screen.getByText('choose a'));
    expect(await route.result).toBe('a');
    await waitFor(() => expect(screen.queryByText('choose a')).toBeNull());
  });

  // The columns are the case title, `barrierDismissible`, the outcome in words and what settle
  // must return: undefined for a popup closed with no value, 'pending' for one still open.
  it.each([
    ['a barrier tap', true, 'closes', undefined],
    ['a barrier tap on a popup that is not dismissible', false, 'stays', 'pending'],
  ])('%s', async (_, barrierDismissible, _effect, expected) => {
    const { container } = render(<PopupLayer />);
    const route = open('a', { barrierDismissible });
    fireEvent.click(container.querySelector('.popup-body')!);
    expect(await settle(route.result)).toBe(expected);
  });

  it('ignores clicks inside the content as barrier taps', async () => {
    render(<PopupLayer />);
    let route!: PopupRoute<string>;
    act(() => {
      route = openPopup<string>({ transitionDuration: 0, builder: () => <p>inside</p> });
    });
    // The click bubbles from the paragraph to the elements around it, so the layer has to tell it
    // from a click on the barrier itself.
    fireEvent.click(await screen.findByText('inside'));
    expect(await settle(route.result)).toBe('pending');
  });

  it('closes the topmost popup on back, one per step, with no result', async () => {
    render(<PopupLayer />);
    const lower = open('lower');
    const upper = open('upper');
    // Each open popup holds one back entry, so two steps back are needed to close both.
    expect(backDepth()).toBe(2);
    act(() => window.history.back());
    expect(await upper.result).toBeUndefined();
    // Shows that one step back took only the upper popup; a single step closing both would give
    // undefined here.
    expect(await settle(lower.result)).toBe('pending');
    expect(screen.getByText('choose lower')).toBeTruthy();
    act(() => window.history.back());
    expect(await lower.result).toBeUndefined();
  });

  it('closes by identity: closing the lower popup leaves the upper one open', async () => {
    render(<PopupLayer />);
    const lower = open('lower');
    const upper = open('upper');
    act(() => lower.close('lower'));
    expect(await lower.result).toBe('lower');
    expect(await settle(upper.result)).toBe('pending');
    // Compared by identity: the route returned on opening is the same object the layer keeps as
    // its top.
    expect(popupLayer.top).toBe(upper);
    // The lower popup's entry goes although it was not the newest; the one left belongs to the
    // upper popup.
    await waitFor(() => expect(backDepth()).toBe(1));
  });

  it('closeTop closes only the top; closeAllPopups closes the rest; both give undefined', async () => {
    render(<PopupLayer />);
    const first = open('first');
    const second = open('second');
    const third = open('third');
    act(() => {
      expect(closeTop()).toBe(true);
    });
    expect(await third.result).toBeUndefined();
    expect(await settle(second.result)).toBe('pending');
    act(() => closeAllPopups());
    expect(await Promise.all([first.result, second.result])).toEqual([undefined, undefined]);
    // With nothing left to close the return value is false, where the call above gave true.
    expect(closeTop()).toBe(false);
  });

  it('keeps the first closing value when closed twice', async () => {
    render(<PopupLayer />);
    const route = open('a');
    // Both calls run in one act with nothing awaited between them, so the first value must hold
    // from the moment of the first call.
    act(() => {
      route.close('first');
      route.close('second');
    });
    expect(await route.result).toBe('first');
  });

  it('takes the focus from a field of the page below', () => {
    render(
      <>
        <input aria-label="page field" />
        <PopupLayer />
      </>,
    );
    const field = screen.getByLabelText('page field');
    field.focus();
    open('a');
    expect(document.activeElement).not.toBe(field);
    // Losing the field is not enough: focus dropped to the document body would pass the check
    // above but leave the keyboard outside the dialog.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('leaves the focus with a field of its content that took it', () => {
    render(<PopupLayer />);
    act(() => {
      // biome-ignore lint/a11y/noAutofocus: the case under test
      openPopup({ transitionDuration: 0, builder: () => <input aria-label="search" autoFocus /> });
    });
    // React focuses an autoFocus field as it mounts, so the popup must not then move the focus to
    // its own container.
    expect(document.activeElement).toBe(screen.getByLabelText('search'));
  });

  it('showPopup gives the closing value as a promise', async () => {
    render(<PopupLayer />);
    let result!: Promise<string | undefined>;
    act(() => {
      // The promise is kept rather than awaited here, since it stays pending until the click below
      // closes the popup.
      result = showPopup<string>({ transitionDuration: 0, builder: () => <Closer value="x" /> });
    });
    fireEvent.click(await screen.findByText('choose x'));
    expect(await result).toBe('x');
  });
});

/*
 * Tests the confirm dialog on two levels: the bare component with its action row, then
 * showConfirmDialog run through a mounted PopupLayer. The second level opens a dialog, ends it by
 * a button, a barrier tap, back or code, and awaits the returned promise for the outcome. Popup
 * routes sit in state shared by the tests, so each test is followed by a full close.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ExtendConfirmDialog,
  ExtendDialogAction,
  ExtendDialogActionType,
  showConfirmDialog,
} from './extend_dialogs';
import { PopupLayer } from './popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from './popup_layer/popup_layer_state';

afterEach(async () => {
  act(() => closeAllPopups());
  // A route left in the shared list would add its buttons to those the next test finds.
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('ExtendConfirmDialog', () => {
  it.each([
    ['no action', [], 0],
    ['one action', ['OK'], 1],
    ['two actions', ['No', 'Yes'], 2],
  ])('with %s shows an equal slot per action and no action row without actions', (_, labels, slots) => {
    render(
      <ExtendConfirmDialog
        content="Clock in now?"
        actions={labels.map((label) => (
          <ExtendDialogAction key={label} onTap={() => {}}>
            {label}
          </ExtendDialogAction>
        ))}
      />,
    );
    expect(screen.getByText('Clock in now?')).toBeTruthy();
    const row = screen.queryByTestId('dialog-actions');
    if (slots === 0) {
      // An empty action list leaves the row out altogether instead of rendering it without slots.
      expect(row).toBeNull();
    } else {
      // The direct children are the slot wrappers, so this counts slots; the check below reads the
      // buttons inside them, in order.
      expect(row!.children).toHaveLength(slots);
      expect(
        within(row!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(labels);
    }
  });

  it('an action without onTap is disabled and ignores taps; with one it is called once', () => {
    const onTap = vi.fn();
    render(
      <ExtendConfirmDialog
        content="?"
        actions={[
          <ExtendDialogAction key="a">Off</ExtendDialogAction>,
          <ExtendDialogAction key="b" type={ExtendDialogActionType.accent} onTap={onTap}>
            On
          </ExtendDialogAction>,
        ]}
      />,
    );
    const off = screen.getByRole('button', { name: 'Off' }) as HTMLButtonElement;
    expect(off.disabled).toBe(true);
    fireEvent.click(off);
    fireEvent.click(screen.getByRole('button', { name: 'On' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirmDialog', () => {
  function open(actions: Array<[string, ExtendDialogActionType, boolean]>) {
    // The assertion is needed because TypeScript cannot tell that act runs its callback before
    // returning.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog<boolean>({
        content: 'Late. Clock in anyway?',
        actions: actions.map(([child, type, value]) => ({ child, type, value })),
      });
    });
    // Still pending here: it settles only once the dialog closes, so a test must end the dialog
    // before awaiting it.
    return result;
  }

  it.each([
    ['the confirming action', 'Yes', true],
    ['the cancelling action', 'No', false],
  ])('two actions: %s closes with its value', async (_, label, expected) => {
    render(<PopupLayer />);
    const result = open([
      ['No', 'warning', false],
      ['Yes', 'accent', true],
    ]);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // A cancelling false must come through as itself, distinct from the undefined of a dismissal.
    expect(await result).toBe(expected);
  });

  it('one action closes with its value', async () => {
    render(<PopupLayer />);
    const result = open([['I see', 'accent', true]]);
    fireEvent.click(screen.getByRole('button', { name: 'I see' }));
    expect(await result).toBe(true);
  });

  it.each([
    ['a barrier tap', () => fireEvent.click(document.querySelector('.popup-body')!)],
    ['back', () => window.history.back()],
    ['a close from code', () => closeAllPopups()],
  ])('%s gives undefined', async (_, dismiss) => {
    render(<PopupLayer />);
    const result = open([
      ['No', 'warning', false],
      ['Yes', 'accent', true],
    ]);
    // Going back takes effect asynchronously, so the await below, not this act, is what waits for
    // the close.
    act(() => dismiss());
    expect(await result).toBeUndefined();
  });
});

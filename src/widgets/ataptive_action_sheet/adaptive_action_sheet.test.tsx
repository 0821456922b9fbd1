import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupLayer } from '../popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from '../popup_layer/popup_layer_state';
import { setTargetPlatformOverride, type TargetPlatform } from '../target_platform';
import { showAdaptiveActionSheet } from './adaptive_action_sheet';
import { BottomSheetAction, CancelAction } from './bottom_sheet_action';

const languages = ['简体中文', 'English', '繁體中文'];

function openSheet(platform: TargetPlatform, withCancel = true) {
  setTargetPlatformOverride(platform);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAdaptiveActionSheet<string>({
      title: <span>Language</span>,
      actions: languages.map(
        (name) => new BottomSheetAction<string>({ title: name, onPressed: (pop) => pop(name) }),
      ),
      cancelAction: withCancel ? new CancelAction({ title: 'Cancel' }) : undefined,
    });
  });
  return result;
}

function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

afterEach(async () => {
  act(() => closeAllPopups());
  setTargetPlatformOverride(undefined);
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
});

describe.each<TargetPlatform>(['ios', 'android'])('showAdaptiveActionSheet on %s', (platform) => {
  it('lists the actions in order with the cancel action last, and completes with the pressed action', async () => {
    render(<PopupLayer />);
    const result = openSheet(platform);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(buttonTexts()).toEqual([...languages, 'Cancel']);
    fireEvent.click(screen.getByText('English'));
    expect(await result).toBe('English');
  });

  it('without a cancel action ends with the last action', () => {
    render(<PopupLayer />);
    openSheet(platform, false);
    expect(buttonTexts()).toEqual(languages);
  });

  it.each([
    ['the cancel action', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.popup-body')!)],
  ])('%s completes with no result', async (_, dismiss) => {
    render(<PopupLayer />);
    const result = openSheet(platform);
    dismiss();
    expect(await result).toBeUndefined();
  });
});

it('an action that does not close the sheet leaves it open', async () => {
  setTargetPlatformOverride('android');
  render(<PopupLayer />);
  let pressed = 0;
  act(() => {
    void showAdaptiveActionSheet({
      actions: [new BottomSheetAction({ title: 'Stay', onPressed: () => pressed++ })],
    });
  });
  fireEvent.click(screen.getByText('Stay'));
  await new Promise((r) => setTimeout(r, 20));
  expect(pressed).toBe(1);
  expect(screen.getByText('Stay')).toBeTruthy();
});

it('picks the form of the system', async () => {
  render(<PopupLayer />);
  openSheet('ios');
  expect(document.querySelector('[data-form="ios"]')).toBeTruthy();
  act(() => closeAllPopups());
  await waitFor(() => expect(document.querySelector('[data-form="ios"]')).toBeNull());
  openSheet('android');
  expect(document.querySelector('[data-form="sheet"]')).toBeTruthy();
});

/*
 * Opens the sheet through the real popup layer and checks the barrier's colour, the opening height
 * and the value its promise resolves with. Each test renders the layer, opens a sheet and then
 * looks at it or closes it from its content or from outside. The popup state is shared between the
 * tests, so the cleanup has to empty it before the next one starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backDepth } from '../../common/utils/back_stack';
import { PopupLayer, usePopupRoute } from '../popup_layer/popup_layer';
import { closeAllPopups, closeTop, popupLayer } from '../popup_layer/popup_layer_state';
import {
  MODAL_BARRIER_COLOR,
  showFlexibleBottomSheet,
  TRANSPARENT_BARRIER_COLOR,
} from './flexible_bottom_sheet';

function Done() {
  const route = usePopupRoute<string>();
  return (
    <button type="button" onClick={() => route?.close('edited')}>
      done
    </button>
  );
}

function open(options: { isModal?: boolean } = {}) {
  let result!: Promise<string | undefined>;
  // The callback runs at once, so the promise is assigned by the time act returns. It stays
  // pending until the sheet closes, which is why it is handed back without waiting.
  act(() => {
    result = showFlexibleBottomSheet<string>({
      initHeight: 0.7,
      anchors: [0, 0.7, 1],
      builder: (controller) => (
        <div ref={controller.ref}>
          <Done />
        </div>
      ),
      ...options,
    });
  });
  return result;
}

afterEach(async () => {
  act(() => closeAllPopups());
  await waitFor(() => expect(backDepth()).toBe(0));
  // The sheet slides out before the layer lets it go.
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('showFlexibleBottomSheet', () => {
  it.each([
    ['a modal sheet dims the page', undefined, MODAL_BARRIER_COLOR],
    ['a sheet that is not modal has a transparent barrier', false, TRANSPARENT_BARRIER_COLOR],
  ])('%s', (_, isModal, colour) => {
    render(<PopupLayer />);
    // An undefined isModal still takes the default of true when the options are destructured, so
    // the first row gets the dimmed barrier.
    open({ isModal });
    expect(screen.getByTestId('popup-barrier').style.background).toBe(colour);
  });

  it('opens at its opening height and resolves with the value its content closes it with', async () => {
    render(<PopupLayer />);
    const result = open();
    expect(screen.getByTestId('flexible-sheet-box').style.height).toBe('70%');

    fireEvent.click(screen.getByText('done'));

    expect(await result).toBe('edited');
  });

  it('resolves with nothing when closed from outside (back, or a barrier tap)', async () => {
    render(<PopupLayer />);
    const result = open();
    act(() => {
      closeTop();
    });
    expect(await result).toBeUndefined();
  });
});

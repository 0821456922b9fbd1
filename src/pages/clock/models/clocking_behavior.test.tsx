/*
 * Drives the clocking dialogs through a rendered popup layer: a test opens a question, finds its
 * button by text, clicks it and awaits the promise. The translator returns text keys, so buttons
 * and messages are found by key. Host calls are recorded by a fake, which shows whether the
 * settings were opened. The popup layer's state is shared by the tests, so each one ends by
 * emptying it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../../test_support/fake_host';
import { PopupLayer } from '../../../widgets/popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from '../../../widgets/popup_layer/popup_layer_state';
import { type ClockingDeps, defaultDeps } from '../stores/clocking_deps';
import { ClockingBehavior, nextRelativeTimeHours } from './clocking_behavior';

const host = new FakeHost();
/**
 * Parameter values appear without their names, so a wrapped time reads `XWW7MH(0:30)`.
 */
const label = (key: string, params?: Readonly<Record<string, string | number>>) =>
  params ? `${key}(${Object.values(params).join(',')})` : key;

let deps: ClockingDeps;

beforeEach(() => {
  host.reset();
  host.on('openSettings', () => null);
  deps = { ...defaultDeps(), t: label };
  render(<PopupLayer />);
});

afterEach(async () => {
  act(() => closeAllPopups());
  // Waits until the routes are really gone; a dialog left over would put a second button with the
  // same key on the next test's screen.
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
});

/**
 * `findByRole` waits for the button, since the dialog may not be rendered yet when the question
 * has just been asked.
 */
async function tap(text: string) {
  const button = await screen.findByRole('button', { name: text });
  act(() => fireEvent.click(button));
}

describe('yes/no questions', () => {
  it.each([
    ['the confirming action', 'D691JW', true],
    ['the cancelling action', 'ZCYE20', false],
  ])('answer through %s', async (_, button, answer) => {
    const question = ClockingBehavior.confirmLate(deps);
    expect(await screen.findByText('A5NRQT')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The cancelling action comes first and the confirming one last.
    expect(buttons.slice(-2)).toEqual(['ZCYE20', 'D691JW']);
    await tap(button);
    await expect(question).resolves.toBe(answer);
  });

  it('count a dialog closed without a choice as no', async () => {
    const question = ClockingBehavior.confirmEarly(deps);
    await screen.findByText('O11BOL');
    // Closing from outside picks no action, so the answer is not `true` and must count as no.
    act(() => closeAllPopups());
    await expect(question).resolves.toBe(false);
  });
});

describe('settings dialogs', () => {
  const store = { returnedFromSettings: true };

  it.each([
    ['location', () => ClockingBehavior.confirmToSettingLocation(deps, store), '6SLO2V'],
    ['wifi', () => ClockingBehavior.confirmToSettingWifi(deps, store), 'XRH81W'],
  ])('open the %s settings only after "O95MIP"', async (page, open, text) => {
    // Starts as true so that both outcomes are visible: refusing leaves it alone, agreeing sets it
    // to false.
    store.returnedFromSettings = true;
    const refused = open();
    await screen.findByText(text);
    await tap('ZCYE20');
    await refused;
    expect([store.returnedFromSettings, host.calls('openSettings')]).toEqual([true, []]);

    const agreed = open();
    await screen.findByText(text);
    await tap('O95MIP');
    await agreed;
    await waitFor(() => expect(host.calls('openSettings')).toEqual([{ page }]));
    expect(store.returnedFromSettings).toBe(false);
  });
});

describe('opening times', () => {
  it.each([
    [new Date(2024, 2, 5, 7, 0), new Date(2024, 2, 5, 8, 5), '8:05'],
    [new Date(2024, 2, 5, 7, 0), new Date(2024, 2, 5, 23, 30), '23:30'],
    [new Date(2024, 2, 5, 23, 0), new Date(2024, 2, 6, 0, 30), 'XWW7MH(0:30)'],
    [new Date(2024, 2, 5, 7, 0), new Date(2024, 2, 7, 9, 0), 'XWW7MH(9:00)'],
  ])('from %s to %s', (now, time, text) => {
    // The last row is two days ahead and still gets the next-day text: the choice is only between
    // the same day and any other.
    expect(nextRelativeTimeHours(label, now, time)).toBe(text);
  });
});

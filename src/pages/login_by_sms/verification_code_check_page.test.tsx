/*
 * Renders the SMS sign-in code page over fake dependencies and fake timers, then checks what the
 * user sees: the countdown, the filtered input, the submit button and the resend button. One test
 * runs the countdown to its end and unmounts; the other refuses the send. In both, settle() lets
 * pending promises run before later results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSignInDeps, PHONE, settle, signInRoutes } from './__fixtures__/fake_sign_in_deps';
import { refused } from './__fixtures__/recording_backend';
import { VerificationCodeCheckPage } from './verification_code_check_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code page', () => {
  it('counts down from 59 without a unit, then offers to send again; the code takes four digits', async () => {
    const fake = fakeSignInDeps();
    const { unmount } = render(<VerificationCodeCheckPage areaCode="86" phone={PHONE} deps={fake.deps} />);
    expect(screen.getByText(`GCA2VH +86 ${PHONE}`)).toBeTruthy();
    expect(screen.getByTestId('countdown').textContent).toBe('59');
    await act(() => settle());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('58');

    const field = screen.getByRole('textbox', { name: 'T46YF1' }) as HTMLInputElement;
    const submit = screen.getByRole('button', { name: 'ZRKGUE' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '1a2' } });
    expect([field.value, submit.disabled]).toEqual(['12', true]);
    fireEvent.change(field, { target: { value: '123456' } });
    expect([field.value, submit.disabled]).toEqual(['1234', false]);

    // One second has already passed, so 58 more bring 59 down to 0, where the countdown gives way
    // to the resend button.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByRole('button', { name: '9CU12L' })).toBeTruthy();
    unmount();
    // A timer left after unmount would show that dispose did not stop the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused send shows the link to send again at once', async () => {
    // The refusing route comes after the spread, so it replaces the default one.
    const fake = fakeSignInDeps({
      ...signInRoutes(),
      'norvel-sms/sms/vcode': () => Promise.reject(refused('1')),
    });
    render(<VerificationCodeCheckPage areaCode="86" phone={PHONE} deps={fake.deps} />);
    await act(() => settle());
    expect(screen.getByRole('button', { name: '9CU12L' })).toBeTruthy();
    expect(fake.handleError).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs one countdown scenario against two pages, the SMS sign-in and the password reset, which
 * differ in length, unit and scene. Each case builds its page over fake deps and hands back a
 * reader for the code requests sent so far. Fake timers drive the seconds, and settle, wrapped in
 * act, lets pending promises finish before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSignInDeps, PHONE, settle } from '../login_by_sms/__fixtures__/fake_sign_in_deps';
import { VerificationCodeCheckPage } from '../login_by_sms/verification_code_check_page';
import {
  fakeVerifyCodeDeps,
  RESET_COMPANY,
  RESET_PHONE,
} from '../login_forget_pwd/__fixtures__/fake_verify_code_deps';
import { ForgetPswVerifyCodePage } from '../login_forget_pwd/forget_psw_verify_code_page';

// The fake clock must be in place before a page renders, or its interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface CountdownCase {
  page: string;
  seconds: number;
  unit: string;
  scene: string;
  /**
   * A fresh page and back end for each test; codeRequests is a function so that it reads the list
   * at the moment of the check.
   */
  open: () => { node: ReactNode; codeRequests: () => { query: Record<string, unknown>; flowId?: string }[] };
}

/**
 * Filters by path, so other requests a page may send do not disturb the counts.
 */
const codeRequests = (requests: { path: string; query: Record<string, unknown>; flowId?: string }[]) => () =>
  requests.filter((r) => r.path === 'norvel-sms/sms/vcode');

// The SMS sign-in waits 59 seconds and shows the bare number; the password reset waits 60 and adds "s".
const CASES: CountdownCase[] = [
  {
    page: 'SMS sign-in code page',
    seconds: 59,
    unit: '',
    scene: 'VCODE_LOGIN',
    open: () => {
      const fake = fakeSignInDeps();
      return {
        node: <VerificationCodeCheckPage areaCode="86" phone={PHONE} deps={fake.deps} />,
        codeRequests: codeRequests(fake.backend.requests),
      };
    },
  },
  {
    page: 'password reset code page',
    seconds: 60,
    unit: 's',
    scene: 'RESET_PASSWORD',
    open: () => {
      const fake = fakeVerifyCodeDeps();
      return {
        node: (
          <ForgetPswVerifyCodePage
            phone={RESET_PHONE}
            areaCode="86"
            companyCodeModel={RESET_COMPANY}
            deps={fake.deps}
          />
        ),
        codeRequests: codeRequests(fake.backend.requests),
      };
    },
  },
];

describe.each(CASES)('the countdown of the $page', ({ seconds, unit, scene, open }) => {
  const shown = () => screen.getByTestId('countdown').textContent;

  it(`shows ${seconds}${unit}, ticks once a second, then offers a new code that counts again with a new flow id`, async () => {
    const { node, codeRequests: sent } = open();
    const { unmount } = render(node);
    // The first code is requested without a tap, and the count shows once that request has
    // settled.
    await act(() => settle());
    expect(shown()).toBe(`${seconds}${unit}`);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(`${seconds - 1}${unit}`);
    // A tap during the countdown asks for nothing.
    fireEvent.click(screen.getByTestId('countdown'));
    await act(() => settle());
    expect(sent()).toHaveLength(1);

    // One second has already passed, so this leaves exactly one: from 59, 58 remain and 57 more go
    // by; from 60, 59 remain and 58 go by.
    act(() => vi.advanceTimersByTime((seconds - 2) * 1000));
    expect(shown()).toBe(`1${unit}`);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    // Reaching zero must also end the interval, not merely hide the number.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '9CU12L' }));
    await act(() => settle());
    expect(shown()).toBe(`${seconds}${unit}`);
    // The scene stays the same, but each request for a code carries its own flow id.
    expect(sent().map((r) => [r.query.scene, r.flowId])).toEqual([
      [scene, 'FLOW-1'],
      [scene, 'FLOW-2'],
    ]);
    // The second count is still running here, so the unmount itself has to stop it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no tick runs after the page is gone', async () => {
    const { node } = open();
    const { unmount } = render(node);
    await act(() => settle());
    // Three ticks in, the count is far from its end, so only the unmount can bring the timer count
    // to zero.
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

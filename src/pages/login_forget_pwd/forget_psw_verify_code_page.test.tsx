/*
 * Drives the reset code page with fake timers and a recording back end, from the first send to the
 * opening of the new-password page. open() renders the page and returns the fake together with the
 * view, the field and the button, so a test swaps just the routes it needs. Ready answers are
 * flushed with settle(), while a deferred one is held so that the test can act during a running
 * check. Results are read from the screen, the recorded requests, the handler's calls and the list
 * of opened targets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_support/stream_fakes';
import { settle } from '../login_by_sms/__fixtures__/fake_sign_in_deps';
import { refused } from '../login_by_sms/__fixtures__/recording_backend';
import { fakeVerifyCodeDeps, RESET_COMPANY, RESET_PHONE } from './__fixtures__/fake_verify_code_deps';
import { ForgetPswVerifyCodePage } from './forget_psw_verify_code_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(fake = fakeVerifyCodeDeps()) {
  const view = render(
    <ForgetPswVerifyCodePage
      phone={RESET_PHONE}
      areaCode="86"
      companyCodeModel={RESET_COMPANY}
      deps={fake.deps}
    />,
  );
  return {
    ...fake,
    ...view,
    field: screen.getByRole('textbox', { name: 'T46YF1' }) as HTMLInputElement,
    next: screen.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement,
  };
}

describe('the reset code page', () => {
  it('says where the code went, sends it once with its own flow id, and takes exactly four digits', async () => {
    const { field, next, backend } = open();
    await act(() => settle());
    expect(screen.getByText(`GCA2VH +86 ${RESET_PHONE}`)).toBeTruthy();
    // The flow id is fetched first, with none of its own, and the send then carries it. Exactly
    // two requests also prove that mounting sent one code.
    expect(backend.requests.map((r) => [r.path, r.query, r.flowId])).toEqual([
      ['pellor/get_flow_id', {}, undefined],
      [
        'norvel-sms/sms/vcode',
        { phoneNumber: RESET_PHONE, areaCode: '86', scene: 'RESET_PASSWORD' },
        'FLOW-1',
      ],
    ]);
    // The letter is dropped, leaving 123, one digit short of enabling the button.
    fireEvent.change(field, { target: { value: '1a23' } });
    expect([field.value, next.disabled]).toEqual(['123', true]);
    fireEvent.change(field, { target: { value: '12345' } });
    expect([field.value, next.disabled]).toEqual(['1234', false]);
  });

  it('a refused send is shown, and the countdown still runs its sixty seconds', async () => {
    const { handleError } = open(
      fakeVerifyCodeDeps({
        'norvel-sms/sms/vcode': () => Promise.reject(refused('100419', 'Too many codes')),
      }),
    );
    await act(() => settle());
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError.mock.calls[0][0].message).toBe('Too many codes');
    // The countdown starts with the request and not with its success, so one second after the
    // refusal it has gone from 60 to 59.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('59s');
  });

  it('an accepted code opens the new-password page for the number and the company, once however often it is tapped', async () => {
    const held = deferred<unknown>();
    const { field, next, backend, opened } = open(
      fakeVerifyCodeDeps({ 'norvel-sms/sms/vcode_check': () => held.promise }),
    );
    fireEvent.change(field, { target: { value: '4321' } });
    // The click starts the check and Enter arrives while it is still held, so the second call to
    // next() returns at its guard. One check and one opened target remain.
    fireEvent.click(next);
    fireEvent.keyDown(field, { key: 'Enter' });
    held.resolve(null);
    await act(() => settle());
    const checks = backend.requests.filter((r) => r.path === 'norvel-sms/sms/vcode_check');
    expect(checks.map((r) => r.query)).toEqual([
      {
        clientId: expect.stringMatching(/^[0-9a-f]{32}$/),
        phoneNumber: RESET_PHONE,
        areaCode: '86',
        vcode: '4321',
      },
    ]);
    expect(opened).toEqual([{ phone: RESET_PHONE, areaCode: '86', companyCodeModel: RESET_COMPANY }]);
  });

  it('a refused code goes to the error handler, keeps the code and lets the user try again', async () => {
    // Taken in order: the first check throws the refusal, the second shifts out null and succeeds.
    const answers = [refused('100413', 'Wrong code'), null];
    const { field, next, handleError, opened } = open(
      fakeVerifyCodeDeps({
        'norvel-sms/sms/vcode_check': () => {
          const answer = answers.shift();
          if (answer) throw answer;
          return null;
        },
      }),
    );
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(next);
    await act(() => settle());
    expect(handleError).toHaveBeenCalledTimes(1);
    // The refusal leaves 1111 in the field and the button enabled, and the finally block in next()
    // has cleared its guard, so the same code can be sent again.
    expect([field.value, next.disabled, opened.length]).toEqual(['1111', false, 0]);
    fireEvent.click(next);
    await act(() => settle());
    expect(opened).toHaveLength(1);
  });

  it('the keyboard action checks even three digits; a check answered after the page closed opens nothing', async () => {
    const held = deferred<unknown>();
    const { field, backend, opened, handleError, unmount } = open(
      fakeVerifyCodeDeps({ 'norvel-sms/sms/vcode_check': () => held.promise }),
    );
    fireEvent.change(field, { target: { value: '123' } });
    // Enter skips isActionEnabled, so a code of 123 reaches the back end although the button is
    // disabled.
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => settle());
    expect(backend.requests.find((r) => r.path === 'norvel-sms/sms/vcode_check')?.query.vcode).toBe('123');
    // dispose() runs before the answer arrives, so the rejection meets a cleared active flag and
    // is dropped: no page opens and no error is shown.
    unmount();
    held.reject(refused('100413'));
    await settle();
    expect([opened.length, handleError.mock.calls.length]).toEqual([0, 0]);
  });
});

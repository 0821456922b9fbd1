/*
 * Drives the password sign-in page inside a rendered page stack, with a fake host and a recording
 * back end. The tests type, press keys and click, then read the fields, the error lines, the
 * requests and the host calls. Sign-in and the area picker run asynchronously, so their effects
 * are waited for rather than read straight after the event.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { recordingBackend, refused } from '../login_by_sms/__fixtures__/recording_backend';
import { COMPANY, SIGNIN_PATH } from './__fixtures__/fake_pwd_deps';
import { LoginByPwdPage } from './login_by_pwd_page';
import { LOGIN_BY_PWD_ROUTE } from './login_by_pwd_route';

const host = new FakeHost();

/**
 * The navigator is set to this page first and the stack rendered afterwards, so the first render
 * already holds the page and its fields can be queried at once.
 */
function mount() {
  act(() =>
    navigator.reset(() => <LoginByPwdPage companyCodeModel={COMPANY} />, { name: LOGIN_BY_PWD_ROUTE }),
  );
  render(<PageStack />);
  // Queries are bound to this page's own element, because the forgotten-password page has a phone
  // field of the same name.
  const page = within(document.querySelector('[data-page="login-by-pwd"]') as HTMLElement);
  // A password input has no textbox role, so that field is found by its label.
  return {
    page,
    phone: page.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement,
    password: page.getByLabelText('96I8HX') as HTMLInputElement,
    signIn: page.getByRole('button', { name: 'ZRKGUE' }) as HTMLButtonElement,
  };
}

/** The text of the error line a field names as its description, or null when none shows. */
function lineUnder(field: HTMLElement): string | null {
  // The field keeps naming its line's id while no line shows, so null comes from the look-up by id
  // finding no element. A line shown without text would give an empty string instead.
  const id = field.getAttribute('aria-describedby');
  return (id && document.getElementById(id)?.textContent) ?? null;
}

beforeEach(() => {
  host.reset();
  host.on('push', () => ok(null)).on('showToast', () => ok(null));
});

describe('the password sign-in page', () => {
  it('hides the password, cuts a paste to 32 and refuses copying; enables sign-in from 11 digits and 8 characters', () => {
    const { phone, password, signIn } = mount();
    expect(password.type).toBe('password');
    expect(document.activeElement).toBe(phone);
    // The paste is 4 times 10 characters, so 8 of the 40 are cut. Setting the value from a test is
    // not held back by the input's maxLength, so the cut comes from the store's rule.
    fireEvent.change(password, { target: { value: 'p@ss word '.repeat(4) } });
    expect(password.value).toBe('p@ss word '.repeat(4).slice(0, 32));
    // fireEvent returns false when a handler prevented the default action, which is how a refused
    // copy shows here.
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    // The password is long enough after the paste, so the ten digits, one too few, are what keeps
    // the button off.
    fireEvent.change(phone, { target: { value: '1380013800' } });
    expect(signIn.disabled).toBe(true);
    fireEvent.change(phone, { target: { value: '13800138000' } });
    expect(signIn.disabled).toBe(false);
    // Seven characters, one short of the limit, with a full phone number.
    fireEvent.change(password, { target: { value: 'pa55wor' } });
    expect(signIn.disabled).toBe(true);
  });

  it('the keyboard "done" signs in with a short password and shows the answer under its field, as text', async () => {
    const backend = recordingBackend({
      [SIGNIN_PATH]: () => Promise.reject(refused('100165', '<img src=x onerror=alert(1)> wrong')),
    });
    const { phone, password } = mount();
    fireEvent.change(phone, { target: { value: '13800138000' } });
    // Three characters leave the button disabled, so the request checked below can only come from
    // the key.
    fireEvent.change(password, { target: { value: 'abc' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(lineUnder(password)).toBe('<img src=x onerror=alert(1)> wrong'));
    // The message has to appear as plain text; had it been parsed as markup, this image element
    // would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(lineUnder(phone)).toBeNull();
    expect(backend.requests[0].body).toMatchObject({
      mobile: '13800138000',
      password: 'abc',
      companyCode: 'acme01',
    });
    expect(host.calls('showToast')).toEqual([]);

    // Typing in the phone field leaves the password's line; typing in its own field hides it.
    fireEvent.change(phone, { target: { value: '1380013800' } });
    expect(lineUnder(password)).not.toBeNull();
    fireEvent.change(password, { target: { value: 'abcd' } });
    expect(lineUnder(password)).toBeNull();
  });

  it('a success hands over to "home" and the page stays as it is', async () => {
    recordingBackend({
      [SIGNIN_PATH]: () => ({ accessToken: 'at-1', refreshToken: 'rt-1', userAccountId: 'UA1' }),
    });
    const { phone, password, signIn } = mount();
    fireEvent.change(phone, { target: { value: '13800138000' } });
    fireEvent.change(password, { target: { value: 'pa55word' } });
    fireEvent.click(signIn);
    // The click does not wait for the sign-in, so the push arrives some time after it.
    await waitFor(() => expect(host.calls('push')).toHaveLength(1));
    // The host gets a single route text with the pairs encoded into it: the space in the name
    // becomes %20 and the ampersand %26.
    expect(host.calls('push')).toEqual([
      {
        route:
          'home?scene=home&areaCode=86&phone=13800138000&accessToken=at-1&refreshToken=rt-1&coOrgId=C1&name=Acme%20%26%20Co&userAccountId=UA1',
      },
    ]);
    expect(password.value).toBe('pa55word');
  });

  it('a chosen area code empties both fields; the link opens the forgotten password for the same company', async () => {
    const backend = recordingBackend({
      'pellor/sys/mobileAreaCode': () => [
        { firstSpell: 'X', sysMobileAreaCodeVos: [{ name: '香港', mobileCountryCode: '852' }] },
      ],
      'norvel-iam-identity/users/opened_account': () => ({ accountOpened: false }),
    });
    const { page, phone, password, signIn } = mount();
    fireEvent.change(phone, { target: { value: '13800138000' } });
    fireEvent.change(password, { target: { value: 'pa55word' } });
    fireEvent.click(page.getByRole('button', { name: '+86' }));
    const picked = await screen.findByRole('button', { name: /香港/ });
    fireEvent.click(picked);
    await waitFor(() => expect(page.getByRole('button', { name: '+852' })).toBeTruthy());
    // Picking an area clears the number and the password, and with both empty the button goes off
    // again.
    expect([phone.value, password.value, signIn.disabled]).toEqual(['', '', true]);

    fireEvent.click(page.getByRole('button', { name: 'FD5Q72' }));
    // Throwing while the page is absent makes waitFor try again until it is in the document.
    const forget = await waitFor(() => {
      const el = document.querySelector('[data-page="forget-password"]');
      if (!el) throw new Error('the forgotten-password page is not open');
      return within(el as HTMLElement);
    });
    // Enter in the empty phone field is enough to send the check, hence the empty mobile in the
    // query.
    fireEvent.keyDown(forget.getByRole('textbox', { name: 'KRNVM6' }), { key: 'Enter' });
    await waitFor(() => expect(backend.paths()).toContain('GET norvel-iam-identity/users/opened_account'));
    // The area is 86 although 852 was picked before: the link hands over the company alone, and
    // the new page starts with its own area code.
    expect(backend.requests.at(-1)?.query).toEqual({ mobileAreaCode: '86', mobile: '', coOrgId: 'C1' });
  });
});

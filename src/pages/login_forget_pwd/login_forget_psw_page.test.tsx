/*
 * Tests the forgotten-password phone page alone, and then the whole reset from the password page
 * to the finish page. Pages are mounted in the real navigator and page stack, while a recording
 * back end answers requests and a fake host records calls such as toasts. mount() sets the root
 * page, front() waits for a named page to be on top, and lineUnder() reads a field's error line.
 * The navigator, the host and http are shared by the tests, so mount() and beforeEach put them
 * back to a known state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from '../../common/net/http_manager';
import { FakeHost, ok } from '../../test_support/fake_host';
import { deferred } from '../../test_support/stream_fakes';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { COMPANY } from '../login_by_pwd/__fixtures__/fake_pwd_deps';
import { LoginByPwdPage } from '../login_by_pwd/login_by_pwd_page';
import { LOGIN_BY_PWD_ROUTE } from '../login_by_pwd/login_by_pwd_route';
import { recordingBackend, refused } from '../login_by_sms/__fixtures__/recording_backend';
import { LoginForgetPswPage } from './login_forget_psw_page';

const host = new FakeHost();
const CHECK = 'norvel-iam-identity/users/opened_account';

/**
 * The root goes in before the stack is drawn, so the first render already shows it. The name
 * matters where a later step removes pages down to a route, as the end of a reset does with
 * LOGIN_BY_PWD_ROUTE.
 */
function mount(root: () => React.ReactNode, name?: string) {
  act(() => navigator.reset(root, name ? { name } : undefined));
  render(<PageStack />);
}

/** The page in front, by its data-page name, once it is there. */
async function front(name: string) {
  // Throwing makes waitFor try again until the page is on top. The result is limited to that
  // layer, because covered pages stay in the document and share labels: KRNVM6 is a field on both
  // the password page and the phone page.
  return waitFor(() => {
    const layer = document.querySelector(`.page-layer[data-top="true"] [data-page="${name}"]`);
    if (!layer) throw new Error(`${name} is not in front`);
    return within(layer as HTMLElement);
  });
}

/**
 * Finds the line through aria-describedby, so it also proves that the field is linked to its
 * message. No attribute, or an id without an element, gives null.
 */
function lineUnder(field: HTMLElement): string | null {
  const id = field.getAttribute('aria-describedby');
  return (id && document.getElementById(id)?.textContent) ?? null;
}

beforeEach(() => {
  host.reset();
  host.on('push', () => ok(null)).on('showToast', () => ok(null));
  http.setFlowId(undefined);
});

describe('the forgotten-password phone page', () => {
  it('a number without an opened account shows the line under the field; one digit typed hides it', async () => {
    const backend = recordingBackend({ [CHECK]: () => ({ accountOpened: false }) });
    mount(() => <LoginForgetPswPage companyCodeModel={COMPANY} />);
    const page = await front('forget-password');
    const field = page.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement;
    const next = page.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement;
    expect(page.getByRole('heading', { name: 'FD5Q72' })).toBeTruthy();
    // Ten digits leave the button disabled; the eleven typed next enable it for +86.
    fireEvent.change(field, { target: { value: '1380013800' } });
    expect(next.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '13900139000' } });
    fireEvent.click(next);
    await waitFor(() => expect(lineUnder(field)).toBe('39K4M5'));
    expect(backend.requests.map((r) => r.query)).toEqual([
      { mobileAreaCode: '86', mobile: '13900139000', coOrgId: 'C1' },
    ]);
    // Cutting the last digit is an edit, and that is enough to hide the line.
    fireEvent.change(field, { target: { value: '1390013900' } });
    expect(lineUnder(field)).toBeNull();
  });

  it('another failure of the check is a toast, with no line', async () => {
    recordingBackend({ [CHECK]: () => Promise.reject(refused('100700', 'Try again later')) });
    mount(() => <LoginForgetPswPage companyCodeModel={COMPANY} />);
    const page = await front('forget-password');
    const field = page.getByRole('textbox', { name: 'KRNVM6' });
    fireEvent.change(field, { target: { value: '13900139000' } });
    fireEvent.click(page.getByRole('button', { name: 'MREL83' }));
    await waitFor(() => expect(host.calls('showToast')).toEqual([{ msg: 'Try again later' }]));
    expect(lineUnder(field)).toBeNull();
  });

  it('a chosen area code empties the field and sets its limit at once; the line keeps its state', async () => {
    recordingBackend({
      [CHECK]: () => ({ accountOpened: false }),
      'pellor/sys/mobileAreaCode': () => [
        { firstSpell: 'X', sysMobileAreaCodeVos: [{ name: '香港', mobileCountryCode: '852' }] },
      ],
    });
    mount(() => <LoginForgetPswPage companyCodeModel={COMPANY} />);
    const page = await front('forget-password');
    const field = page.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '13900139000' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(lineUnder(field)).toBe('39K4M5'));
    fireEvent.click(page.getByRole('button', { name: '+86' }));
    fireEvent.click(await screen.findByRole('button', { name: /香港/ }));
    await waitFor(() => expect(page.getByRole('button', { name: '+852' })).toBeTruthy());
    // The new area code empties the field, which disables the button, yet the line from the +86
    // check is still there: choosing an area code does not count as typing.
    expect(field.value).toBe('');
    expect((page.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement).disabled).toBe(true);
    expect(lineUnder(field)).toBe('39K4M5');
    // 25 digits are cut to 20, the limit in force once +852 is chosen.
    fireEvent.change(field, { target: { value: '9'.repeat(25) } });
    expect(field.value).toHaveLength(20);
  });

  it('a check answered after the page was left opens nothing, and a second tap while it runs sends nothing', async () => {
    const held = deferred<unknown>();
    const backend = recordingBackend({ [CHECK]: () => held.promise });
    mount(() => <div>password page</div>, LOGIN_BY_PWD_ROUTE);
    // Pushed above a root page, so the back button has somewhere to go.
    act(() => void navigator.push(() => <LoginForgetPswPage companyCodeModel={COMPANY} />));
    const page = await front('forget-password');
    const field = page.getByRole('textbox', { name: 'KRNVM6' });
    fireEvent.change(field, { target: { value: '13900139000' } });
    fireEvent.click(page.getByRole('button', { name: 'MREL83' }));
    // Enter follows while the click's check is still held. The count is read without waiting for
    // an answer, so it is the page's guard that keeps it at one.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(backend.requests).toHaveLength(1);
    fireEvent.click(page.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelector('[data-page="forget-password"]')).toBeNull());
    // The answer is a success on purpose: it would open the code page if the phone page were still
    // there. Awaiting the promise inside act lets its handlers run before the absence is checked.
    held.resolve({ accountOpened: true });
    await act(() => held.promise);
    expect(document.querySelector('[data-page="forget-password-code"]')).toBeNull();
    expect(backend.paths()).toEqual([`GET ${CHECK}`]);
  });
});

describe('a password reset from the password page', () => {
  it('runs through the number, the code and the new password to the finish page, then back to the password page as typed', async () => {
    const backend = recordingBackend({
      [CHECK]: () => ({ accountOpened: true }),
      'pellor/get_flow_id': () => 'FLOW-R',
      'norvel-sms/sms/vcode': () => null,
      'norvel-sms/sms/vcode_check': () => null,
      'norvel-iam-identity/users/password/reset_by_mobile': () => null,
    });
    // Named, so that the end of the reset can find this page again and return to it.
    mount(() => <LoginByPwdPage companyCodeModel={COMPANY} />, LOGIN_BY_PWD_ROUTE);
    const signIn = await front('login-by-pwd');
    fireEvent.change(signIn.getByRole('textbox', { name: 'KRNVM6' }), { target: { value: '13800138000' } });
    fireEvent.click(signIn.getByRole('button', { name: 'FD5Q72' }));

    const phonePage = await front('forget-password');
    fireEvent.change(phonePage.getByRole('textbox', { name: 'KRNVM6' }), {
      target: { value: '13800138000' },
    });
    fireEvent.click(phonePage.getByRole('button', { name: 'MREL83' }));

    const codePage = await front('forget-password-code');
    expect(codePage.getByText('GCA2VH +86 13800138000')).toBeTruthy();
    expect(codePage.getByTestId('countdown').textContent).toBe('60s');
    fireEvent.change(codePage.getByRole('textbox', { name: 'T46YF1' }), { target: { value: '1234' } });
    fireEvent.click(codePage.getByRole('button', { name: 'MREL83' }));

    const newPassword = await front('new-password');
    fireEvent.change(newPassword.getByLabelText('QW1SE9'), { target: { value: 'newpass12' } });
    fireEvent.change(newPassword.getByLabelText('9W4JWB'), { target: { value: 'newpass12' } });
    fireEvent.click(newPassword.getByRole('button', { name: 'D691JW' }));

    const finish = await front('reset-finished');
    expect(finish.getByText('7A8JOW')).toBeTruthy();
    // Order matters here: the flow id comes before the SMS request, and the code is checked before
    // the password is changed.
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', CHECK],
      ['GET', 'pellor/get_flow_id'],
      ['GET', 'norvel-sms/sms/vcode'],
      ['GET', 'norvel-sms/sms/vcode_check'],
      ['POST', 'norvel-iam-identity/users/password/reset_by_mobile'],
    ]);
    expect(backend.requests[2].query).toEqual({
      phoneNumber: '13800138000',
      areaCode: '86',
      scene: 'RESET_PASSWORD',
    });
    expect(backend.requests[3].query).toMatchObject({
      phoneNumber: '13800138000',
      areaCode: '86',
      vcode: '1234',
    });
    // Comparing the entries fixes the order of the keys as well, which toEqual on the plain object
    // would ignore.
    expect(Object.entries(backend.requests[4].body as object)).toEqual([
      ['coOrgId', 'C1'],
      ['mobileAreaCode', '86'],
      ['mobile', '13800138000'],
      ['newPassword', 'newpass12'],
    ]);
    // The three forgotten-password pages are gone; the finish page lies on the password page.
    await waitFor(() => expect(document.querySelectorAll('.page-layer')).toHaveLength(2));

    fireEvent.click(finish.getByRole('button', { name: '返回' }));
    const again = await front('login-by-pwd');
    // The number was typed before the reset began, so finding it shows that the page was kept and
    // not built again.
    expect((again.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement).value).toBe('13800138000');
  });
});

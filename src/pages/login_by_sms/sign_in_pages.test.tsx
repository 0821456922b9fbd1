/*
 * Drives the sign-in pages through the app's navigator, page stack and popup layer, while test
 * doubles answer for the host and the back end. A test mounts one root page, acts on it as a user
 * would, then checks the screen, the requests and the host calls. The host double, the http
 * object, the navigator and the popups are shared by the tests, so they are reset around each test
 * or at mounting. Pages below the top one stay in the document, which is why many lookups go
 * through `top`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from '../../common/net/http_manager';
import { FakeHost, ok } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { closeAllPopups } from '../../widgets/popup_layer/popup_layer_state';
import { confirmPrivacyPolicy } from '../login/privacy_policy_dialog';
import { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import { LOGIN_BY_PWD_ROUTE } from '../login_by_pwd/login_by_pwd_route';
import { ForgetPswResetPwdPage } from '../login_forget_pwd/forget_psw_reset_pwd_page';
import { recordingBackend, refused } from './__fixtures__/recording_backend';
import { LoginBySmsPage } from './login_by_sms_page';

const host = new FakeHost();

/**
 * Three entries of the first group must not be offered: one with an empty dialling code, one null
 * and one without the key. Its header still has to show, because one usable entry is left.
 */
const AREAS = [
  {
    firstSpell: 'X',
    sysMobileAreaCodeVos: [
      { name: '香港', mobileCountryCode: '852' },
      { name: '无代码', mobileCountryCode: '' },
      null,
      { name: '也无代码' },
    ],
  },
  { firstSpell: 'Z', sysMobileAreaCodeVos: [{ name: '中国', mobileCountryCode: '86' }] },
];

function mount(page: () => React.ReactNode, settings?: { name: string }) {
  // The root page is set before rendering, so the stack never shows the page of an earlier test.
  // The name matters only where a test needs a known route at the bottom.
  act(() => navigator.reset(page, settings));
  return render(
    <>
      <PageStack />
      <PopupLayer />
    </>,
  );
}

const top = () => {
  // A page being closed can still have its layer in the document, marked as exiting. Without the
  // filter, the last layer could be the one that is leaving.
  const live = [...document.querySelectorAll('.page-layer')].filter(
    (l) => l.getAttribute('data-exiting') !== 'true',
  );
  return within(live.at(-1) as HTMLElement);
};

beforeEach(() => {
  host.reset();
  host
    .on('push', () => ok(null))
    .on('showToast', () => ok(null))
    .on('agreeAgreement', () => ok(null));
  // Clears an id that an earlier test may have left in the shared http object.
  http.setFlowId(undefined);
});
afterEach(() => act(() => closeAllPopups()));

describe('the phone-number page', () => {
  it('keeps digits only, enables next for a mainland number once the box is ticked, and hands over exactly what it shows', async () => {
    // The code page asks for the SMS code after it opens, so its back-end answers must be in place
    // before the button is pressed.
    const backend = recordingBackend({
      'pellor/get_flow_id': () => 'F1',
      'norvel-sms/sms/vcode': () => null,
    });
    mount(() => <LoginBySmsPage />);
    const field = screen.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement;
    const next = screen.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement;
    // Leaves 15 digits, cut to eleven. The result has the right length but starts with 86, so it
    // is no valid mobile number, and the box is not ticked either.
    fireEvent.change(field, { target: { value: '+86 138-0013 8000 99' } });
    expect(field.value).toBe('86138001380');
    expect(next.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '138 0013 8000' } });
    // The number is valid now, so only the missing tick keeps the button disabled.
    expect(next.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));
    expect(next.disabled).toBe(false);
    // Unticking must disable the button again; the third click restores the tick for the step that
    // follows.
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));
    expect(next.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));

    fireEvent.click(next);
    await waitFor(() => expect(top().getByText('GCA2VH +86 13800138000')).toBeTruthy());
    await waitFor(() => expect(backend.paths()).toContain('GET norvel-sms/sms/vcode'));
    // Compares the last request, so a flow-id call made before it does not matter. The query must
    // hold the filtered digits and the area code without "+".
    expect(backend.requests.at(-1)?.query).toEqual({
      phoneNumber: '13800138000',
      areaCode: '86',
      scene: 'VCODE_LOGIN',
    });
    // The phone page stays below with its input.
    expect(field.value).toBe('13800138000');
  });

  it('a chosen area code empties the number and sets its length; back from the picker changes nothing', async () => {
    const backend = recordingBackend({ 'pellor/sys/mobileAreaCode': () => AREAS });
    mount(() => <LoginBySmsPage />);
    const field = screen.getByRole('textbox', { name: 'KRNVM6' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '13800138000' } });

    fireEvent.click(screen.getByRole('button', { name: '+86' }));
    await waitFor(() => expect(top().getByRole('button', { name: /香港/ })).toBeTruthy());
    // Entries without a dialling code are not offered; headers stay.
    expect(top().queryByText('无代码')).toBeNull();
    expect(top().queryByText('也无代码')).toBeNull();
    expect([...document.querySelectorAll('.phone-area-section')].map((h) => h.textContent)).toEqual([
      'X',
      'Z',
    ]);
    expect(backend.requests[0].query).toEqual({ lang: 'zh' });
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '+86' })).toBeTruthy());
    // Going back yields no entry, so the store is not touched and the number survives.
    expect(field.value).toBe('13800138000');

    fireEvent.click(screen.getByRole('button', { name: '+86' }));
    await waitFor(() => expect(top().getByRole('button', { name: /香港/ })).toBeTruthy());
    fireEvent.click(top().getByRole('button', { name: /香港/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: '+852' })).toBeTruthy());
    // The old number is dropped with its area; eleven mainland digits would otherwise stand behind
    // +852.
    expect(field.value).toBe('');
    // 25 digits are cut to 20, the limit outside the mainland, which shows that the new area is
    // already in force.
    fireEvent.change(field, { target: { value: '1'.repeat(25) } });
    expect(field.value).toHaveLength(20);
  });

  it('a link of the agreement opens the host page and ticks nothing', async () => {
    mount(() => <LoginBySmsPage />);
    fireEvent.click(screen.getByRole('button', { name: '《24W0F3》' }));
    await waitFor(() => expect(host.calls('push')).toEqual([{ route: 'policy?scene=policy' }]));
    // The tap on the link must not count as a tap on the tick beside it.
    expect(screen.getByRole('button', { name: 'ZDTEK5' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the privacy dialog', () => {
  it('a link pushes its page and leaves the dialog open and unanswered; agree tells the host', async () => {
    mount(() => <div />);
    // The extra value "open" means that no answer has arrived, which keeps it apart from any real
    // result, undefined included.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      // Not awaited, because the promise settles only once the dialog is answered, and waiting
      // here would block the test.
      void confirmPrivacyPolicy(() => 'en').then((a) => {
        answer = a;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: '8CR5XF' });
    fireEvent.click(within(dialog).getByText('《Terms of Services》'));
    await waitFor(() => expect(host.calls('push')).toEqual([{ route: 'agreement?scene=agreement' }]));
    expect(screen.getByRole('dialog', { name: '8CR5XF' })).toBeTruthy();
    expect(answer).toBe('open');
    // A tap beside it does not close it either.
    fireEvent.click(document.querySelector('[data-popup="privacy-dialog"]') ?? document.body);
    expect(screen.queryByRole('dialog', { name: '8CR5XF' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ZDTEK5' }));
    await waitFor(() => expect(answer).toBe(true));
    // The host hears of the agreement once; the link and the tap beside the dialog must not add a
    // call.
    expect(host.calls('agreeAgreement')).toHaveLength(1);
  });
});

describe('the new-password page', () => {
  // Changes both fields of the topmost page, so it also works when other pages lie below.
  const fill = (password: string, repeat: string) => {
    fireEvent.change(top().getByLabelText('QW1SE9'), { target: { value: password } });
    fireEvent.change(top().getByLabelText('9W4JWB'), { target: { value: repeat } });
  };

  // "abc1234" is one character short and "abcd 1234" fails for its space. Both repeats match, so
  // only the first line shows. In the last row the password is fine and only the repeat is at
  // fault.
  it.each([
    ['a short password', 'abc1234', 'abc1234', ['30XQE7'], []],
    ['a space', 'abcd 1234', 'abcd 1234', ['30XQE7'], []],
    ['a different repeat', 'abcd1234', 'abcd12345', [], ['ZTLQ6T']],
  ])('%s shows its line and sends nothing', (_, password, repeat, first, second) => {
    const sent: string[] = [];
    mount(() => <ForgetPswResetPwdPage isSetPassword onSubmit={async (p) => void sent.push(p)} />);
    fill(password, repeat);
    fireEvent.click(screen.getByRole('button', { name: 'D691JW' }));
    const lines = screen.queryAllByRole('alert').map((l) => l.textContent);
    expect(lines).toEqual([...first, ...second]);
    expect(sent).toEqual([]);
  });

  it('editing a field hides only its own line; the keyboard submit works with the button disabled', () => {
    mount(() => <ForgetPswResetPwdPage isSetPassword onSubmit={async () => {}} />);
    // Both fields are empty: the password breaks its rule while the repeat equals it, so a single
    // line appears.
    fireEvent.keyDown(top().getByLabelText('9W4JWB'), { key: 'Enter' });
    expect(screen.getAllByRole('alert').map((l) => l.textContent)).toEqual(['30XQE7']);
    fill('abcd1234', 'x');
    fireEvent.keyDown(top().getByLabelText('9W4JWB'), { key: 'Enter' });
    expect(screen.getAllByRole('alert').map((l) => l.textContent)).toEqual(['ZTLQ6T']);
    // The password now equals the repeat "x", yet the line of the repeat stays: an edit clears its
    // own field's line and does not check the other field again.
    fireEvent.change(top().getByLabelText('QW1SE9'), { target: { value: 'x' } });
    expect(screen.getAllByRole('alert').map((l) => l.textContent)).toEqual(['ZTLQ6T']);
  });

  it('the set-password form hands the password to its callback once while it runs', async () => {
    const sent: string[] = [];
    // Assigned inside the callback, where the type checker cannot follow it, hence the "!".
    // Keeping the promise open holds the form in its running state until the test ends it.
    let finish!: () => void;
    mount(() => (
      <ForgetPswResetPwdPage
        isSetPassword
        onSubmit={(p) => {
          sent.push(p);
          return new Promise<void>((r) => (finish = r));
        }}
      />
    ));
    fill('Ab1!Ab1!', 'Ab1!Ab1!');
    fireEvent.click(screen.getByRole('button', { name: 'D691JW' }));
    // Found by its class, since the button gets its name back only when the run is over.
    const button = document.querySelector('.extend-submit-button') as HTMLButtonElement;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second press during the run must be ignored; otherwise the list at the end would hold the
    // password twice.
    fireEvent.click(button);
    act(() => finish());
    await waitFor(() => expect(screen.getByRole('button', { name: 'D691JW' })).toBeTruthy());
    expect(sent).toEqual(['Ab1!Ab1!']);
  });

  it('the reset form resets, then puts the finish page directly on the password page', async () => {
    const backend = recordingBackend({ 'norvel-iam-identity/users/password/reset_by_mobile': () => null });
    // The root bears the route name of the password page, the page on which the finish page must
    // come to lie directly.
    mount(() => <input aria-label="password page input" defaultValue="13800138000" />, {
      name: LOGIN_BY_PWD_ROUTE,
    });
    const company = new CompanyCodeModel({ companyCode: 'acme', coOrgId: 'C9', companyName: 'Acme' });
    // The pushes are not awaited: a push answers when its page closes, and these three must be
    // stacked together.
    act(() => {
      void navigator.push(() => <div>phone step</div>);
      void navigator.push(() => <div>code step</div>);
      void navigator.push(() => (
        <ForgetPswResetPwdPage
          isSetPassword={false}
          phone="13800138000"
          areaCode="86"
          companyCodeModel={company}
        />
      ));
    });
    fill('newpass12', 'newpass12');
    fireEvent.click(top().getByRole('button', { name: 'D691JW' }));
    await waitFor(() => expect(top().getByText('E0XYF4')).toBeTruthy());
    // Comparing the whole list also proves that one request was sent. The company id comes from
    // the model passed to the page, not from a field.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { coOrgId: 'C9', mobileAreaCode: '86', mobile: '13800138000', newPassword: 'newpass12' },
    ]);
    // Waited for, as the pages in between may leave a little after the finish page appears.
    await waitFor(() => expect(screen.queryByText('code step')).toBeNull());
    expect(screen.queryByText('phone step')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '6VXXDJ' }));
    await waitFor(() => expect(screen.queryByText('E0XYF4')).toBeNull());
    expect((screen.getByLabelText('password page input') as HTMLInputElement).value).toBe('13800138000');
  });

  it('a refused reset shows the server message and keeps the page and its fields', async () => {
    recordingBackend({
      'norvel-iam-identity/users/password/reset_by_mobile': () =>
        Promise.reject(refused('100700', 'Too many resets')),
    });
    // The phone "1" is sent as it is, because this page checks only the passwords and leaves the
    // number to the server.
    mount(() => <ForgetPswResetPwdPage isSetPassword={false} phone="1" areaCode="86" />);
    fill('newpass12', 'newpass12');
    fireEvent.click(screen.getByRole('button', { name: 'D691JW' }));
    // The toast carries the server's message alone; the code 100700 is not shown to the user.
    await waitFor(() => expect(host.calls('showToast')).toEqual([{ msg: 'Too many resets' }]));
    // The typed password is still there, so the user can try again without filling in the form.
    expect((screen.getByLabelText('QW1SE9') as HTMLInputElement).value).toBe('newpass12');
  });
});

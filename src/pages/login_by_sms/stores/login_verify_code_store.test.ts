/*
 * Drives the code page's store through its public methods against a recording backend and fake
 * pages, from the first code to the push of the home page. A test builds a store with storeWith,
 * acts on it, lets pending promises run with settle, and then reads the recorded requests, opened
 * pages and pushes. Deferred replies hold a request open where a second tap must be tried
 * meanwhile. The company and password pages are represented by their captured callbacks, `chosen`
 * and `passwordPages`, which the tests call as a user's tap or submission would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../common/net/exceptions/exceptions';
import { deferred } from '../../../test_support/stream_fakes';
import {
  CLIENT,
  fakeSignInDeps,
  OPENED,
  PHONE,
  settle,
  signInRoutes,
  UNOPENED,
} from '../__fixtures__/fake_sign_in_deps';
import { refused } from '../__fixtures__/recording_backend';
import { LoginVerifyCodeStore } from './login_verify_code_store';

// Fake timers go in before a store is built, so the 59-second countdown moves only with
// advanceTimersByTime and getTimerCount can show that none is left.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default argument is evaluated on each call, so tests share no recorded requests. The phone
 * and area code are set here because the store starts without them; the page itself is not
 * started.
 */
function storeWith(fake = fakeSignInDeps()) {
  const store = new LoginVerifyCodeStore(fake.deps);
  store.areaCode = '86';
  store.phone = PHONE;
  return { store, ...fake };
}

/**
 * An ordered list of pairs, so toEqual also checks the order of the query, which an object
 * comparison would ignore.
 */
const HOME_PAIRS = (token: string, refresh: string, account: string, company = OPENED) => [
  ['scene', 'home'],
  ['areaCode', '86'],
  ['phone', PHONE],
  ['accessToken', token],
  ['refreshToken', refresh],
  ['coOrgId', company.coOrgId],
  ['name', company.name],
  ['userAccountId', account],
];

describe('the countdown of the code page', () => {
  it('sends the first code once however often the page starts, then counts 59 down to the resend link', async () => {
    const { store, backend } = storeWith();
    // As a page's effect may run: start, clean up, start again.
    store.start();
    // Disposing clears the active flag but not the first-sent flag, so the next start revives the
    // page without asking for a second code.
    store.dispose();
    store.start();
    store.start();
    // The full 59 shows before the send has answered; the ticking begins only after its success.
    expect(store.leftSeconds).toBe(59);
    await settle();
    expect(backend.paths()).toEqual(['GET pellor/get_flow_id', 'GET norvel-sms/sms/vcode']);
    expect(backend.requests[1].query).toEqual({ phoneNumber: PHONE, areaCode: '86', scene: 'VCODE_LOGIN' });

    const shown: number[] = [];
    // The value is read before each tick: 59 on the first pass, 1 on the last, and the 59th tick
    // then brings it to 0.
    for (let s = 0; s < 59; s++) {
      shown.push(store.leftSeconds);
      vi.advanceTimersByTime(1000);
    }
    expect(shown.slice(0, 3)).toEqual([59, 58, 57]);
    expect(shown.at(-1)).toBe(1);
    expect([store.leftSeconds, store.isSendCodeEnabled]).toEqual([0, true]);
    // The countdown removes its own timer at zero; nobody has called dispose here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed send shows the resend link at once and the error; a resend then counts again', async () => {
    const fake = fakeSignInDeps({
      ...signInRoutes(),
      'norvel-sms/sms/vcode': () => Promise.reject(refused('200001')),
    });
    const { store, handleError, backend } = storeWith(fake);
    store.start();
    await settle();
    // The failure cleared the countdown from 59 to 0 without any time passing, which is what
    // enables the resend link.
    expect([store.leftSeconds, store.isSendCodeEnabled]).toEqual([0, true]);
    expect(handleError).toHaveBeenCalledTimes(1);

    backend.on('norvel-sms/sms/vcode', () => null);
    // Two taps on the link while the first send runs send one code.
    const first = store.sendVerifyCode();
    const second = store.sendVerifyCode();
    await Promise.all([first, second]);
    await settle();
    // One request is the refused first send, the other the resend. A third would mean the second
    // tap got through.
    expect(backend.paths().filter((p) => p.endsWith('vcode'))).toHaveLength(2);
    expect(store.leftSeconds).toBe(59);
  });

  // Two moments of leaving are covered: while the send is still unanswered, and in the middle of a
  // running countdown.
  it('no countdown ticks after the page is gone, also when the send answers later', async () => {
    const held = deferred<unknown>();
    const { store } = storeWith(
      fakeSignInDeps({ ...signInRoutes(), 'norvel-sms/sms/vcode': () => held.promise }),
    );
    store.start();
    await settle();
    store.dispose();
    // The send succeeds after dispose, so only the store's active flag keeps the countdown from
    // starting.
    held.resolve(null);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(store.leftSeconds).toBe(59);

    const running = storeWith();
    running.store.start();
    await settle();
    vi.advanceTimersByTime(3000);
    running.store.dispose();
    vi.advanceTimersByTime(10_000);
    // Three ticks before dispose give 59 - 3 = 56; the ten seconds after it change nothing.
    expect(running.store.leftSeconds).toBe(56);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in by SMS code', () => {
  it('one opened company: check, mobile token, tenants and company token in order, then the home hand-over', async () => {
    const { store, backend, pushes, pushQueries, loading, opened, commonStore, handleError } = storeWith();
    store.setVcode('1234');
    await store.login();
    await settle();
    // The token column shows when the header is set: the first two calls go out before the mobile
    // token is handed over, the last two after it.
    expect(backend.requests.map((r) => [r.path, r.token])).toEqual([
      ['norvel-sms/sms/vcode_check', undefined],
      ['norvel-iam-identity/access_token/by_mobile', undefined],
      ['norvel-iam-identity/users/tenants_v1_5', 'mobile-token'],
      ['norvel-iam-identity/id_token/access_token_signin', 'mobile-token'],
    ]);
    expect(backend.requests[0].query).toEqual({
      clientId: expect.any(String),
      phoneNumber: PHONE,
      areaCode: '86',
      vcode: '1234',
    });
    expect(backend.requests[1].body).toEqual({ clientId: CLIENT, mobile: PHONE, mobileAreaCode: '86' });
    // toEqual on objects ignores the order of keys, so the order in the body is checked
    // separately.
    expect(Object.keys(backend.requests[1].body as object)).toEqual(['clientId', 'mobile', 'mobileAreaCode']);
    expect(backend.requests[3].body).toEqual({ clientId: expect.any(String), userAccountId: 'UA1' });
    expect(opened).toEqual([]);
    // These are the host's loading calls around entering the company, not the store's own
    // isLoginLoading flag.
    expect(loading).toEqual([true, false]);
    expect(pushes).toEqual(['home']);
    expect(pushQueries[0]).toEqual(HOME_PAIRS('company-token', 'company-refresh', 'UA1'));
    expect(commonStore).toEqual({ accessToken: 'company-token', companyId: 'C1' });
    expect(handleError).not.toHaveBeenCalled();
    expect(store.isLoginLoading).toBe(false);
  });

  // Only `accountOpened === true` counts as opened, so a company without the field goes to the
  // password page like an unopened one. A single company skips the choice page.
  it.each([
    ['no company', [], ['unregistered']],
    ['one unopened company', [UNOPENED.toJson()], ['setPassword']],
    ['one company without "accountOpened"', [{ coOrgId: 'C3', name: 'Gamma' }], ['setPassword']],
    ['two companies', [OPENED.toJson(), UNOPENED.toJson()], ['chooseCompany']],
  ])('%s opens %j and hands nothing over yet', async (_, companies, pages) => {
    const { store, opened, pushes, chosen } = storeWith(fakeSignInDeps(signInRoutes(companies)));
    store.setVcode('1234');
    await store.login();
    await settle();
    expect(opened).toEqual(pages);
    expect(pushes).toEqual([]);
    if (pages[0] === 'chooseCompany') expect(chosen[0].companies.map((c) => c.coOrgId)).toEqual(['C1', 'C2']);
  });

  // The first two refusals are caught in login, the third in loginByPhoneProvider. Both have to
  // treat the code alike, since the completion is also used without login.
  it.each([
    ['the code check', 'norvel-sms/sms/vcode_check'],
    ['the mobile token', 'norvel-iam-identity/access_token/by_mobile'],
    ['the tenant list', 'norvel-iam-identity/users/tenants_v1_5'],
  ])('a refusal "100437" of %s opens the unregistered page without a toast', async (_, path) => {
    const { store, opened, handleError } = storeWith(
      fakeSignInDeps({ ...signInRoutes(), [path]: () => Promise.reject(refused('100437')) }),
    );
    store.setVcode('1234');
    await store.login();
    await settle();
    expect(opened).toEqual(['unregistered']);
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['another refusal', refused('100438', 'wrong code')],
    ['a network failure', new NetworkFailure()],
  ])('%s goes to the error handler; the code stays for another try', async (_, error) => {
    const { store, opened, handleError } = storeWith(
      fakeSignInDeps({ ...signInRoutes(), 'norvel-sms/sms/vcode_check': () => Promise.reject(error) }),
    );
    store.setVcode('1234');
    await store.login();
    // No settle is needed: the code check is awaited inside login, so its failure is handled
    // before login resolves.
    expect(handleError).toHaveBeenCalledWith(error);
    expect(opened).toEqual([]);
    expect([store.vcode, store.isLoginLoading]).toEqual(['1234', false]);
  });

  // The tenant list is held back to test two guards in turn: the second call comes while the
  // spinner runs, the third after it has stopped.
  it('a second tap while the sign-in runs sends nothing more', async () => {
    const companies = deferred<unknown>();
    const { store, backend } = storeWith(
      fakeSignInDeps({
        ...signInRoutes(),
        'norvel-iam-identity/users/tenants_v1_5': () => companies.promise,
      }),
    );
    store.setVcode('1234');
    const first = store.login();
    void store.login();
    await first;
    // The spinner has stopped, the company list is still on its way.
    expect(store.isLoginLoading).toBe(false);
    // Only the private signing-in flag can turn this tap away, as isLoginLoading is already false.
    // The flag is released when loginByPhoneProvider ends.
    await store.login();
    companies.resolve([OPENED.toJson()]);
    await settle();
    expect(backend.paths().filter((p) => p.endsWith('vcode_check'))).toHaveLength(1);
    expect(backend.paths().filter((p) => p.endsWith('access_token_signin'))).toHaveLength(1);
  });
});

describe('entering a company', () => {
  // The token request stays open over both taps, so the second one meets an entry that is still
  // running.
  it('from the company page: one entry however often the row is tapped; a failure leaves the store as it was', async () => {
    const token = deferred<unknown>();
    const fake = fakeSignInDeps({
      ...signInRoutes([OPENED.toJson(), UNOPENED.toJson()]),
      'norvel-iam-identity/id_token/access_token_signin': () => token.promise,
    });
    const { store, chosen, backend, loading, handleError, commonStore, pushes } = storeWith(fake);
    store.setVcode('1234');
    await store.login();
    await settle();
    chosen[0].onChoose(OPENED);
    chosen[0].onChoose(OPENED);
    token.reject(refused('100500', 'busy'));
    await settle();
    expect(backend.paths().filter((p) => p.endsWith('access_token_signin'))).toHaveLength(1);
    expect(loading).toEqual([true, false]);
    expect(handleError).toHaveBeenCalledTimes(1);
    // The access token and company id are written only after the token request succeeds, so a
    // refusal leaves both unset.
    expect(commonStore).toEqual({});
    expect(pushes).toEqual([]);

    // A new tap tries again.
    backend.on('norvel-iam-identity/id_token/access_token_signin', () => ({
      accessToken: 'a',
      userAccountId: 'u',
    }));
    // This tap works only because the failed entry released the choosing flag when it ended.
    chosen[0].onChoose(OPENED);
    await settle();
    expect(pushes).toEqual(['home']);
  });
});

describe('opening an account', () => {
  // With the default routes the single unopened company leads straight to the password page. With
  // two companies it stops at the choice page, and `passwordPages` stays empty until a row is
  // chosen.
  async function atPasswordPage(routes = signInRoutes([UNOPENED.toJson()])) {
    const fake = storeWith(fakeSignInDeps(routes));
    fake.store.setVcode('1234');
    await fake.store.login();
    await settle();
    return fake;
  }

  it('opens the account with the password, activates the employee with the new token and hands over its tokens', async () => {
    const { passwordPages, backend, pushQueries, commonStore } = await atPasswordPage();
    // Emptied in place, so that index 0 below is the first request of the opening and not the code
    // check.
    backend.requests.length = 0;
    await passwordPages[0].onSubmit('secret-12');
    // The token changes between the two calls: the reply of the first one replaces the mobile
    // token in the header before the activation is sent.
    expect(backend.requests.map((r) => [r.path, r.token])).toEqual([
      ['norvel-iam-identity/id_token/open_account_signin', 'mobile-token'],
      ['norvel-employee/invitation/activeEmployee', 'opened-token'],
    ]);
    expect(backend.requests[0].body).toEqual({
      password: 'secret-12',
      coOrgId: 'C2',
      externalId: 'E2',
      userAccountType: 'PEOPLE',
      language: 'en',
      clientId: expect.any(String),
    });
    expect(backend.requests[1].query).toEqual({ companyId: 'C2', mobile: PHONE, areaCode: '86' });
    expect(backend.requests[1].body).toBeUndefined();
    expect(pushQueries).toEqual([HOME_PAIRS('opened-token', 'opened-refresh', 'UA2', UNOPENED)]);
    // Only entering an already opened company writes to the common store; this path hands the
    // tokens over in the query alone.
    expect(commonStore).toEqual({});
  });

  // Nothing is remembered of a half-finished opening: after a failed activation the next
  // submission starts again from the account request.
  it('a failed activation hands nothing over; a new submission runs the whole opening again, once at a time', async () => {
    let activations = 0;
    const { passwordPages, backend, pushes, handleError } = await atPasswordPage({
      ...signInRoutes([UNOPENED.toJson()]),
      'norvel-employee/invitation/activeEmployee': () => {
        activations += 1;
        if (activations === 1) throw refused('100600', 'not invited');
        return null;
      },
    });
    await passwordPages[0].onSubmit('secret-12');
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([]);
    const again = passwordPages[0].onSubmit('secret-12');
    await passwordPages[0].onSubmit('secret-12');
    await again;
    // The first submission and `again` each open the account once; the one made while `again` was
    // running returned without a request.
    expect(backend.paths().filter((p) => p.endsWith('open_account_signin'))).toHaveLength(2);
    expect(pushes).toEqual(['home']);
  });

  it('leaving the password page lets the user choose again', async () => {
    const { chosen, passwordPages, opened } = await atPasswordPage(
      signInRoutes([OPENED.toJson(), UNOPENED.toJson()]),
    );
    chosen[0].onChoose(UNOPENED);
    // Ignored, because the choice stays taken for as long as the password page is open.
    chosen[0].onChoose(UNOPENED);
    expect(opened).toEqual(['chooseCompany', 'setPassword']);
    passwordPages[0].leave();
    // The choice is released in a finally callback on the page's promise, so it needs a turn of
    // the microtask queue before the next tap counts.
    await settle();
    chosen[0].onChoose(UNOPENED);
    expect(opened).toEqual(['chooseCompany', 'setPassword', 'setPassword']);
  });
});

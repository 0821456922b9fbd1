/*
 * Checks the password sign-in store without a page: the body it sends, the pairs it pushes to
 * "home", and where each failure ends up. Refusals 100164 and 100165 become a line under the phone
 * or the password field, while other failures go to the error handler. The tests also fix how long
 * a line lasts and that sign-ins do not overlap.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, NetworkFailure } from '../../../common/net/exceptions/exceptions';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { deferred } from '../../../test_support/stream_fakes';
import { refused } from '../../login_by_sms/__fixtures__/recording_backend';
import { CLIENT, COMPANY, fakePwdDeps, SIGNIN_PATH, TOKENS } from '../__fixtures__/fake_pwd_deps';
import { LoginByPwdStore } from './login_by_pwd_store';

function storeWith(fake = fakePwdDeps()) {
  const store = new LoginByPwdStore(fake.deps);
  // The page sets the company just before login; here it is set once, as the tests call login
  // directly.
  store.companyCodeModel = COMPANY;
  return { store, ...fake };
}

/**
 * Tells a hidden line (null) from one that is shown without text (an empty string). The message
 * alone could not, so the flag is asked first.
 */
const lines = (store: LoginByPwdStore) => ({
  phone: store.isUsernameErrorShown ? store.usernameErrorMsg : null,
  password: store.isPwdErrorShown ? store.pwdErrorMsg : null,
});

describe('the password sign-in', () => {
  it('sends the number, the password and the company, then pushes "home" with the eight pairs in order', async () => {
    const { store, backend, pushes, handleError } = storeWith();
    // The spaces are dropped from the number, giving 13800138000 in the body, while the space in
    // the password is kept.
    store.onUsernameChange('138 0013 8000');
    store.onPwdChange('pa55 w0rd!');
    await store.login();
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([['POST', SIGNIN_PATH]]);
    // Entries are compared so that the order of the keys counts as well as their values.
    expect(Object.entries(backend.requests[0].body as object)).toEqual([
      ['mobile', '13800138000'],
      ['password', 'pa55 w0rd!'],
      ['clientId', CLIENT],
      ['mobileAreaCode', '86'],
      ['principalType', 'USING_MOBILE'],
      ['companyCode', 'acme01'],
    ]);
    // The query is a list of pairs, so a changed order fails this check. coOrgId and name come
    // from the company set on the store, not from the sign-in reply.
    expect(pushes).toEqual([
      {
        route: 'home',
        query: [
          ['scene', 'home'],
          ['areaCode', '86'],
          ['phone', '13800138000'],
          ['accessToken', TOKENS.accessToken],
          ['refreshToken', TOKENS.refreshToken],
          ['coOrgId', 'C1'],
          ['name', 'Acme & Co'],
          ['userAccountId', TOKENS.userAccountId],
        ],
      },
    ]);
    expect(handleError).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  // A refusal without a message still shows its line, only an empty one, so the expected value is
  // '' and not null.
  it.each([
    [
      '100164 with a message',
      () => refused('100164', 'No account for this number'),
      'No account for this number',
      null,
    ],
    ['100164 without a message', () => refused('100164', null), '', null],
    ['100165 with a message', () => refused('100165', 'Wrong password'), null, 'Wrong password'],
    ['100165 without a message', () => refused('100165', null), null, ''],
  ])('the refusal %s shows under its field, with no toast', async (_, error, phone, password) => {
    const { store, handleError } = storeWith(fakePwdDeps(() => Promise.reject(error())));
    // Nothing was typed, yet the request goes out: login asks neither about the fields nor about
    // isActonEnabled, which is left to the button.
    await store.login();
    expect(lines(store)).toEqual({ phone, password });
    expect(handleError).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  // The last row is a reply that arrives as a list. It fails when the token model is read from it
  // and is handled like a failed call.
  it.each([
    ['another refusal', () => Promise.reject(refused('100166', 'Account locked')), HttpClientError],
    ['a network failure', () => Promise.reject(new NetworkFailure()), NetworkFailure],
    ['a reply that is no token object', () => ['at-1'], JsonShapeError],
  ])('%s goes to the error handler and shows no line', async (_, answer, kind) => {
    const { store, handleError, pushes } = storeWith(fakePwdDeps(answer));
    await store.login();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError.mock.calls[0][0]).toBeInstanceOf(kind);
    expect(lines(store)).toEqual({ phone: null, password: null });
    expect(pushes).toEqual([]);
  });

  it('a line stays through later sign-ins until its own field is edited', async () => {
    const answers = [refused('100165', 'Wrong password'), refused('100164', 'Unknown number')];
    const { store, pushes } = storeWith(
      fakePwdDeps(() => {
        // The refusals are used up in order, 100165 and then 100164; from the third call on shift
        // gives undefined and the sign-in succeeds.
        const refusal = answers.shift();
        if (refusal) throw refusal;
        return TOKENS;
      }),
    );
    await store.login();
    await store.login();
    // The second refusal adds the phone line and leaves the password line of the first one
    // standing.
    expect(lines(store)).toEqual({ phone: 'Unknown number', password: 'Wrong password' });
    // A successful sign-in hides nothing either.
    await store.login();
    expect(pushes).toHaveLength(1);
    expect(lines(store)).toEqual({ phone: 'Unknown number', password: 'Wrong password' });
    // An edit hides the line of its own field only, even when the new text is no better than the
    // old.
    store.onUsernameChange('1');
    expect(lines(store)).toEqual({ phone: null, password: 'Wrong password' });
    store.onPwdChange('x');
    expect(lines(store)).toEqual({ phone: null, password: null });
  });

  it('one sign-in at a time: a second call while one runs sends nothing', async () => {
    const held = deferred<unknown>();
    const { store, backend, pushes } = storeWith(fakePwdDeps(() => held.promise));
    const first = store.login();
    // This call must return while the reply is still held; if it waited for the first sign-in, the
    // test would hang here.
    await store.login();
    held.resolve(TOKENS);
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(pushes).toHaveLength(1);
  });

  it('a chosen area code empties both fields and leaves the lines; the number is then cut to 20 digits', async () => {
    // The sign-in is refused so that a line is showing before the area changes.
    const { store } = storeWith(fakePwdDeps(() => Promise.reject(refused('100165', 'Wrong password'))));
    store.onUsernameChange('13800138000');
    store.onPwdChange('pa55word');
    await store.login();
    store.chooseAreaCode('852');
    expect([store.username, store.password, store.isActonEnabled]).toEqual(['', '', false]);
    // Emptying a field through the area choice does not count as editing it, so the line remains.
    expect(lines(store).password).toBe('Wrong password');
    // Of 25 digits typed under area 852, 20 are kept, which matches the limit the store reports.
    store.onUsernameChange('1'.repeat(25));
    expect([store.username.length, store.usernameMaxLength]).toEqual([20, 20]);
  });

  it('leaves the password out of its description', () => {
    const { store } = storeWith();
    store.onUsernameChange('13800138000');
    store.onPwdChange('secret-pa55');
    // The phone number is looked for first, so that an empty description could not pass the
    // password check below.
    expect(store.toString()).toContain('username: 13800138000');
    expect(store.toString()).not.toContain('secret-pa55');
  });
});

/*
 * Checks the entry flow of the sign-in page without a host, a back end or real dialogs. Each test
 * builds a flow whose dependencies append their name to one shared list, so a single comparison
 * proves both which steps ran and in what order. Storage is a map the test can inspect, and the
 * user's answers are scripted in advance. The first group covers the privacy consent, the second
 * the ways to sign in and the one-click exchange.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevicePreferences, type StorageSource } from '../../common/utils/device_preferences';
import { TokenModel } from '../login_by_sms/models/token_model';
import { type LoginEntryDeps, LoginEntryFlow, PRIVACY_PREFERENCE_KEY } from './login_entry_flow';
import { PhoneProviderModel } from './models/phone_provider_model';

/**
 * Without an initial value the key is absent, which is a different state from a stored 'false'.
 */
function memoryStorage(initial?: string) {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set(PRIVACY_PREFERENCE_KEY, initial);
  return {
    map,
    source: (() => ({
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    })) as StorageSource,
  };
}

function flowWith(
  options: {
    storage?: StorageSource;
    answers?: (boolean | undefined)[];
    way?: 'byPhone' | 'byCompanyCode';
    oneClick?: PhoneProviderModel;
    exchange?: () => Promise<TokenModel>;
    complete?: (token: TokenModel) => Promise<void>;
  } = {},
) {
  // Copied because confirmPrivacy takes answers off the front with shift. Once the list is empty
  // it returns undefined, which the flow treats as a dialog closed without an answer.
  const answers = [...(options.answers ?? [])];
  const calls: string[] = [];
  const handleError = vi.fn();
  const reports = vi.fn();
  const deps: LoginEntryDeps = {
    host: {
      mandatePhoneInit: async () => void calls.push('mandatePhoneInit'),
      loginByPhoneProvider: async () => options.oneClick ?? PhoneProviderModel.byDefault(),
      showLoading: async (show = true) => void calls.push(`showLoading ${show}`),
      agreeAgreement: async () => void calls.push('agreeAgreement'),
      push: async () => null,
    },
    api: {
      loginByPhoneProvider: vi.fn(
        options.exchange ??
          (async () => new TokenModel({ accessToken: 'mt', mobile: '139', mobileAreaCode: '86' })),
      ),
    },
    preferences: new DevicePreferences(options.storage ?? memoryStorage().source, reports),
    confirmPrivacy: async () => {
      calls.push('dialog');
      return answers.shift();
    },
    chooseWay: async () => {
      calls.push('ways');
      return options.way;
    },
    navigateTo: (route) => void calls.push(`navigate ${route}`),
    complete: options.complete ?? (async (token) => void calls.push(`complete ${token.mobile}`)),
    handleError,
  };
  return { flow: new LoginEntryFlow(deps), calls, handleError, reports, deps };
}

describe('privacy consent', () => {
  // No way is scripted here, so even the agreeing user stops after 'ways'. A closed dialog must
  // leave no stored value at all.
  it.each([
    ['agree', [true], 'true', ['dialog', 'ways']],
    ['disagree', [false], 'false', ['dialog']],
    ['dismissed by back', [undefined], undefined, ['dialog']],
  ])('%s: stored as %j; the sign-in button then goes on with %j', async (_, answers, stored, steps) => {
    const storage = memoryStorage();
    const { flow, calls } = flowWith({ storage: storage.source, answers: [...answers] });
    await flow.navigateToLogin();
    expect(storage.map.get(PRIVACY_PREFERENCE_KEY)).toBe(stored);
    expect(calls).toEqual(steps);
  });

  it('an earlier refusal or dismissal asks again at every tap; an acceptance is never asked again', async () => {
    const storage = memoryStorage('false');
    const { flow, calls } = flowWith({ storage: storage.source, answers: [undefined, true] });
    // The stored 'false' does not count as consent, so the dialog opens; its undefined answer
    // removes the key. The second tap asks again, gets true and reaches the sheet, the third goes
    // straight to the sheet, and the direct call below adds no step. That makes two dialogs and
    // two sheets.
    await flow.navigateToLogin();
    expect(storage.map.has(PRIVACY_PREFERENCE_KEY)).toBe(false);
    await flow.navigateToLogin();
    await flow.navigateToLogin();
    await expect(flow.confirmPrivacyPolicy()).resolves.toBe(true);
    expect(calls).toEqual(['dialog', 'dialog', 'ways', 'ways']);
  });

  it.each<[string, StorageSource]>([
    ['missing', () => null],
    [
      'throwing',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('with storage %s the user is asked every time and still signs in', async (_, storage) => {
    // Two answers are needed because nothing can be remembered: the second tap finds no stored
    // consent and opens the dialog again.
    const { flow, calls, reports } = flowWith({ storage, answers: [true, true], way: 'byCompanyCode' });
    await flow.navigateToLogin();
    await flow.navigateToLogin();
    expect(calls).toEqual([
      'dialog',
      'ways',
      'navigate companyCodeLogin',
      'dialog',
      'ways',
      'navigate companyCodeLogin',
    ]);
    expect(reports).toHaveBeenCalledTimes(2);
  });
});

describe('sign-in ways', () => {
  const agreed = () => memoryStorage('true').source;

  // The last column is the full list of steps, so an unexpected extra call fails the case too. An
  // unknown login way ends silently after the sheet, and in the one-click case the overlay goes
  // off after the completion.
  it.each([
    ['the sheet dismissed', undefined, PhoneProviderModel.byDefault(), ['ways']],
    [
      'company code',
      'byCompanyCode' as const,
      PhoneProviderModel.byDefault(),
      ['ways', 'navigate companyCodeLogin'],
    ],
    [
      'phone, the host falls back to SMS',
      'byPhone' as const,
      PhoneProviderModel.byDefault(),
      ['ways', 'navigate loginBySms'],
    ],
    [
      'phone, an unknown way',
      'byPhone' as const,
      new PhoneProviderModel({ loginWay: 'somethingElse' }),
      ['ways'],
    ],
    [
      'phone, one-click succeeds',
      'byPhone' as const,
      new PhoneProviderModel({ loginWay: 'loginByPhoneProvider', token: 'oc-1' }),
      ['ways', 'showLoading true', 'complete 139', 'showLoading false'],
    ],
  ])('%s', async (_, way, oneClick, steps) => {
    const { flow, calls, deps, handleError } = flowWith({ storage: agreed(), way, oneClick });
    await flow.navigateToLogin();
    expect(calls).toEqual(steps);
    expect(handleError).not.toHaveBeenCalled();
    // The other ways never reach the exchange; here the host's token must arrive at the back-end
    // call unchanged.
    if (oneClick.loginWay === 'loginByPhoneProvider')
      expect(deps.api.loginByPhoneProvider).toHaveBeenCalledWith({ token: 'oc-1' });
  });

  it('a refused one-click exchange turns the overlay off, then shows the error; nothing is completed', async () => {
    const error = new Error('refused');
    const { flow, calls, handleError } = flowWith({
      storage: agreed(),
      way: 'byPhone',
      oneClick: new PhoneProviderModel({ loginWay: 'loginByPhoneProvider', token: 'bad' }),
      // The rejected promise is created when the flow calls it, inside its try block, so the
      // rejection is caught there.
      exchange: () => Promise.reject(error),
    });
    await flow.navigateToLogin();
    expect(calls).toEqual(['ways', 'showLoading true', 'showLoading false']);
    expect(handleError).toHaveBeenCalledWith(error);
  });

  it('a second one-click while the first exchange runs is ignored', async () => {
    let release!: () => void;
    const { flow, deps } = flowWith({
      // The completion stays pending until release is called, which keeps the first exchange
      // running for as long as the test needs.
      complete: () => new Promise<void>((r) => (release = r)),
    });
    const first = flow.loginByPhoneProvider('oc');
    // The first call has already set its running flag before its first await, so this one returns
    // at once.
    await flow.loginByPhoneProvider('oc');
    // Gives the first call time to get past the exchange and into complete, where release is
    // assigned; calling it earlier would fail on undefined.
    await Promise.resolve();
    release();
    await first;
    expect(deps.api.loginByPhoneProvider).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the company-code store on faked deps: what the remembered code fills in, and what a
 * look-up sends, stores, opens and reports. A test builds its fake, runs the store on it and then
 * reads the recorders that came with the same fake. Failures are told apart by where they land:
 * storage trouble goes to the reports, look-up trouble to the error handler.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, NetworkFailure } from '../../../common/net/exceptions/exceptions';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { deferred } from '../../../test_support/stream_fakes';
import { refused } from '../../login_by_sms/__fixtures__/recording_backend';
import { fakeCompanyCodeDeps, LOOKUP_PATH, type StorageCase } from '../__fixtures__/fake_company_code_deps';
import { LOCAL_COMPANY_CODE_KEY, LoginByCompanyCodeStore } from './login_by_company_code_store';

/**
 * The default is evaluated at each call, so a test that passes nothing gets a fake built for it.
 * Spreading it beside the store keeps the recorders and the store on the same deps.
 */
function storeWith(fake = fakeCompanyCodeDeps()) {
  return { store: new LoginByCompanyCodeStore(fake.deps), ...fake };
}

/**
 * The tick is a toggle, so calling this twice on one store would untick the box again. The look-up
 * itself asks for neither step; the box counts for isActionEnabled.
 */
function ready(store: LoginByCompanyCodeStore, code: string) {
  store.onCodeChange(code);
  store.toggleCheckbox();
  return store;
}

describe('the remembered company code', () => {
  // An empty stored text is falsy and leaves the code undefined, just like an absent one. The
  // "read fails" row does hold "acme", so undefined there shows that the failed read neither fills
  // anything in nor throws out of getLocalCompanyCode.
  it.each<[StorageCase, Record<string, string>, string | undefined]>([
    ['present', { [LOCAL_COMPANY_CODE_KEY]: 'acme' }, 'acme'],
    ['present', { [LOCAL_COMPANY_CODE_KEY]: '' }, undefined],
    ['present', {}, undefined],
    ['missing', {}, undefined],
    ['read fails', { [LOCAL_COMPANY_CODE_KEY]: 'acme' }, undefined],
    ['access fails', {}, undefined],
  ])('storage %s holding %j fills in %j, without a report', (storage, stored, code) => {
    const { store, reports } = storeWith(fakeCompanyCodeDeps({ storage, stored }));
    store.getLocalCompanyCode();
    expect(store.code).toBe(code);
    expect(reports).not.toHaveBeenCalled();
  });

  it('a remembered code of three characters enables next once the box is ticked', () => {
    const { store } = storeWith(fakeCompanyCodeDeps({ stored: { [LOCAL_COMPANY_CODE_KEY]: 'ab1' } }));
    store.getLocalCompanyCode();
    // The tick is all that is missing here: the same three characters pass once the box is ticked.
    expect(store.isActionEnabled).toBe(false);
    store.toggleCheckbox();
    expect(store.isActionEnabled).toBe(true);
  });

  it('a remembered code read after typing began replaces what was typed', () => {
    const { store } = storeWith(fakeCompanyCodeDeps({ stored: { [LOCAL_COMPANY_CODE_KEY]: 'acme' } }));
    store.onCodeChange('xy');
    // The stored code is assigned without a look at the current one, so a caller that must not
    // lose typed text has to read it before typing can start.
    store.getLocalCompanyCode();
    expect(store.code).toBe('acme');
  });
});

describe('finding the company', () => {
  it('looks the typed code up, remembers it and opens the password page with it, whatever case the reply has', async () => {
    const { store, backend, storage, opened, handleError } = storeWith();
    await ready(store, 'acme01').getCompanyByCode();
    expect(backend.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', LOOKUP_PATH, { company_code: 'acme01' }],
    ]);
    // The name travels exactly as the reply held it, with its markup characters neither escaped
    // nor removed.
    expect(opened.map((m) => m.toJson())).toEqual([
      { companyCode: 'acme01', coOrgId: 'C1', companyName: 'Acme <b>&</b> Co' },
    ]);
    expect(storage.map.get(LOCAL_COMPANY_CODE_KEY)).toBe('acme01');
    expect(handleError).not.toHaveBeenCalled();
    expect(store.isLoginLoading).toBe(false);
  });

  it.each<[StorageCase]>([['write fails'], ['missing'], ['access fails']])(
    'storage that %s is reported, and the password page still opens',
    async (storage) => {
      const { store, opened, reports, handleError } = storeWith(fakeCompanyCodeDeps({ storage }));
      await ready(store, 'acme01').getCompanyByCode();
      // The write stands before the push in the same try block. If setString threw, the catch
      // would take over and this list would stay empty.
      expect(opened).toHaveLength(1);
      expect(reports).toHaveBeenCalledTimes(1);
      expect(handleError).not.toHaveBeenCalled();
    },
  );

  // The last two rows are answers that arrive but have the wrong shape. They fail while the reply
  // is converted, still inside the awaited call, so they take the same way out as a refusal.
  it.each([
    ['a refusal', () => Promise.reject(refused('100160', 'No company has this code')), HttpClientError],
    ['a network failure', () => Promise.reject(new NetworkFailure()), NetworkFailure],
    ['a list for the company', () => [{ coOrgId: 'C1' }], JsonShapeError],
    ['a number for its id', () => ({ coOrgId: 2001 }), JsonShapeError],
  ])('%s goes to the error handler, remembers nothing and opens nothing', async (_, lookup, kind) => {
    // A code is stored beforehand so that the test notices both an overwrite and a removal.
    const fake = fakeCompanyCodeDeps({ stored: { [LOCAL_COMPANY_CODE_KEY]: 'before' }, lookup });
    const { store, opened, storage, handleError } = storeWith(fake);
    await ready(store, 'acme01').getCompanyByCode();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError.mock.calls[0][0]).toBeInstanceOf(kind);
    expect(opened).toEqual([]);
    expect(storage.map.get(LOCAL_COMPANY_CODE_KEY)).toBe('before');
    // The code and the tick survive a failure, so the same look-up can be tried again at once.
    expect([store.code, store.isActionEnabled, store.isLoginLoading]).toEqual(['acme01', true, false]);
  });

  it('a second tap while the look-up runs sends nothing more and opens one page', async () => {
    // The reply is held back, which keeps the first look-up open while the second call is made.
    const held = deferred<unknown>();
    const { store, backend, opened } = storeWith(fakeCompanyCodeDeps({ lookup: () => held.promise }));
    ready(store, 'acme01');
    const first = store.getCompanyByCode();
    // The flag is set before the first await, so it already reads true when the call has merely
    // returned its promise.
    expect(store.isLoginLoading).toBe(true);
    // This await ends although the reply is still held, because the second call returns at the
    // flag.
    await store.getCompanyByCode();
    held.resolve({ coOrgId: 'C1' });
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // The button works again afterwards.
    await store.getCompanyByCode();
    // The held promise is resolved by now, so the third call gets its answer without a new one
    // being prepared.
    expect(backend.requests).toHaveLength(2);
  });
});

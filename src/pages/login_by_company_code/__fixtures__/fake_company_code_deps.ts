/*
 * Builds the dependencies of the company-code sign-in for tests, with the real look-up API and
 * real preferences over faked edges. Look-ups are answered by the recording back end, and storage
 * is a map that can be made to fail in chosen ways. The result exposes the recorders beside the
 * deps, so a test can act through the deps and then check what reached each edge.
 */
import { vi } from 'vitest';
import { t } from '../../../common/i18n/tavik_i18n';
import { browserTimers } from '../../../common/stores/page_deps';
import { DevicePreferences, type StorageSource } from '../../../common/utils/device_preferences';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { type Route, recordingBackend } from '../../login_by_sms/__fixtures__/recording_backend';
import { LoginByCompanyCodeApi } from '../api/login_by_company_code_api';
import type { CompanyCodeModel } from '../models/company_code_model';
import type { LoginByCompanyCodeDeps } from '../stores/login_by_company_code_deps';

export const LOOKUP_PATH = 'norvel-iam-identity/tenants/fetch_by_company_code';

/** The device storage a test sees: present, missing, or failing on reads, writes or any access. */
export type StorageCase = 'present' | 'missing' | 'read fails' | 'write fails' | 'access fails';

/**
 * The map holds the initial entries in every case, even where the source never lets a reader reach
 * them.
 */
export function fakeStorage(kind: StorageCase = 'present', initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  // Throws the kind of error browsers raise when a page may not use its storage.
  const failure = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const source: StorageSource = () => {
    if (kind === 'missing') return null;
    // The throw happens while the storage is being obtained, before there is an object to read
    // from or write to.
    if (kind === 'access fails') failure();
    return {
      // An absent key gives null rather than undefined, as the browser's own getItem does.
      getItem: (k) => (kind === 'read fails' ? failure() : (map.get(k) ?? null)),
      setItem: (k, v) => (kind === 'write fails' ? failure() : void map.set(k, v)),
      removeItem: (k) => void map.delete(k),
    };
  };
  return { map, source };
}

/** Deps around the real look-up, answered by a recording back end; storage, pages and errors recorded. */
export function fakeCompanyCodeDeps(
  options: { storage?: StorageCase; stored?: Record<string, string>; lookup?: Route } = {},
) {
  // The back end is not passed into the deps, because the API object calls the shared http client.
  // The default reply spells the code 'Acme01', which lets a test tell the server's spelling from
  // the one typed.
  const backend = recordingBackend({
    [LOOKUP_PATH]:
      options.lookup ?? (() => ({ companyCode: 'Acme01', coOrgId: 'C1', companyName: 'Acme <b>&</b> Co' })),
  });
  const storage = fakeStorage(options.storage, options.stored);
  const reports = vi.fn();
  const handleError = vi.fn();
  const opened: CompanyCodeModel[] = [];
  const deps: LoginByCompanyCodeDeps = {
    host: PlatformUtils,
    api: LoginByCompanyCodeApi,
    t,
    clock: new FakeClock(0),
    timers: browserTimers,
    dialogs: pageDialogs,
    handleError,
    preferences: new DevicePreferences(storage.source, reports),
    // Records the model instead of opening a page, so a test can check which company would be
    // handed on.
    pushToLoginByPwd: (model) => void opened.push(model),
  };
  return { deps, backend, storage, reports, handleError, opened };
}

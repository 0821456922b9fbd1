/*
 * Checks how a comma-separated setting becomes a set of company ids and how that set decides about
 * past days. The last test loads its own copy of the module, since the parsed set stays in module
 * state after the first question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseCompanyIds, SchedulingUtils } from './scheduling_utils';

describe('history scheduling companies', () => {
  it.each([
    ['empty', '', []],
    ['missing', undefined, []],
    ['one', 'C1', ['C1']],
    ['several with blanks and empty entries', ' C1, C2 ,,C3,', ['C1', 'C2', 'C3']],
    ['a repeated id once', 'C1,C1', ['C1']],
  ])('a setting %s gives %j', (_, setting, ids) => {
    expect([...parseCompanyIds(setting)]).toEqual(ids);
  });

  it('are off for none and for a company outside the setting', () => {
    expect(SchedulingUtils.isHistorySchedulingEnabled(undefined)).toBe(false);
    expect(SchedulingUtils.isHistorySchedulingEnabled(null)).toBe(false);
    expect(SchedulingUtils.isHistorySchedulingEnabled('not-listed')).toBe(false);
  });
});

describe('the build setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('is read once, at the first question', async () => {
    // Without the reset the import could return the module loaded above, whose set an earlier test
    // has already filled.
    vi.resetModules();
    vi.stubEnv('VITE_HISTORY_SCHEDULING_COMPANY_IDS', 'C7, C8');
    const { SchedulingUtils: fresh } = await import('./scheduling_utils');
    expect(fresh.isHistorySchedulingEnabled('C8')).toBe(true);
    // Changing the setting after the first question has no effect: C8 stays enabled and C9 does
    // not become so.
    vi.stubEnv('VITE_HISTORY_SCHEDULING_COMPANY_IDS', 'C9');
    expect([fresh.isHistorySchedulingEnabled('C8'), fresh.isHistorySchedulingEnabled('C9')]).toEqual([
      true,
      false,
    ]);
  });
});

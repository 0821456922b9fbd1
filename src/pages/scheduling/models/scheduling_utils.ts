/** The company ids of a comma-separated build setting; blanks around ids and empty entries are dropped. */
export function parseCompanyIds(setting: string | null | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const part of (setting ?? '').split(',')) {
    const id = part.trim();
    if (id !== '') ids.add(id);
  }
  return ids;
}

let historyCompanies: ReadonlySet<string> | undefined;

/** Whether a company's administrators may edit the days before today. */
export const SchedulingUtils = {
  /** The companies that may schedule past days: the build setting, read once. */
  get historySchedulingCompanyIds(): ReadonlySet<string> {
    historyCompanies ??= parseCompanyIds(
      import.meta.env.VITE_HISTORY_SCHEDULING_COMPANY_IDS as string | undefined,
    );
    return historyCompanies;
  },

  isHistorySchedulingEnabled(companyId: string | null | undefined): boolean {
    return companyId != null && SchedulingUtils.historySchedulingCompanyIds.has(companyId);
  },
};

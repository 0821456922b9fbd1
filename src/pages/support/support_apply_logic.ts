/** The first and last day of a lending, each a local midnight or none. */
export interface LendingDays {
  readonly beginTime?: Date;
  readonly endTime?: Date;
}

/** A new first day; a last day strictly before it is cleared. */
export function withBeginDay(days: LendingDays, day: Date): LendingDays {
  const keepEnd = days.endTime != null && days.endTime.getTime() >= day.getTime();
  return { beginTime: day, endTime: keepEnd ? days.endTime : undefined };
}

/** A new last day; a first day strictly after it is cleared. */
export function withEndDay(days: LendingDays, day: Date): LendingDays {
  const keepBegin = days.beginTime != null && day.getTime() >= days.beginTime.getTime();
  return { beginTime: keepBegin ? days.beginTime : undefined, endTime: day };
}

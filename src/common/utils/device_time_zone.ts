interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * The device's time-zone name, as the browser knows it. Where the engine has `Temporal`, it
 * answers at once; the date-format route costs about a tenth of a second on a slow phone the first
 * time, because it loads the engine's locale data.
 */
export async function deviceTimeZone(): Promise<string> {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal ? temporal.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone;
}

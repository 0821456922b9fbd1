type ClockHomeModule = typeof import('../pages/clock/clock_home_page');

let loading: Promise<ClockHomeModule> | undefined;
let loaded: ClockHomeModule | undefined;

/**
 * The clock home page's code, loaded once. The entry starts it beside the view code when the
 * host opens the module there, so the page is ready when the view first draws.
 */
export function loadClockHomePage(): Promise<ClockHomeModule> {
  loading ??= import('../pages/clock/clock_home_page').then(
    (page) => {
      loaded = page;
      return page;
    },
    (error: unknown) => {
      // A later visit tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The clock home page's code once it has loaded. */
export function loadedClockHomePage(): ClockHomeModule | undefined {
  return loaded;
}

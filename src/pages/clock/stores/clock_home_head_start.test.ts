/*
 * Follows the start-up fetch through its life in one test: held back until the configuration is
 * in, sent, handed out once and given to a home page store. The configuration task, the API and
 * the device's time zone are mocked. The head start lives in a module variable and the mocks keep
 * their call counts, so the steps depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The `vi.mock` factories are moved above the imports, so the values they use have to be created
 * through `vi.hoisted`.
 */
const config = vi.hoisted(() => {
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before anything can call it.
  const applied = new Promise<void>((r) => {
    release = r;
  });
  return { applied, release: () => release() };
});
/**
 * The requests never settle, which keeps the fetch on its way for the whole test.
 */
const api = vi.hoisted(() => ({
  getSystemDate: vi.fn(() => new Promise<Date>(() => {})),
  getSchedulingClockList: vi.fn(() => new Promise(() => {})),
  postSchedulingClock: vi.fn(),
  getAllPrivileges: vi.fn(() => new Promise(() => {})),
  getClockWayList: vi.fn(() => new Promise(() => {})),
}));

vi.mock('../../../widgets/init_config_task', () => ({ initConfigTask: () => config.applied }));
vi.mock('./clocking_api', () => ({ clockingApi: api }));
vi.mock('../../../common/utils/device_time_zone', () => ({ deviceTimeZone: async () => 'Asia/Shanghai' }));

import { commonStore } from '../../../common/stores/common_store';
import { fakeDeps } from './__fixtures__/page_store_fakes';
import { startClockHomeFetch, takeClockHomeHeadStart } from './clock_home_head_start';
import { ClockHomeStore } from './clock_home_store';

describe('the clock home fetch of start-up', () => {
  beforeEach(() => {
    commonStore.employeeId = '10006';
  });

  it('sends the batch once the configuration is in, and hands it out once, to be taken over', async () => {
    startClockHomeFetch();
    // A timer turn lets pending promise steps finish, so a fetch that ignored the configuration
    // would have been seen by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getSchedulingClockList).not.toHaveBeenCalled();
    config.release();
    await vi.waitFor(() => expect(api.getSchedulingClockList).toHaveBeenCalledWith('10006', 'Asia/Shanghai'));
    expect(api.getSystemDate).toHaveBeenCalledTimes(1);

    const headStart = takeClockHomeHeadStart();
    expect(headStart).toBeDefined();
    expect(takeClockHomeHeadStart()).toBeUndefined();
    // The home page's store takes it over: it waits for that fetch and sends nothing more.
    const store = new ClockHomeStore(fakeDeps(new Date()).deps, headStart);
    // Awaiting this would hang, because the batch it waits for never arrives.
    void store.fetchData();
    await new Promise((r) => setTimeout(r, 0));
    expect(store.pageType).toBe('loading');
    expect(api.getSchedulingClockList).toHaveBeenCalledTimes(1);
  });
});

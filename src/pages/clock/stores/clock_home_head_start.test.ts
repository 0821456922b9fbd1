import { beforeEach, describe, expect, it, vi } from 'vitest';

const config = vi.hoisted(() => {
  let release!: () => void;
  const applied = new Promise<void>((r) => {
    release = r;
  });
  return { applied, release: () => release() };
});
const api = vi.hoisted(() => ({
  getSystemDate: vi.fn(() => new Promise<Date>(() => {})),
  getSchedulingClockList: vi.fn(() => new Promise(() => {})),
  postSchedulingClock: vi.fn(),
  getAllPrivileges: vi.fn(() => new Promise(() => {})),
  getClockWayList: vi.fn(() => new Promise(() => {})),
}));

vi.mock('../../../widgets/init_config', () => ({ initConfigTask: () => config.applied }));
vi.mock('./clocking_api', () => ({ clockingApi: api }));
vi.mock('../../../common/utils/device_time_zone', () => ({ deviceTimeZone: async () => 'Asia/Shanghai' }));

import { commonStore } from '../../../common/stores/common_store';
import { startClockHomeFetch, takeClockHomeHeadStart } from './clock_home_head_start';

describe('the clock home fetch of start-up', () => {
  beforeEach(() => {
    commonStore.employeeId = '10006';
  });

  it('sends the batch once the configuration is in, and hands its store out once', async () => {
    startClockHomeFetch();
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getSchedulingClockList).not.toHaveBeenCalled();
    config.release();
    await vi.waitFor(() => expect(api.getSchedulingClockList).toHaveBeenCalledWith('10006', 'Asia/Shanghai'));
    expect(api.getSystemDate).toHaveBeenCalledTimes(1);

    const store = takeClockHomeHeadStart();
    expect(store?.pageType).toBe('loading');
    expect(takeClockHomeHeadStart()).toBeUndefined();
    // The page's own call to fetch finds it started and sends nothing more.
    await store?.fetchData();
    expect(api.getSchedulingClockList).toHaveBeenCalledTimes(1);
  });
});

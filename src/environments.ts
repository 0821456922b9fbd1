export enum Env {
  DEV = 'DEV',
  TEST = 'TEST',
  UAT = 'UAT',
  ONLINE = 'ONLINE',
}

type ConfigTable = Record<string, string | undefined>;

const devConfig: ConfigTable = { SERVER_ONE: 'https://attendance-dev.example.com/services/' };
const testConfig: ConfigTable = { SERVER_ONE: 'https://attendance-test.example.com/services/' };
const uatConfig: ConfigTable = { SERVER_ONE: 'https://attendance-uat.example.com/services/' };
const onlineConfig: ConfigTable = { SERVER_ONE: 'https://attendance.example.com/services/' };

const tables: Record<Env, ConfigTable> = {
  [Env.DEV]: devConfig,
  [Env.TEST]: testConfig,
  [Env.UAT]: uatConfig,
  [Env.ONLINE]: onlineConfig,
};

let active: ConfigTable = onlineConfig;

/** The active server table; writes go into the table itself. */
export const Environments = {
  setEnv(env: Env): void {
    active = tables[env];
  },
  get server(): string | undefined {
    return active.SERVER_ONE;
  },
  set server(value: string | undefined) {
    active.SERVER_ONE = value;
  },
  /** The host's HTTP proxy ("PROXY"): start-up writes it as `proxy`, readers take it as `proxyUrl`. */
  get proxyUrl(): string | undefined {
    return active.PROXY;
  },
  set proxy(value: string | undefined) {
    active.PROXY = value;
  },
};

import { describeStore } from './store_text';

/** Nothing of the common store is observed: its text description lists no field. */
const SHOWN = {} as const;

/**
 * The signed-in employee as pages read it. Plain fields on purpose: nothing watches them, they
 * are written at start from the host's configuration and by SMS sign-in. Without the state
 * library, so that start-up's first chunk can write them.
 */
export class CommonStore {
  accessToken?: string;
  companyId?: string;
  employeeId?: string;

  toString(): string {
    return describeStore(this, SHOWN);
  }
}

export const commonStore = new CommonStore();

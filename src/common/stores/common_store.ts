import { makeObservable } from 'mobx';
import { describeStore } from './store_text';

/** Nothing of the common store is observed: its text description lists no field. */
const SHOWN = {} as const;

/**
 * The signed-in employee as pages read it. Plain fields on purpose: nothing watches them, they
 * are written at start from the host's configuration and by SMS sign-in.
 */
export class CommonStore {
  accessToken?: string;
  companyId?: string;
  employeeId?: string;

  constructor() {
    makeObservable(this, SHOWN, { name: '_CommonStoreBase' });
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}

export const commonStore = new CommonStore();

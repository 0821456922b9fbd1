/**
 * The signed-in employee as pages read it. Plain fields on purpose: nothing watches them, they
 * are written at start from the host's configuration and by SMS sign-in.
 */
export class CommonStore {
  accessToken?: string;
  companyId?: string;
  employeeId?: string;

  toString(): string {
    return '';
  }
}

export const commonStore = new CommonStore();

import { type SigninCompany, type SigninPhone, signinPhones } from './seed_signin';

export interface IssuedToken {
  kind: 'mobile' | 'account' | 'refresh';
  areaCode: string;
  mobile: string;
  /** The company an account token belongs to. */
  coOrgId?: string;
}

/** The sign-in data in force: what requests changed since the seed (codes sent, tokens, opened accounts). */
export class SigninState {
  readonly phones: SigninPhone[];
  /** Flow ids that already carried a code request: each carries one. */
  readonly usedFlowIds = new Set<string>();
  /** Numbers whose code was asked for, by "area mobile". */
  readonly codesSent = new Set<string>();
  /** Numbers whose code was checked, until their mobile token is issued. */
  readonly verified = new Set<string>();
  readonly tokens = new Map<string, IssuedToken>();
  /** Passwords set at account opening, by user account. */
  readonly passwords = new Map<string, string>();
  #serial = 0;

  constructor(readonly seededAt: number) {
    this.phones = signinPhones();
  }

  phone(areaCode: string, mobile: string): SigninPhone | undefined {
    return this.phones.find((p) => p.areaCode === areaCode && p.mobile === mobile);
  }

  company(phone: SigninPhone, where: (c: SigninCompany) => boolean): SigninCompany | undefined {
    return phone.companies.find(where);
  }

  issue(token: IssuedToken, prefix: string): string {
    this.#serial += 1;
    const value = `${prefix}-${this.seededAt.toString(36)}-${this.#serial}`;
    this.tokens.set(value, token);
    return value;
  }

  snapshot(): Record<string, unknown> {
    return {
      signin: {
        phones: structuredClone(this.phones),
        tokensIssued: this.tokens.size,
        codesSent: [...this.codesSent],
      },
    };
  }
}

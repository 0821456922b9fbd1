import {
  type CompanyByCode,
  companiesByCode,
  type SigninCompany,
  type SigninPhone,
  seededPasswords,
  signinPhones,
} from './seed_signin';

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
  readonly companiesByCode: CompanyByCode[];
  /** Numbers whose code was asked for, by "area mobile", with the scene of the last code. */
  readonly codesSent = new Map<string, string>();
  /** Numbers whose sign-in code was checked, until their mobile token is issued. */
  readonly verified = new Set<string>();
  /** Numbers whose reset code was checked, until their password is reset. */
  readonly resetVerified = new Set<string>();
  readonly tokens = new Map<string, IssuedToken>();
  /** The accounts' passwords, by user account: seeded, set at account opening, changed by a reset. */
  readonly passwords: Map<string, string>;
  /** User accounts whose password a reset changed. */
  readonly passwordsReset = new Set<string>();
  #serial = 0;

  constructor(readonly seededAt: number) {
    this.phones = signinPhones();
    this.companiesByCode = companiesByCode();
    this.passwords = seededPasswords(this.phones);
  }

  /** The company of a code, whatever the case it was typed in. */
  companyByCode(code: string): CompanyByCode | undefined {
    const lower = code.toLowerCase();
    return this.companiesByCode.find((c) => c.companyCode.toLowerCase() === lower);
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
        codesSent: [...this.codesSent.keys()],
        companiesByCode: structuredClone(this.companiesByCode),
        passwordsReset: [...this.passwordsReset],
      },
    };
  }
}

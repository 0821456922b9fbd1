import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { describeStore } from '../../../common/stores/store_text';
import { filterCompanyCode, isCompanyCodeActionEnabled } from '../../login_by_sms/login_input_rules';
import { CompanyCodeModel } from '../models/company_code_model';
import type { LoginByCompanyCodeDeps } from './login_by_company_code_deps';

/** The device remembers the last code a company was found for under this key. */
export const LOCAL_COMPANY_CODE_KEY = 'com.ruruzedidez.localCompanyCode';

const SHOWN = {
  code: observable,
  checkboxSelected: observable,
  isLoginLoading: observable,
  isActionEnabled: computed,
} as const;

/** The company-code page: the code as typed, the agreement, and the look-up of the company. */
export class LoginByCompanyCodeStore {
  code: string | undefined = undefined;
  checkboxSelected = false;
  isLoginLoading = false;

  constructor(readonly deps: LoginByCompanyCodeDeps) {
    makeObservable(
      this,
      { ...SHOWN, onCodeChange: action, toggleCheckbox: action, getLocalCompanyCode: action },
      { name: '_LoginByCompanyCodeStoreBase' },
    );
  }

  get isActionEnabled(): boolean {
    return isCompanyCodeActionEnabled(this);
  }

  /** The field's text after its rule. */
  onCodeChange(typed: string): void {
    this.code = filterCompanyCode(typed);
  }

  toggleCheckbox(): void {
    this.checkboxSelected = !this.checkboxSelected;
  }

  /** Fills in the remembered code; storage that is missing or fails gives nothing. */
  getLocalCompanyCode(): void {
    const stored = this.deps.preferences.getString(LOCAL_COMPANY_CODE_KEY);
    if (stored) this.code = stored;
  }

  /** The next button: finds the company, remembers the typed code and opens the password page. */
  async getCompanyByCode(): Promise<void> {
    if (this.isLoginLoading) return;
    runInAction(() => {
      this.isLoginLoading = true;
    });
    const code = this.code ?? '';
    try {
      const found = await this.deps.api.getCompanyModelByCode(code);
      // The typed code goes on, whatever the reply held there (its case may differ).
      const model = new CompanyCodeModel({
        companyCode: code,
        coOrgId: found.coOrgId,
        companyName: found.companyName,
      });
      // A failed write is reported by the preferences and does not keep the page from opening.
      this.deps.preferences.setString(LOCAL_COMPANY_CODE_KEY, code);
      this.deps.pushToLoginByPwd(model);
    } catch (error) {
      this.deps.handleError(error);
    } finally {
      runInAction(() => {
        this.isLoginLoading = false;
      });
    }
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}

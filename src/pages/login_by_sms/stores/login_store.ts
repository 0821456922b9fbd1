import { action, computed, makeObservable, observable } from 'mobx';
import { describeStore } from '../../../common/stores/store_text';
import { filterPhoneInput, isPhoneActionEnabled, phoneMaxLength } from '../login_input_rules';

const SHOWN = {
  areaCode: observable,
  phone: observable,
  checkboxSelected: observable,
  isActionEnabled: computed,
  usernameMaxLength: computed,
} as const;

/** The input of the phone-number page of the SMS sign-in. */
export class LoginStore {
  areaCode = '86';
  phone = '';
  checkboxSelected = false;

  constructor() {
    makeObservable(
      this,
      { ...SHOWN, onPhoneChange: action, chooseAreaCode: action, toggleCheckbox: action },
      { name: '_LoginStoreBase' },
    );
  }

  get isActionEnabled(): boolean {
    return isPhoneActionEnabled(this);
  }

  get usernameMaxLength(): number {
    return phoneMaxLength(this.areaCode);
  }

  /** The field's text after its rules: digits only, cut to the area's length. */
  onPhoneChange(typed: string): void {
    this.phone = filterPhoneInput(typed, this.areaCode);
  }

  /** A code chosen in the picker, even the one shown, empties the number. */
  chooseAreaCode(code: string): void {
    this.areaCode = code;
    this.phone = '';
  }

  toggleCheckbox(): void {
    this.checkboxSelected = !this.checkboxSelected;
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}

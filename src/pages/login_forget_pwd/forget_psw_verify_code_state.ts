import { action, computed, makeObservable, observable } from 'mobx';
import { unawaited } from '../../common/oculon/error_guard';
import type { Timers } from '../../common/stores/page_deps';
import { ResendCountdown } from '../login/resend_countdown';
import type { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import type { LoginApi } from '../login_by_sms/api/login_api';
import { filterCodeInput, isResetCodeComplete } from '../login_by_sms/login_input_rules';

/** Seconds before another reset code may be asked for. */
export const RESET_RESEND_SECONDS = 60;

export interface ResetTarget {
  readonly phone: string;
  readonly areaCode: string;
  readonly companyCodeModel: CompanyCodeModel;
}

export interface ForgetPswVerifyCodeDeps {
  readonly api: Pick<typeof LoginApi, 'sendVerificationCode' | 'checkVerificationCode'>;
  readonly timers: Timers;
  readonly handleError: (error: unknown) => void;
  /** Opens the new-password page in its reset form. */
  readonly pushToResetPwd: (target: ResetTarget) => void;
}

/** The reset code page: the code sent to the number, its resend countdown, and the check. */
export class ForgetPswVerifyCodeState {
  code = '';
  readonly #countdown: ResendCountdown;
  #active = false;
  #firstSent = false;
  // Each runs at most once at a time; a second tap while it runs does nothing.
  #sending = false;
  #checking = false;

  constructor(
    readonly target: ResetTarget,
    readonly deps: ForgetPswVerifyCodeDeps,
  ) {
    this.#countdown = new ResendCountdown(RESET_RESEND_SECONDS, deps.timers, 0);
    makeObservable(
      this,
      { code: observable, leftSeconds: computed, isActionEnabled: computed, onCodeChange: action },
      { name: '_ForgetPswVerifyCodePageState' },
    );
  }

  get leftSeconds(): number {
    return this.#countdown.leftSeconds;
  }

  get isActionEnabled(): boolean {
    return isResetCodeComplete(this.code);
  }

  onCodeChange(typed: string): void {
    this.code = filterCodeInput(typed);
  }

  /** The page opened: the first code is sent once, however often the page starts. */
  start(): void {
    this.#active = true;
    if (this.#firstSent) return;
    this.#firstSent = true;
    this.sendSmsVerifyCode();
  }

  /** The page closed: no countdown ticks from now on, and late answers are dropped. */
  dispose(): void {
    this.#active = false;
    this.#countdown.stop();
  }

  /**
   * Starts the countdown and asks for a code. The countdown runs whatever the send's outcome; a
   * refused send is shown, not left silent while the page says a code was sent.
   */
  sendSmsVerifyCode(): void {
    if (!this.#active || this.#sending) return;
    this.#sending = true;
    this.#countdown.start();
    const { phone, areaCode } = this.target;
    unawaited(
      this.deps.api
        .sendVerificationCode(phone, areaCode, 'RESET_PASSWORD')
        .catch((error: unknown) => {
          if (this.#active) this.deps.handleError(error);
        })
        .finally(() => {
          this.#sending = false;
        }),
    );
  }

  /** Checks the typed code; an accepted code opens the new-password page. */
  async next(): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    const { phone, areaCode } = this.target;
    try {
      await this.deps.api.checkVerificationCode(phone, areaCode, this.code);
      if (this.#active) this.deps.pushToResetPwd(this.target);
    } catch (error) {
      if (this.#active) this.deps.handleError(error);
    } finally {
      this.#checking = false;
    }
  }
}

import { Api } from '../../api/api';
import { launchApi } from '../../api/helper';
import { Tip } from '../../base/utils/tip';
import { Controller } from '../../core/controller';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { rx } from '../../core/rx';
import { VerifyCode, VerifyType, isPhoneNumber } from '../../mixins/verify_code';
import { getUserService } from '../../service/user_service';
import { checkCodeAndNewPassword, refuse } from './account_form';

/**
 * A new password after an SMS code: reset (from the login page, the phone
 * typed there or here) or change (from the settings, the profile's phone).
 */
export class UpdatePwdController extends VerifyCode(Controller) {
  readonly phoneController = rx('');
  readonly codeController = rx('');
  readonly pwdController = rx('');
  readonly confirmPwdController = rx('');

  constructor(
    readonly isReset: boolean,
    private readonly givenPhone?: string,
  ) {
    super();
  }

  /** The phone input starts with the given phone only when it is a phone number. */
  override onInit(): void {
    super.onInit();
    const given = this.givenPhone;
    this.phoneController.value = given !== undefined && isPhoneNumber(given) ? given : '';
  }

  override onClose(): void {
    this.clearTimer();
    super.onClose();
  }

  /** Reset: the phone input as typed; change: the current profile's phone, which may be absent. */
  get phone(): string | undefined {
    return this.isReset ? this.phoneController.value : getUserService().phone;
  }

  /** Asks for a code for `phone`; the mixin checks the number. */
  sendCode(): void {
    unawaited(this.sendVerifyCode(this.phone ?? '', VerifyType.forgetPwd));
  }

  /** Checks the form in order (texts trimmed); only the first failing check shows its message. */
  get enableSubmit(): boolean {
    if (this.isReset && this.phoneController.peek().trim() === '') return refuse('请输入手机号');
    return checkCodeAndNewPassword(this.codeController.peek(), this.pwdController.peek(), this.confirmPwdController.peek());
  }

  /**
   * Sets the new password, then goes back. A reset (reached only from the
   * login page, without a session) always takes the reset call with the phone
   * typed and confirmed here; a change takes the call of the session's login
   * type.
   */
  async submitUpdate(): Promise<void> {
    if (!this.enableSubmit) return;
    const password = this.pwdController.peek().trim();
    const code = this.codeController.peek().trim();
    const loginType = this.isReset ? 1 : getUserService().loginType.peek();
    const mobile = this.phone ?? '';
    const here = nav.here();
    try {
      await launchApi(
        async () => {
          // the bodies carry the password: they are never printed
          if (loginType === 2) await Api.updateDoctorPwd({ password, code });
          else if (loginType === 3) await Api.updateHealthPwd({ password, confirmPassword: password, smsCode: code, mobile });
          else await Api.resetPwd({ password, confirmPassword: password, smsCode: code, mobile });
          Tip.showToast('修改成功');
          here.back();
        },
        { showLoading: true, loadingHint: '修改中...' },
      );
    } catch {
      // launchApi has shown its message; the form stays as typed
    }
  }
}

import { Api } from '../../api/api';
import { launchApi } from '../../api/helper';
import { Tip } from '../../base/utils/tip';
import { Controller } from '../../core/controller';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { rx } from '../../core/rx';
import { VerifyCode, VerifyType } from '../../mixins/verify_code';
import { checkCodeAndNewPassword, checkPhone } from './account_form';

/** A doctor's (login type 2) or health manager's (3) registration: phone confirmed by an SMS code, password. */
export class RegisterController extends VerifyCode(Controller) {
  readonly phoneController = rx('');
  readonly codeController = rx('');
  readonly pwdController = rx('');
  readonly confirmPwdController = rx('');

  /** The phone (trimmed) is present and a phone number; otherwise shows why not. */
  get enableVerify(): boolean {
    return checkPhone(this.phoneController.peek());
  }

  /** Asks for a registration code for the trimmed phone. */
  startSendVerify(): void {
    if (!this.enableVerify) return;
    unawaited(this.sendVerifyCode(this.phoneController.peek().trim(), VerifyType.register));
  }

  /** Checks the form in order (texts trimmed); only the first failing check shows its message. */
  get enableSubmit(): boolean {
    if (!this.enableVerify) return false;
    return checkCodeAndNewPassword(this.codeController.peek(), this.pwdController.peek(), this.confirmPwdController.peek());
  }

  /** Registers for the role of `loginType` (2 doctor, 3 health manager; any other sends nothing), then back to the login page. */
  async submitUpdate(loginType: number): Promise<void> {
    if (!this.enableSubmit) return;
    if (loginType !== 2 && loginType !== 3) return;
    const phone = this.phoneController.peek().trim();
    const password = this.pwdController.peek().trim();
    const code = this.codeController.peek().trim();
    const here = nav.here();
    try {
      await launchApi(
        async () => {
          // the bodies carry the password: they are never printed; the code's key differs by role
          if (loginType === 2) await Api.doctorRegister({ phone, password, code });
          else await Api.healthManagerRegister({ phone, password, smsCode: code });
          Tip.showToast('注册成功');
          here.back();
        },
        { showLoading: true, loadingHint: '正在注册...' },
      );
    } catch {
      // launchApi has shown its message; the form stays as typed
    }
  }
}

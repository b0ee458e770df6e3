import { Api } from '../../api/api';
import { launchApi } from '../../api/helper';
import { FLog, describeForLog } from '../../base/utils/f_log';
import { SpKey, SpManager } from '../../base/utils/sp_manager';
import { Tip } from '../../base/utils/tip';
import { Controller } from '../../core/controller';
import { unawaited } from '../../core/guarded_zone';
import { nav, type RouteAnchor } from '../../core/navigator';
import { rx } from '../../core/rx';
import { VerifyCode, VerifyType } from '../../mixins/verify_code';
import { appPort } from '../../service/app_port';
import { getUserService } from '../../service/user_service';
import { GuidePage, showGuide } from '../patient/guide/show_guide';
import { checkPhone, refuse } from './account_form';

/** A patient's registration: name, gender, phone confirmed by an SMS code, password. */
export class RegisterSickController extends VerifyCode(Controller) {
  readonly nameController = rx('');
  readonly phoneController = rx('');
  readonly codeController = rx('');
  readonly pwdController = rx('');
  readonly confirmPwdController = rx('');
  /** 1 男, 2 女 */
  readonly sex = rx(1);
  /** no control of the form changes it */
  readonly liveEnvironment = rx(2);

  /** The phone (trimmed) is present and a phone number; otherwise shows why not. */
  get enableVerify(): boolean {
    return checkPhone(this.phoneController.peek());
  }

  /** Asks for a registration code for the phone as typed. */
  startSendVerify(): void {
    if (!this.enableVerify) return;
    unawaited(this.sendVerifyCode(this.phoneController.peek(), VerifyType.register));
  }

  /** Checks the form in order; only the first failing check shows its message. */
  get enableRegister(): boolean {
    if (this.nameController.peek().trim() === '') return refuse('请输入姓名');
    if (!this.enableVerify) return false;
    if (this.codeController.peek().trim() === '') return refuse('请输入验证码');
    if (this.pwdController.peek().trim() === '') return refuse('请输入密码');
    if (this.confirmPwdController.peek().trim() === '') return refuse('请再次输入密码');
    // compared as typed: a blank at either end counts
    if (this.confirmPwdController.peek() !== this.pwdController.peek()) return refuse('两次输入密码不一致');
    return true;
  }

  /** Registers, then logs the new patient in without waiting (the loading overlay closes as the login begins). */
  async uploadAndRegister(): Promise<void> {
    if (!this.enableRegister) return;
    const phone = this.phoneController.peek().trim();
    const pwd = this.pwdController.peek().trim();
    const here = nav.here();
    try {
      await launchApi(
        async () => {
          // the body carries the password: it is never printed
          await Api.sickRegister({
            realName: this.nameController.peek().trim(),
            mobile: phone,
            password: pwd,
            sex: this.sex.peek(),
            liveEnvironment: this.liveEnvironment.peek(),
            smsCode: this.codeController.peek().trim(),
          });
          Tip.showToast('注册成功');
          unawaited(this._autoLogin(phone, pwd, here));
        },
        { showLoading: true, loadingHint: '正在注册...' },
      );
    } catch {
      // launchApi has shown its message; the form stays as typed
    }
  }

  /**
   * Logs the new patient in by password, saves the pair for the next start's
   * automatic login, and lands on the patient's shell with the guide over it.
   * A failure (its toast already shown) closes the form onto the login page.
   * Either happens only while the form is still open.
   */
  async _autoLogin(phone: string, pwd: string, here: RouteAnchor): Promise<void> {
    // a new patient lands on the patient's shell
    const shell = appPort().shellOf(1);
    void shell.preload();
    void GuidePage.preload();
    try {
      await getUserService().loginPwd(phone, pwd);
      const sp = SpManager.instance;
      await sp.putString(SpKey.saveName, phone);
      await sp.putString(SpKey.savePwd, pwd);
      if (!here.replace(shell)) return;
      showGuide();
    } catch (e) {
      FLog.i(`auto login err ${describeForLog(e)}`);
      here.back();
    }
  }
}

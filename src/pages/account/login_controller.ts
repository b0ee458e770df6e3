import { createRef } from 'react';
import { loadApi } from '../../api/lazy_api';
import { launchApi } from '../../api/helper';
import { SpKey, SpManager } from '../../base/utils/sp_manager';
import { Tip } from '../../base/utils/tip';
import { Controller } from '../../core/controller';
import { afterNextPaint, whenIdle } from '../../core/frames';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { prefetchSharedShell, prefetchShell } from '../../core/prefetch';
import { rx } from '../../core/rx';
import { VerifyCode } from '../../mixins/verify_code';
import { SelectRolePage, UpdatePwdPage } from './account_pages';
import { appPort } from '../../service/app_port';
import { getUserService } from '../../service/user_service';
import { DialogWrapper } from '../../widgets/dialog_wrapper';
import { MsgTipsController } from '../../widgets/msg_tips';
import { AgreementTipDialog } from './agreement_tip_dialog';

export const agreeTipText = '请先勾选协议';

/** The login page's inputs and flags, and the login by password or SMS code. */
export class LoginController extends VerifyCode(Controller) {
  readonly phoneController = rx('');
  readonly pwdController = rx('');
  readonly codeController = rx('');
  /** the container of the login button, scrolled into view above the keyboard */
  readonly loginKey = createRef<HTMLDivElement>();
  readonly showPwd = rx(false);
  readonly isSmsLogin = rx(false);
  isLoggingIn = false;
  readonly isAgree = rx(false);
  readonly tipController = new MsgTipsController();
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelPrefetch: () => void = () => {};

  override onInit(): void {
    super.onInit();
    this.phoneController.value = SpManager.instance.getString(SpKey.saveName);
    unawaited(this._askAgree());
    // what a tap on "登录" needs, fetched while the user types: the HTTP client, the endpoint
    // catalogue and, on a device that has logged in before, the workspace of that role; on a
    // device new to the app, the part every role's workspace shares (the role's own part comes
    // with the login's reply)
    this.cancelPrefetch = whenIdle(() => {
      loadApi().catch(() => undefined);
      const lastRole = getUserService().storedLoginType;
      if (lastRole !== undefined) prefetchShell(lastRole);
      else prefetchSharedShell();
    });
  }

  override onClose(): void {
    this.cancelPrefetch();
    this.cancelTimer(this.tipTimer);
    super.onClose();
  }

  /** Checks the inputs in order; the first failing one shows its message. */
  get enableLogin(): boolean {
    if (this.phoneController.peek().trim() === '') {
      Tip.showError('请输入手机号');
      return false;
    }
    if (this.isSmsLogin.peek() && this.codeController.peek().trim() === '') {
      Tip.showError('请输入验证码');
      return false;
    }
    if (!this.isSmsLogin.peek() && this.pwdController.peek().trim() === '') {
      Tip.showError('请输入密码');
      return false;
    }
    return true;
  }

  /** Logs in, then runs `onSuccess` (the page lands on the role's tab shell) and waits for it. */
  async login(onSuccess: () => unknown): Promise<void> {
    if (this.isLoggingIn) return;
    if (!this.enableLogin) return;
    if (!this.isAgree.peek()) {
      this.showAgreeTip();
      return;
    }
    this.isLoggingIn = true;
    const phone = this.phoneController.peek().trim();
    const pwd = this.pwdController.peek().trim();
    const bySms = this.isSmsLogin.peek();
    const here = nav.here();
    await launchApi(
      async () => {
        // the body carries the password: it is never printed or logged
        const body = { username: phone, password: bySms ? this.codeController.peek().trim() : pwd, type: bySms ? 2 : 1 };
        const reply = await (await loadApi()).login(body);
        await getUserService().afterLogin(reply.data);
        const sp = SpManager.instance;
        await sp.putString(SpKey.saveName, phone);
        await sp.putString(SpKey.savePwd, bySms ? '' : pwd);
        // the session has begun; the login page lands on the shell while it is still open
        if (here.isOpen) await onSuccess();
        this.isLoggingIn = false;
      },
      {
        showLoading: true,
        loadingHint: '正在登录...',
        errorCallback: (failure) => {
          this.isLoggingIn = false;
          Tip.showError(failure.text || '登录失败');
        },
      },
    );
  }

  changeAgreeValue(): void {
    this.isAgree.value = !this.isAgree.peek();
    if (this.isAgree.peek()) unawaited(appPort().initSdkAfterAgree());
  }

  /** The bubble "请先勾选协议" over the tick box, for 3 s after the last request. */
  showAgreeTip(): void {
    this.tipController.show();
    this.cancelTimer(this.tipTimer);
    this.tipTimer = this.setTimer(() => this.tipController.hide(), 3000);
  }

  onRegister(): void {
    if (this.isAgree.peek()) void nav.push(SelectRolePage);
    else this.showAgreeTip();
  }

  onResetPw(): void {
    if (this.isAgree.peek()) void nav.push(UpdatePwdPage, { isReset: true, phone: this.phoneController.peek() });
    else this.showAgreeTip();
  }

  /** After 450 ms, scrolls the login button into view. */
  showOnScreen(): void {
    this.setTimer(() => {
      this.loginKey.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    }, 450);
  }

  /** Asks for consent once per device, the first time the login page opens. */
  async _askAgree(): Promise<void> {
    // the dialog comes in a task of its own after the page's first frame, so it never holds the page back
    await afterNextPaint();
    if (this.isClosed || this.isAgree.peek()) return;
    const sp = SpManager.instance;
    if (sp.getBool(SpKey.agreeTip)) return;
    const result = await DialogWrapper.showCustomDialog<boolean>(AgreementTipDialog.view(), AgreementTipDialog.title);
    if (result === true) this.changeAgreeValue();
    await sp.putBool(SpKey.agreeTip, true);
  }
}

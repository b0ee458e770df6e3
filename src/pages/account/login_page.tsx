/*
 * Draws the login form and hands its work to a LoginController, which holds the typed texts, the
 * mode, the agreement flag and the countdown. The page reads those values while rendering inside
 * observer, so a change to them redraws it, and its handlers write back to the same fields. It
 * adds the focus handling of the inputs and the step that leaves for the shell. That step, land,
 * is passed to the controller's login as a callback, so the controller decides when it runs.
 */
import { Checkbox, Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppConfig } from '../../base/config/config';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { useController, useWillPop } from '../../core/route_context';
import { dp } from '../../core/scale';
import { VerifyType } from '../../mixins/verify_code';
import { appPort } from '../../service/app_port';
import { getUserService } from '../../service/user_service';
import { commonButton } from '../../widgets/common_button';
// the first page's own pictures, imported directly: the app's picture table stays out of the first bundle
import loginBackground from '../../assets/images/common_bg.webp';
import loginLogo from '../../assets/images/logo.webp';
import { MsgTips } from '../../widgets/msg_tips';
import { SystemUiRegion, lightUiStyle } from '../../widgets/system_ui_style';
import { argb } from '../../widgets/theme/colors';
import { AgreementWebPage } from './account_pages';
import { LoginController, agreeTipText } from './login_controller';
import './login_page.css';

/**
 * The eight hex digits are alpha, then red, green and blue: ff is opaque and 6ea200 the colour. It
 * marks what can be tapped: the mode switch, the agreement links and the code link while no
 * countdown runs.
 */
const green = argb(0xff6ea200);

/** Where every user without a valid session lands: login by password or SMS code. */
export const LoginPage = page(
  '/LoginPage',
  observer(function LoginPage() {
    // The inputs are controlled: each shows the controller's text and writes every change back to
    // it, so the controller has the current form without asking the page.
    const c = useController(LoginController, () => new LoginController());
    // the system back button is ignored here
    useWillPop(() => false);
    // Used both to test for focus and to give it back; null until the input is mounted.
    const phoneRef = useRef<InputRef>(null);
    // Shared by the password and the code input. One of the two is mounted at a time, so the same
    // focus code and the phone's enter key work in either mode.
    const secretRef = useRef<InputRef>(null);
    // Tells whether the native element behind an input is the document's active one. A field that
    // is not mounted counts as not focused.
    const hasFocus = (r: React.RefObject<InputRef>) => {
      const el = r.current?.nativeElement;
      // The null test comes first, so a missing element gives false and is not compared with
      // activeElement.
      return !!el && document.activeElement === el;
    };

    // Looks again 450 ms after the phone field gets focus and takes the focus back if neither
    // field has it by then.
    const onPhoneFocus = () => {
      setTimeout(() => {
        // The other field is tested too, or the timer would pull the user back: tap the phone, tap
        // the password 200 ms later, and at 450 ms the password has focus and is left alone. After
        // the page has gone the ref is null and nothing happens.
        if (!hasFocus(phoneRef) && !hasFocus(secretRef)) phoneRef.current?.focus();
      }, 450);
    };
    // The same check for the password or code field, after asking the controller to bring the form
    // into view. That call comes at once, not with the delayed check.
    const onSecretFocus = () => {
      c.showOnScreen();
      setTimeout(() => {
        // The ref is read when the timer fires, not when it is set. If the mode is switched within
        // the 450 ms, the old input is gone and the newly mounted one is tested and, with no focus
        // on either field, focused.
        if (!hasFocus(secretRef) && !hasFocus(phoneRef)) secretRef.current?.focus();
      }, 450);
    };
    // the login page stays, under the loading overlay, until the shell's code is in (fetched
    // while the login ran), so the shell replaces it in one step rather than after an empty frame
    const land = async () => {
      // The login type is read when land runs, not when the page was drawn, so the shell fits the
      // type the user service holds at that moment.
      const shell = appPort().shellOf(getUserService().loginType.peek());
      // A failed preload is swallowed on purpose: a rejection here would skip the next line and
      // leave a logged-in user on the login page.
      await shell.preload().catch(() => undefined);
      // Clears the stack, so going back from the shell does not lead here. The navigation is not
      // awaited; land resolves once it has been started.
      void nav.offAll(shell);
    };
    // Serves as the input's value and decides whether the eye and clear icons show. The test
    // trims, so two blanks show no icons while ' a' does.
    const pwd = c.pwdController.value;
    // Picks the password or the code input. Both sit at the same place in the tree, so their
    // different keys make React mount a new input on a switch; without them it would reuse one
    // element for both. The text is held by the controller, so the remount itself loses nothing.
    const sms = c.isSmsLogin.value;

    // Some behaviour in the markup is easy to miss. During the countdown the code link changes
    // colour but keeps its handler, so a tap still reaches sendVerifyCode, which gets the phone
    // untrimmed. The checkbox goes through changeAgreeValue instead of writing isAgree directly.
    // loginKey is attached to the block around the login button, which gives the controller a
    // handle on that element.
    return (
      <SystemUiRegion value={lightUiStyle()}>
        <div className="login-page" data-testid="login-page" style={{ backgroundImage: `url(${loginBackground})` }}>
          <div className="login-scroll">
            <div className="login-header" style={{ height: dp(300) }}>
              <div style={{ height: dp(60) }} />
              <img src={loginLogo} alt="澄屿康" style={{ width: dp(141), height: dp(120) }} />
            </div>
            <div className="login-card" style={{ borderRadius: `${dp(24)} ${dp(24)} 0 0`, padding: `${dp(30)} ${dp(18)}` }}>
              <div className="login-input">
                <Input
                  ref={phoneRef}
                  placeholder="请输入手机号"
                  maxLength={11}
                  type="tel"
                  inputMode="tel"
                  enterKeyHint="next"
                  clearable
                  value={c.phoneController.value}
                  onChange={(v) => (c.phoneController.value = v)}
                  onFocus={onPhoneFocus}
                  onEnterPress={() => secretRef.current?.focus()}
                  style={{ '--font-size': dp(16) }}
                  data-testid="login-phone"
                />
              </div>
              <div style={{ height: dp(24) }} />
              {!sms ? (
                <div className="login-input">
                  <Input
                    key="pwd"
                    ref={secretRef}
                    placeholder="请输入密码"
                    maxLength={32}
                    type={c.showPwd.value ? 'text' : 'password'}
                    enterKeyHint="next"
                    value={pwd}
                    onChange={(v) => (c.pwdController.value = v)}
                    onFocus={onSecretFocus}
                    style={{ '--font-size': dp(16) }}
                    data-testid="login-pwd"
                  />
                  {pwd.trim() !== '' && (
                    <>
                      <span
                        role="button"
                        aria-label={c.showPwd.value ? '隐藏密码' : '显示密码'}
                        className="login-icon"
                        style={{ color: c.showPwd.value ? argb(0xff0152a8) : argb(0xff999999) }}
                        onClick={() => (c.showPwd.value = !c.showPwd.peek())}
                      >
                        {c.showPwd.value ? <EyeOutline /> : <EyeInvisibleOutline />}
                      </span>
                      <span role="button" aria-label="清除密码" className="login-icon" style={{ color: argb(0xff999999) }} onClick={() => (c.pwdController.value = '')}>
                        <CloseCircleFill />
                      </span>
                    </>
                  )}
                </div>
              ) : (
                <div className="login-input">
                  <Input
                    key="code"
                    ref={secretRef}
                    placeholder="请输入验证码"
                    maxLength={6}
                    type="text"
                    inputMode="numeric"
                    enterKeyHint="next"
                    value={c.codeController.value}
                    onChange={(v) => (c.codeController.value = v)}
                    onFocus={onSecretFocus}
                    style={{ '--font-size': dp(16) }}
                    data-testid="login-code"
                  />
                  <span
                    role="button"
                    className="login-code-link"
                    style={{ fontSize: dp(16), marginRight: dp(16), color: c.countDown.value > 0 ? argb(0xff637485) : green }}
                    onClick={() => void c.sendVerifyCode(c.phoneController.peek(), VerifyType.smsLogin)}
                  >
                    {c.verifyCodeText}
                  </span>
                </div>
              )}
              <div className="login-mode" style={{ padding: `${dp(12)} 0` }}>
                <span role="button" style={{ color: green, fontSize: dp(16) }} onClick={() => (c.isSmsLogin.value = !c.isSmsLogin.peek())}>
                  {sms ? '密码登录' : '验证码登录'}
                </span>
              </div>
              <div className="login-agree">
                <MsgTips text={agreeTipText} controller={c.tipController}>
                  <Checkbox
                    checked={c.isAgree.value}
                    onChange={() => c.changeAgreeValue()}
                    style={{ '--icon-size': dp(18), height: dp(30) }}
                    data-testid="login-agree"
                    id="login-agree-box"
                  />
                </MsgTips>
                {/* the box's name for assistive technology; the line beside it holds links, so it is no label of its own */}
                <label htmlFor="login-agree-box" className="login-hidden-label">
                  同意协议
                </label>
                <span style={{ color: argb(0xff0e2236), fontSize: dp(14), marginLeft: dp(6) }}>
                  我已阅读并同意
                  <span role="link" style={{ color: green }} onClick={() => void nav.push(AgreementWebPage, { title: '用户使用协议', url: AppConfig.agreementUrl })}>
                    《用户使用协议》
                  </span>
                  和
                  <span role="link" style={{ color: green }} onClick={() => void nav.push(AgreementWebPage, { title: '隐私政策', url: AppConfig.privacyUrl })}>
                    《隐私政策》
                  </span>
                </span>
              </div>
              <div style={{ height: dp(12) }} />
              <div ref={c.loginKey} style={{ paddingBottom: dp(8) }}>
                {commonButton('登录', () => void c.login(land))}
              </div>
              <div role="button" className="login-band" style={{ padding: `${dp(8)} ${dp(10)} ${dp(16)}`, color: argb(0xff0152a8), fontSize: dp(16) }} onClick={() => c.onRegister()}>
                快速注册
              </div>
              <div role="button" className="login-band" style={{ padding: `${dp(16)} ${dp(10)}`, color: argb(0xffa2aeb4), fontSize: dp(16) }} onClick={() => c.onResetPw()}>
                忘记密码？点击重置
              </div>
              <div style={{ height: dp(88) }} />
            </div>
          </div>
        </div>
      </SystemUiRegion>
    );
  }),
);

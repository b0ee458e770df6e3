import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { dp } from '../../core/scale';
import { ScrollFocusNode, useBoardWidget } from '../../widgets/board_widget';
import { commonButton } from '../../widgets/common_button';
import { titleAppBar } from '../../widgets/title_bar';
import { AccountInput, BoxedRow, CodeLink } from './account_inputs';
import { UpdatePwdController } from './update_pwd_controller';

export interface UpdatePwdPageProps {
  /** reset mode (from the login page) or change mode (from the settings) */
  isReset: boolean;
  /** the phone typed on the login page; none in change mode */
  phone?: string;
}

/** A new password after an SMS code: reset from the login page, change from the settings. */
export const UpdatePwdPage = page(
  '/UpdatePwdPage',
  observer(function UpdatePwdPage({ isReset, phone }: UpdatePwdPageProps) {
    const c = useController(UpdatePwdController, () => new UpdatePwdController(isReset, phone));
    const scrollRef = useRef<HTMLDivElement>(null);
    const [[_pwdFocusNote, _confirmPwdFocusNote]] = useState(() => [new ScrollFocusNode(4), new ScrollFocusNode(120)] as const);
    useBoardWidget({ scrollRef, listenFocusNodes: [_pwdFocusNote, _confirmPwdFocusNote] });
    return (
      <div className="account-form-page" data-testid="update-pwd-page">
        {titleAppBar(isReset ? '重置密码' : '修改密码')}
        <div ref={scrollRef} className="account-form-scroll" style={{ padding: `${dp(24)} ${dp(20)}` }}>
          <BoxedRow label="手机号">
            {isReset ? (
              <AccountInput field={c.phoneController} testId="pwd-phone" placeholder="请输入手机号" maxLength={11} type="tel" inputMode="tel" clearable />
            ) : (
              <span className="account-boxed-text" data-testid="pwd-phone-text">
                {c.phone ?? ''}
              </span>
            )}
          </BoxedRow>
          <BoxedRow label="验证码" trailing={<CodeLink text={c.verifyCodeText} counting={c.countDown.value > 0} onTap={() => c.sendCode()} testId="pwd-send-code" />}>
            <AccountInput field={c.codeController} testId="pwd-code" placeholder="请输入验证码" maxLength={6} inputMode="numeric" />
          </BoxedRow>
          <BoxedRow label="新密码">
            <AccountInput
              field={c.pwdController}
              testId="pwd-new"
              placeholder="请输入新密码"
              maxLength={32}
              type="password"
              clearable
              focusNode={_pwdFocusNote}
              onEnterPress={() => _confirmPwdFocusNote.focus()}
            />
          </BoxedRow>
          <BoxedRow label="密码确认">
            <AccountInput field={c.confirmPwdController} testId="pwd-confirm" placeholder="请再次输入密码" maxLength={32} type="password" clearable focusNode={_confirmPwdFocusNote} />
          </BoxedRow>
          <div style={{ height: dp(20) }} />
          {commonButton(isReset ? '确认重置' : '确认修改', () => void c.submitUpdate())}
        </div>
      </div>
    );
  }),
);

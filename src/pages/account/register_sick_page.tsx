/*
 * Draws the patient's registration form over a RegisterSickController, which holds the fields,
 * checks them, sends the code and registers. Inputs and radio buttons write straight into the
 * controller's values, and observer redraws the page when a value it reads changes. The page
 * itself keeps the scroll container and the focus nodes of the two password fields.
 */
import { Radio } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { dp } from '../../core/scale';
import { ScrollFocusNode, useBoardWidget } from '../../widgets/board_widget';
import { commonButton } from '../../widgets/common_button';
import { InfoLabel } from '../../widgets/info_label';
import { titleAppBar } from '../../widgets/title_bar';
import { AppColors } from '../../widgets/theme/colors';
import { AccountInput, CodeButton } from './account_inputs';
import { RegisterSickController } from './register_sick_controller';

/**
 * Style of the name and gender labels; the other rows use InfoLabel. The flex value keeps a label
 * at its own width, neither growing nor shrinking beside its input.
 */
const plainLabel = { fontSize: dp(18), color: AppColors.secondaryText, flex: '0 0 auto' } as const;

/** A patient's registration form. */
export const RegisterSickPage = page(
  '/RegisterSickPage',
  observer(function RegisterSickPage() {
    const c = useController(RegisterSickController, () => new RegisterSickController());
    const scrollRef = useRef<HTMLDivElement>(null);
    // Made once and kept over redraws. The identity matters: enter in the password field calls
    // focus() on the second node, which has to be the one handed to the confirmation input.
    const [[_pwdFocusNote, _confirmPwdFocusNote]] = useState(() => [new ScrollFocusNode(4), new ScrollFocusNode(120)] as const);
    // Takes the scrolling container and both password nodes, so a node replaced here must be
    // replaced on its input too.
    useBoardWidget({ scrollRef, listenFocusNodes: [_pwdFocusNote, _confirmPwdFocusNote] });
    // Turns the remaining count into a flag for the code button: 3 gives true, 0 gives false. Read
    // during render, it follows the countdown.
    const counting = c.countDown.value > 0;
    // The radio values are the numbers 1 and 2, which is why the group's string-or-number value
    // can be cast to number before it goes into sex. The register button ignores the returned
    // promise; uploadAndRegister itself catches a refused registration and leaves the form as
    // typed.
    return (
      <div className="account-form-page" data-testid="register-sick-page">
        {titleAppBar('注册')}
        <div ref={scrollRef} className="account-form-scroll sick-form" style={{ padding: `0 ${dp(20)}` }}>
          <div className="sick-section-title">个人信息</div>
          <div className="sick-row">
            <span style={plainLabel}>姓名：</span>
            <AccountInput field={c.nameController} testId="reg-name" placeholder="请输入姓名" maxLength={20} autoComplete="name" />
          </div>
          <div className="sick-row">
            <span style={plainLabel}>性别：</span>
            <Radio.Group value={c.sex.value} onChange={(v) => (c.sex.value = v as number)}>
              <Radio value={1}>男</Radio>
              <Radio value={2}>女</Radio>
            </Radio.Group>
          </div>
          <div className="sick-divider" />
          <div className="sick-section-title">帐户信息</div>
          <div className="sick-row">
            <InfoLabel text="手机号：" />
            <AccountInput field={c.phoneController} testId="reg-phone" placeholder="请输入手机号" maxLength={11} type="tel" inputMode="tel" />
          </div>
          <div className="sick-row">
            <InfoLabel text="验证码：" />
            <AccountInput field={c.codeController} testId="reg-code" placeholder="请输入验证码" maxLength={6} inputMode="numeric" />
            <CodeButton text={c.verifyCodeText} counting={counting} onTap={() => c.startSendVerify()} testId="reg-send-code" />
          </div>
          <div className="sick-row">
            <InfoLabel text="密码：" />
            <AccountInput
              field={c.pwdController}
              testId="reg-pwd"
              placeholder="请输入密码"
              maxLength={32}
              type="password"
              focusNode={_pwdFocusNote}
              onEnterPress={() => _confirmPwdFocusNote.focus()}
            />
          </div>
          <div className="sick-row">
            <InfoLabel text="密码确认：" />
            <AccountInput field={c.confirmPwdController} testId="reg-confirm" placeholder="请重新输入密码" maxLength={32} type="password" focusNode={_confirmPwdFocusNote} />
          </div>
          <div style={{ height: dp(40) }} />
          {commonButton('注册', () => void c.uploadAndRegister(), { color: 0xff6ea200 })}
          <div style={{ height: dp(60) }} />
        </div>
      </div>
    );
  }),
);

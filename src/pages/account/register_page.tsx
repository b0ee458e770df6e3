/*
 * Draws the registration form shared by doctors and health managers, with loginType choosing the
 * title and passed on at submit. The texts live in a RegisterController, which also sends the code
 * and submits; the page itself keeps the scroll container and the focus nodes of the two password
 * fields.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { dp } from '../../core/scale';
import { ScrollFocusNode, useBoardWidget } from '../../widgets/board_widget';
import { commonButton } from '../../widgets/common_button';
import { titleAppBar } from '../../widgets/title_bar';
import { AccountInput, BoxedRow, CodeAndPasswordRows } from './account_inputs';
import { RegisterController } from './reigster_controller';

/**
 * The opener of the page supplies this; the form has no control to change it.
 */
export interface RegisterPageProps {
  /** 2 doctor, 3 health manager */
  loginType: number;
}

/** A doctor's or health manager's registration form. */
export const RegisterPage = page(
  '/RegisterPage',
  observer(function RegisterPage({ loginType }: RegisterPageProps) {
    const c = useController(RegisterController, () => new RegisterController());
    const scrollRef = useRef<HTMLDivElement>(null);
    // Made in a useState initializer so the same two nodes survive every redraw. The outer
    // brackets take the state and drop its setter.
    const [[_pwdFocusNote, _confirmPwdFocusNote]] = useState(() => [new ScrollFocusNode(4), new ScrollFocusNode(4)] as const);
    // Gets the same nodes as the password rows below, together with the container that scrolls.
    useBoardWidget({ scrollRef, listenFocusNodes: [_pwdFocusNote, _confirmPwdFocusNote] });
    // A loginType of 2 gives the title 注册医生, any other value 注册健康管理师.
    return (
      <div className="account-form-page" data-testid="register-page">
        {titleAppBar(`注册${loginType === 2 ? '医生' : '健康管理师'}`)}
        <div ref={scrollRef} className="account-form-scroll" style={{ padding: `${dp(24)} ${dp(20)}` }}>
          <BoxedRow label="手机号">
            <AccountInput field={c.phoneController} testId="pro-phone" placeholder="请输入手机号" maxLength={11} inputMode="numeric" clearable />
          </BoxedRow>
          <CodeAndPasswordRows
            c={c}
            onSendCode={() => c.startSendVerify()}
            pwdNode={_pwdFocusNote}
            confirmNode={_confirmPwdFocusNote}
            testIds={{ sendCode: 'pro-send-code', code: 'pro-code', pwd: 'pro-pwd', confirm: 'pro-confirm' }}
          />
          <div style={{ height: dp(20) }} />
          {commonButton('注册', () => void c.submitUpdate(loginType))}
        </div>
      </div>
    );
  }),
);

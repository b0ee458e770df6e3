/*
 * Draws the form for a new password and hands its input to an `UpdatePwdController`. `isReset`
 * picks the title, the button text and the phone row: an editable field bound to the controller in
 * reset mode, plain text from the profile in change mode, where the controller does not read its
 * phone field. The code and password rows write into the same controller, which does the checking
 * when the button calls `submitUpdate`.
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
    // Both props go in through the constructor; the controller's `onInit` then decides whether the
    // given phone fills the input.
    const c = useController(UpdatePwdController, () => new UpdatePwdController(isReset, phone));
    const scrollRef = useRef<HTMLDivElement>(null);
    // The state initialiser runs once per mounted page, so the same two focus nodes serve every
    // render and the inputs and `useBoardWidget` keep sharing them. The setter is left out because
    // the pair is not replaced.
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
          <CodeAndPasswordRows
            c={c}
            onSendCode={() => c.sendCode()}
            pwdNode={_pwdFocusNote}
            confirmNode={_confirmPwdFocusNote}
            testIds={{ sendCode: 'pwd-send-code', code: 'pwd-code', pwd: 'pwd-new', confirm: 'pwd-confirm' }}
          />
          <div style={{ height: dp(20) }} />
          {commonButton(isReset ? '确认重置' : '确认修改', () => void c.submitUpdate())}
        </div>
      </div>
    );
  }),
);

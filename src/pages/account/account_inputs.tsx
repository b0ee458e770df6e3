import { Input, type InputProps, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useThrottleClick } from '../../base/utils/throttle';
import type { Rx } from '../../core/rx';
import { dp } from '../../core/scale';
import type { ScrollFocusNode } from '../../widgets/board_widget';
import { argb } from '../../widgets/theme/colors';
import './account_forms.css';

export const brandGreen = argb(0xff6ea200);
const countingGrey = argb(0xff637485);

export interface AccountInputProps extends Pick<InputProps, 'placeholder' | 'maxLength' | 'type' | 'inputMode' | 'clearable' | 'autoComplete' | 'onEnterPress'> {
  field: Rx<string>;
  /** the focus node the form's keyboard behaviour watches */
  focusNode?: ScrollFocusNode;
  testId: string;
}

/** One text input bound to a controller's text; offers the keyboard's "next" action. */
export const AccountInput = observer(function AccountInput({ field, focusNode, testId, ...rest }: AccountInputProps) {
  return (
    <Input
      {...rest}
      ref={focusNode ? (r: InputRef | null) => focusNode.ref(r?.nativeElement ?? null) : undefined}
      enterKeyHint="next"
      value={field.value}
      onChange={(v) => (field.value = v)}
      style={{ '--font-size': dp(16), '--placeholder-color': argb(0xffa2aeb4) }}
      data-testid={testId}
    />
  );
});

/** A small grey label above a white box with a thin border (the professional and password forms). */
export function BoxedRow({ label, children, trailing }: { label: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="account-boxed-row">
      <div className="account-boxed-label" style={{ fontSize: dp(14), marginBottom: dp(8) }}>
        {label}
      </div>
      <div className="account-boxed-box" style={{ minHeight: dp(48), padding: `0 ${dp(14)}`, borderRadius: dp(8) }}>
        {children}
        {trailing}
      </div>
    </div>
  );
}

/** The SMS code link: "获取验证码" in green, or the seconds left and "s" in grey while the wait runs. */
export function CodeLink({ text, counting, onTap, testId }: { text: string; counting: boolean; onTap: () => void; testId: string }) {
  return (
    <span role="button" className="account-code-link" data-testid={testId} style={{ fontSize: dp(16), color: counting ? countingGrey : brandGreen, paddingLeft: dp(10) }} onClick={onTap}>
      {text}
    </span>
  );
}

/** The patient form's code button: throttled taps, grey while the wait runs. */
export function CodeButton({ text, counting, onTap, testId }: { text: string; counting: boolean; onTap: () => void; testId: string }) {
  const tap = useThrottleClick(onTap);
  return (
    <span role="button" className="account-code-link" data-testid={testId} style={{ fontSize: dp(16), color: counting ? argb(0xffa2aeb4) : brandGreen, paddingLeft: dp(10) }} onClick={() => tap()}>
      {text}
    </span>
  );
}

interface CodeAndPasswordFields {
  codeController: Rx<string>;
  pwdController: Rx<string>;
  confirmPwdController: Rx<string>;
  verifyCodeText: string;
  countDown: { value: number };
}

/** The SMS code, the new password and its confirmation: the rows the professional registration and the password page share. */
export const CodeAndPasswordRows = observer(function CodeAndPasswordRows({
  c,
  onSendCode,
  pwdNode,
  confirmNode,
  testIds,
}: {
  c: CodeAndPasswordFields;
  onSendCode: () => void;
  pwdNode: ScrollFocusNode;
  confirmNode: ScrollFocusNode;
  testIds: { sendCode: string; code: string; pwd: string; confirm: string };
}) {
  return (
    <>
      <BoxedRow label="验证码" trailing={<CodeLink text={c.verifyCodeText} counting={c.countDown.value > 0} onTap={onSendCode} testId={testIds.sendCode} />}>
        <AccountInput field={c.codeController} testId={testIds.code} placeholder="请输入验证码" maxLength={6} inputMode="numeric" />
      </BoxedRow>
      <BoxedRow label="新密码">
        <AccountInput
          field={c.pwdController}
          testId={testIds.pwd}
          placeholder="请输入新密码"
          maxLength={32}
          type="password"
          clearable
          focusNode={pwdNode}
          onEnterPress={() => confirmNode.focus()}
        />
      </BoxedRow>
      <BoxedRow label="密码确认">
        <AccountInput field={c.confirmPwdController} testId={testIds.confirm} placeholder="请再次输入密码" maxLength={32} type="password" clearable focusNode={confirmNode} />
      </BoxedRow>
    </>
  );
});

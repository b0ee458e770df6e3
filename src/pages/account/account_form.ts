import { Tip } from '../../base/utils/tip';
import { isPhoneNumber } from '../../mixins/verify_code';

/** Shows a form check's message as an error toast and fails the check. */
export function refuse(message: string): false {
  Tip.showError(message);
  return false;
}

/** The phone of a form, trimmed: present, then a phone number; shows why not. */
export function checkPhone(typed: string): boolean {
  const phone = typed.trim();
  if (phone === '') return refuse('请输入手机号');
  if (!isPhoneNumber(phone)) return refuse('请输入正确的手机号');
  return true;
}

/** The code, the new password and its confirmation, trimmed, in this order; shows the first failing message. */
export function checkCodeAndNewPassword(codeTyped: string, pwdTyped: string, confirmTyped: string): boolean {
  const code = codeTyped.trim();
  const pwd = pwdTyped.trim();
  const confirm = confirmTyped.trim();
  if (code === '') return refuse('请输入验证码');
  if (pwd === '') return refuse('请输入新密码');
  if (confirm === '') return refuse('请再次输入新密码');
  if (pwd.length < 6) return refuse('请至少输入6位密码');
  if (pwd !== confirm) return refuse('再次输入密码不一致');
  return true;
}

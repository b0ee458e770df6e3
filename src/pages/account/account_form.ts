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

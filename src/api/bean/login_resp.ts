import { int, record, text, type RecordOf } from './engine';

/** The data of the login reply. */
export const LoginResp = record(
  {
    /** the login token, sent in the header `token` of every request */
    token: text(),
    /** expiry of the token */
    expire: int(),
    /** the login type as digits in text: "1" patient, "2" doctor, "3" health manager */
    type: text(),
  },
  { name: 'LoginResp' },
).with({
  /** The login type written in `type`; 1 when it is absent or not a number. */
  get loginType(): number {
    const t = this.type?.trim() ?? '';
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 1;
  },
});
export type LoginResp = RecordOf<typeof LoginResp>;

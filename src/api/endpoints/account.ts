/**
 * The account and the login session: login, logout, account deletion, SMS
 * codes, the three registrations, passwords, the patient's own profile and
 * contacts, the push device token. (The version check and the about page's
 * content are in `app_info.ts`.)
 */
import { LoginResp } from '../bean/login_resp';
import { UserInfo } from '../bean/user_info';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { discard, lenient, passThrough } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';
import { apiPostHiding } from './own_profile';

/** A JSON body built by the caller. */
type Body = Readonly<Record<string, unknown>>;

const discarded = async (reply: Promise<Record<string, unknown>>) => BaseResp.fromJson(await reply, discard());

export const accountApi = {
  /**
   * {"username": the phone, "password": the password or the SMS code, "type":
   * 1 password, 2 SMS code}. Never printed (it carries a password).
   */
  async login(map: Body): Promise<BaseResp<LoginResp>> {
    return BaseResp.fromJson(await apiPost('/api/login', map), lenient(LoginResp));
  },

  async logout(): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/logout', {}));
  },

  /** Deletes the account. */
  async logoff(): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/logoff', {}));
  },

  /** {"mobile", "type": 1 registration, 2 forgotten password, 3 login by code}. */
  async sendSms(map: QueryMap): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiGet(`/api/sms/send?${map2GetKey(map)}`), discard());
  },

  /** {"realName", "mobile", "password", "sex", "liveEnvironment", "smsCode"}. */
  async sickRegister(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/user/register', map));
  },

  /** {"phone", "password", "code"}. */
  async doctorRegister(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/doctor/register', map));
  },

  /** {"phone", "password", "smsCode"}. */
  async healthManagerRegister(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/health/manager/specialist/register', map));
  },

  /** {"password", "confirmPassword", "smsCode", "mobile"}: every role but 2 and 3, a forgotten password included. */
  async resetPwd(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/user/resetPwd', map));
  },

  /** The health manager's change: the same request as `resetPwd`. */
  async updateHealthPwd(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/user/resetPwd', map));
  },

  /** {"password", "code"}: the doctor's change. */
  async updateDoctorPwd(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPost('/api/doctor/updatePassword', map));
  },

  /** The patient's own profile; no "data" gives a profile whose fields are all absent. */
  async getUserInfo(): Promise<BaseResp<UserInfo>> {
    return BaseResp.fromJson(await apiGet('/api/user/userInfo'), lenient(UserInfo));
  },

  /**
   * The profile form's map, sent as JSON text in its key order. Its debug
   * line hides the identity-card number.
   */
  async updateUserInfo(map: Body): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPostHiding('/api/user/updateUserInfo', map, ['cardNo'], true));
  },

  /** {"emergencyContactsList": [{"name", "phone", "relationship"}, …]}, sent as JSON text. */
  async updateEmergencyContact(map: Body): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/user/updateEmergencyContact', JSON.stringify(map)), passThrough());
  },

  /** Registers the push service's device token; its debug line hides the token. */
  async saveDeviceToken(deviceToken: string): Promise<BaseResp<Record<string, never>>> {
    return discarded(apiPostHiding('/api/device/token/save', { deviceToken, deviceType: 'android' }, ['deviceToken']));
  },
};

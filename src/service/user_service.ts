/**
 * The session service: who is logged in, by role, and the counters the tab
 * shells show. A permanent singleton in the container (`getUserService`).
 * Logging in, restoring, polling and clearing come with the session work;
 * for now it holds the session's fields.
 */
import { DoctorInfo } from '../api/bean/doctor_info';
import { HealthManager } from '../api/bean/health_manager';
import { UserInfo } from '../api/bean/user_info';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { rx } from '../core/rx';

export class UserService extends Controller {
  /** the patient's profile */
  readonly userInfo = rx<UserInfo>(UserInfo.create());
  /** the doctor's profile */
  readonly doctorInfo = rx<DoctorInfo>(DoctorInfo.create());
  /** the health manager's profile */
  readonly healthManager = rx<HealthManager>(HealthManager.create());
  /** role flags: agree with `loginType` after every login */
  readonly isDoctor = rx(false);
  readonly isHealthManager = rx(false);
  /** 1 patient, 2 doctor, 3 health manager */
  readonly loginType = rx(1);
  /** the 10-second poll of unread chat counts */
  chatTimer: ReturnType<typeof setInterval> | undefined;
  /** a load of unread counts is under way */
  readonly isLoadingChat = rx(false);
  /** patient: unread messages of the patient's doctors; doctor or health manager: all unread chat messages */
  readonly chatUnread = rx(0);
  /** patient: unread entries of the message centre */
  readonly commMsgCount = rx(0);
  /** patient: unread messages of the patient's health managers */
  readonly healthUnread = rx(0);
  /** the 10-second poll of pending applications */
  applyTimer: ReturnType<typeof setInterval> | undefined;
  /** a load of the application count is under way */
  readonly isLoadingApply = rx(false);
  /** doctor or health manager: pending applications */
  readonly applyCount = rx(0);

  /** Ends the login session. (Filled in with the session work; clearing twice is as clearing once.) */
  async clear(): Promise<void> {}
}

/** The one session service; the first call registers it as permanent. */
export function getUserService(): UserService {
  return Get.put(UserService, () => new UserService(), { permanent: true });
}

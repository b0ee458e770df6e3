/**
 * What the backend client, and the services beside the session (push, QR),
 * need of the session: who is logged in (the login type, the own profiles,
 * the patient being looked at) and what to do when the backend says the
 * login has expired. The session service fills
 * it when it starts; until then nobody is logged in and an expired login has
 * nothing to end.
 */
import { DoctorInfo } from './bean/doctor_info';
import { HealthManager } from './bean/health_manager';
import { UserInfo } from './bean/user_info';

export interface SessionPort {
  /** 1 patient, 2 doctor, 3 health manager */
  loginType(): number;
  /** the doctor's role flag, which can differ from the login type while a login is under way */
  isDoctor(): boolean;
  userInfo(): UserInfo;
  doctorInfo(): DoctorInfo;
  healthManager(): HealthManager;
  /** the id of the patient or member a professional is looking at; "" when none */
  selectedPatientId(): string;
  /** whether a chat identity (user id and role) is the logged-in user's */
  isMe(userId: string | number | null | undefined, role: string | number | null | undefined): boolean;
  /** the logged-in user's chat and push identity: the user id, "_" and the role number */
  myUniqueUserId(): string;
  /** a profile id and a token that has not expired */
  isLogin(): boolean;
  /** The login has expired: every page replaced by the login page, then the session ended. */
  loginExpired(): Promise<void>;
}

const nobody: SessionPort = {
  loginType: () => 1,
  isDoctor: () => false,
  userInfo: () => UserInfo.create(),
  doctorInfo: () => DoctorInfo.create(),
  healthManager: () => HealthManager.create(),
  selectedPatientId: () => '',
  isMe: () => false,
  myUniqueUserId: () => '',
  isLogin: () => false,
  loginExpired: async () => {},
};

let port: SessionPort = nobody;

/** Filled by the session service. */
export function installSessionPort(p: SessionPort): void {
  port = p;
}

/** The session as the backend client reads it, at the moment of the call. */
export function session(): SessionPort {
  return port;
}

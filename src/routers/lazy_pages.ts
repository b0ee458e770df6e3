/**
 * Pages reached from shared code (services, the call wrapper, the splash),
 * loaded when first shown, so each role downloads only its own workspace.
 */
import type { GroupItem } from '../api/bean/group_item';
import { lazyPage } from '../core/page';

export const LoginPage = lazyPage('/LoginPage', () => import('../pages/account/login_page').then((m) => m.LoginPage));

/** The splash; `follow` takes over the session another tab has logged in, as a start restores one. */
export const SplashPage = lazyPage<{ follow?: boolean }>('/SplashPage', () => import('../pages/splash_page').then((m) => m.SplashPage));

export const TabBarPatientPage = lazyPage('/TabBarPatientPage', () =>
  import('../pages/patient/tab_patient_page').then((m) => m.TabBarPatientPage),
);

export const TabBarDoctorPage = lazyPage('/TabBarDoctorPage', () => import('../pages/doctor/tab_doctor_page').then((m) => m.TabBarDoctorPage));

export const TabBarHealthManagerPage = lazyPage('/TabBarHealthManagerPage', () =>
  import('../pages/HealthManager/tab_health_manager_page').then((m) => m.TabBarHealthManagerPage),
);

/** The tab shell of a login type: 2 doctor, 3 health manager, anything else patient. */
export function shellOf(loginType: number) {
  if (loginType === 2) return TabBarDoctorPage;
  if (loginType === 3) return TabBarHealthManagerPage;
  return TabBarPatientPage;
}

export const SelectRolePage = lazyPage('/SelectRolePage', () => import('../pages/account/select_role_page').then((m) => m.SelectRolePage));

export const UpdatePwdPage = lazyPage('/UpdatePwdPage', () => import('../pages/account/update_pwd_page').then((m) => m.UpdatePwdPage));

/** A chat room, opened everywhere as `nav.push(ChatPage, { group })`; a group holding only its `id` learns the rest. */
export const ChatPage = lazyPage<{ group: GroupItem }>('/ChatPage', () => import('../pages/chat/chat_page').then((m) => m.ChatPage));

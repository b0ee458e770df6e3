/**
 * The tab shell of each login type, loaded when first shown, so each role
 * downloads only its own workspace. The login, the registration and the
 * splash reach them through the app's port (`appPort().shellOf`).
 */
import { lazyPage } from '../core/page';

export const TabBarPatientPage = lazyPage('/TabBarPatientPage', () => import('../pages/patient/tab_patient_page').then((m) => m.TabBarPatientPage));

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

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

/**
 * The files of the code that the tab shells of every login type share (the
 * tab bar, the backend's endpoints, the common widgets), as the build lists
 * them in place of this text; the development server has no such files.
 */
const sharedShellFiles: unknown = '__SHARED_SHELL_FILES__';
let sharedShellAsked = false;

/**
 * Fetches the code all tab shells share, without running it, for a login
 * whose role is not known yet: the role's own part is all that is left to
 * fetch once the reply names it.
 */
export function sharedShellCode(): Promise<void> {
  if (sharedShellAsked || !Array.isArray(sharedShellFiles)) return Promise.resolve();
  sharedShellAsked = true;
  for (const file of sharedShellFiles as string[]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = `${import.meta.env.BASE_URL}${file}`;
    document.head.appendChild(link);
  }
  return Promise.resolve();
}

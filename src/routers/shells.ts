import { TabBarHealthManagerPage } from '../pages/HealthManager/health_manager_pages';
import { TabBarDoctorPage } from '../pages/doctor/doctor_pages';
import { TabBarPatientPage } from '../pages/patient/patient_pages';

/** The tab shell of a login type: 2 doctor, 3 health manager, anything else patient. */
export function shellOf(loginType: number) {
  if (loginType === 2) return TabBarDoctorPage;
  if (loginType === 3) return TabBarHealthManagerPage;
  return TabBarPatientPage;
}

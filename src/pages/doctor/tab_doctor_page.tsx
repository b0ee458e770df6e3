import { page } from '../../core/page';

/** The doctor's tab shell. */
export const TabBarDoctorPage = page('/TabBarDoctorPage', function TabBarDoctorPage() {
  return <div className="tab-doctor-page" style={{ flex: 1 }} />;
});

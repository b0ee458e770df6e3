/** The health manager's pages that other pages open, each loaded when first shown. */
import { lazyPage } from '../../core/page';

export const PatientDetailPage = lazyPage('/PatientDetailPage', () => import('./PatientDetail/patient_detail_page').then((m) => m.PatientDetailPage));

export const PatientApplicationPage = lazyPage('/PatientApplicationPage', () =>
  import('./PatientApplication/patient_application_page').then((m) => m.PatientApplicationPage),
);

export const NewPatientOverviewPage = lazyPage<{ id: string }>('/NewPatientOverviewPage', () =>
  import('./overview/new_patient_overview_page').then((m) => m.NewPatientOverviewPage),
);

export const UserListPage = lazyPage('/UserListPage', () => import('./reminder/user_list_page').then((m) => m.UserListPage));

export const PatientDoctorPage = lazyPage('/PatientDoctorPage', () => import('./recommend/patient_doctor_page').then((m) => m.PatientDoctorPage));

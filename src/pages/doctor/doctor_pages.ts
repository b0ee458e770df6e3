/** The doctor's patient pages that other pages open, each loaded when first shown. */
import { lazyPage } from '../../core/page';

export const PatientInformationPage = lazyPage('/PatientInformationPage', () =>
  import('./patientInfo/patient_information_page').then((m) => m.PatientInformationPage),
);

export const PatientInfoPage = lazyPage('/PatientInfoPage', () => import('./patientInfo/patient_info_page').then((m) => m.PatientInfoPage));

/** The patient's tab shell, which the login, the registration and the splash open; loaded when first shown. */
import { lazyPage } from '../../core/page';

export const TabBarPatientPage = lazyPage('/TabBarPatientPage', () => import('./tab_patient_page').then((m) => m.TabBarPatientPage));

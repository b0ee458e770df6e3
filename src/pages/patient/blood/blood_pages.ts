/**
 * The blood pressure and blood sugar pages that other pages open, each loaded
 * when first shown. The chart cards and history controllers for a host page
 * are exported by the history modules (see docs/DEVELOPING.md).
 */
import { lazyPage } from '../../../core/page';

export const BloodPressureManagementDetailPage = lazyPage('/BloodPressureManagementDetailPage', () =>
  import('./blood_pressure_management_detail_page').then((m) => m.BloodPressureManagementDetailPage),
);

export const BloodSugarManagementDetail = lazyPage('/BloodSugarManagementDetail', () => import('./blood_sugar_management_detail').then((m) => m.BloodSugarManagementDetail));

export const BloodPressureHistoryPage = lazyPage('/BloodPressureHistoryPage', () => import('./blood_pressure_history_page').then((m) => m.BloodPressureHistoryPage));

/** The vessel-age questionnaire, opened from the self-assessments and again from its result. */
export const BloodDetectionPage = lazyPage('/BloodDetectionPage', () => import('./detection/blood_detection_page').then((m) => m.BloodDetectionPage));

export const BloodSugarHistoryPage = lazyPage('/BloodSugarHistoryPage', () => import('./blood_sugar_history_page').then((m) => m.BloodSugarHistoryPage));

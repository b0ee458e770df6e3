/**
 * The blood pressure and blood sugar pages, and the vessel-age test, that
 * other pages open, each loaded when first shown. The chart cards a host page
 * embeds are the history cards (`*_history_card.tsx`) with their history
 * controllers (see docs/DEVELOPING.md).
 */
import { lazyPage } from '../../../core/page';
import type { DetectionModel } from './detection/detection_model';

export const BloodPressureManagementDetailPage = lazyPage('/BloodPressureManagementDetailPage', () =>
  import('./blood_pressure_management_detail_page').then((m) => m.BloodPressureManagementDetailPage),
);

export const BloodSugarManagementDetail = lazyPage('/BloodSugarManagementDetail', () => import('./blood_sugar_management_detail').then((m) => m.BloodSugarManagementDetail));

export const BloodPressureHistoryPage = lazyPage('/BloodPressureHistoryPage', () => import('./blood_pressure_history_page').then((m) => m.BloodPressureHistoryPage));

/** The vessel-age questionnaire, opened from the self-assessments and again from its result. */
export const BloodDetectionPage = lazyPage('/BloodDetectionPage', () => import('./detection/blood_detection_page').then((m) => m.BloodDetectionPage));

/** The vessel-age result, which the self-assessments open once this patient's answers are stored. */
export const DetectionResultPage = lazyPage<{ list: readonly DetectionModel[] }>('/DetectionResultPage', () => import('./detection/detection_result_page').then((m) => m.DetectionResultPage));

export const BloodSugarHistoryPage = lazyPage('/BloodSugarHistoryPage', () => import('./blood_sugar_history_page').then((m) => m.BloodSugarHistoryPage));

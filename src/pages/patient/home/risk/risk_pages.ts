/** The self-assessment pages that other pages open, each loaded when first shown. */
import { lazyPage } from '../../../../core/page';

/** The stroke screening's questions, which its landing page opens once the disclaimer is agreed to. */
export const RiskDetectionPage = lazyPage('/RiskDetectionPage', () => import('./risk_detection_page').then((m) => m.RiskDetectionPage));

export const RiskAssessmentPage = lazyPage('/RiskAssessmentPage', () => import('./risk_assessment_page').then((m) => m.RiskAssessmentPage));

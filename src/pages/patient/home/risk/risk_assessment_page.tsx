import { SpKey } from '../../../../base/utils/sp_manager';
import { useThrottleClick } from '../../../../base/utils/throttle';
import { nav } from '../../../../core/navigator';
import { page } from '../../../../core/page';
import { imageAsset } from '../../../../widgets/image_asset';
import { titleAppBar } from '../../../../widgets/title_bar';
import { BloodDetectionPage, DetectionResultPage as VesselResultPage } from '../../blood/blood_pages';
import { DetectionModel as VesselAnswer } from '../../blood/detection/detection_model';
import { readOwnedAnswers } from './assessment_store';
import { BloodsugarTestPage } from './bloodsugar_test_page';
import { DetectionModel as StrokeAnswer } from './detection_model';
import { DetectionResultPage as StrokeResultPage } from './detection_result_page';
import { RecognizePage } from './recognize_page';
import { RiskStatement } from './risk_statement_page';
import './risk.css';

/** The stroke screening: its landing page until this patient's answers are stored, then their result. */
export function openStrokeScreening(): void {
  if (readOwnedAnswers(SpKey.riskStatement, StrokeAnswer)) void nav.push(StrokeResultPage);
  else void nav.push(RiskStatement);
}

/** The vessel-age test: the questionnaire until this patient's answers are stored, then their result. */
export function openVesselAge(): void {
  if (readOwnedAnswers(SpKey.detectionList, VesselAnswer)) void nav.push(VesselResultPage, { list: [] });
  else void nav.push(BloodDetectionPage);
}

const cards: ReadonlyArray<{ name: string; icon: string; open: () => void }> = [
  { name: '糖尿病风险评估', icon: 'home-icon4', open: () => void nav.push(BloodsugarTestPage) },
  { name: '卒中风险评估', icon: 'home-icon1', open: openStrokeScreening },
  { name: '血管年龄检测', icon: 'home-icon3', open: openVesselAge },
  { name: '中风识别', icon: 'home-icon2', open: () => void nav.push(RecognizePage) },
];

function AssessmentCard({ name, icon, open }: { name: string; icon: string; open: () => void }) {
  const tap = useThrottleClick(open);
  return (
    <button type="button" className="risk-assessment-card" aria-label={name} onClick={() => tap()}>
      <img src={imageAsset(icon)} alt="" draggable={false} />
      <span className="risk-assessment-name">{name}</span>
      <span className="risk-assessment-go">去评估 &gt;`</span>
    </button>
  );
}

/** The four self-assessments. */
export const RiskAssessmentPage = page('/RiskAssessmentPage', function RiskAssessmentPage() {
  return (
    <div className="risk-assessment-page" data-testid="risk-assessment-page">
      {titleAppBar('风险评估')}
      <div className="risk-assessment-grid">
        {cards.map((card) => (
          <AssessmentCard key={card.name} {...card} />
        ))}
      </div>
    </div>
  );
});

import { nav } from '../../../../core/navigator';
import { page } from '../../../../core/page';
import { useController } from '../../../../core/route_context';
import { commonButton } from '../../../../widgets/common_button';
import { imageAsset } from '../../../../widgets/image_asset';
import { argb } from '../../../../widgets/theme/colors';
import { sickTitleBar } from '../../common/sick_common';
import { BloodDetectionPage } from '../blood_pages';
import type { DetectionModel } from './detection_model';
import { DetectionResultController } from './detection_result_controller';
import { AssessmentFrame, LevelScale, PatientBox, TextContent } from './detection_views';

const advice: ReadonlyArray<readonly [string, string]> = [
  ['1. 健康饮食', '少吃高糖、高脂、高盐食物，多吃新鲜蔬果，豆类鱼虾，多饮水促进血液循环。'],
  ['2. 科学运动', '不要久坐不动，长期坚持太极拳、慢跑、走路等缓和的运动，可以降低肥胖风险。如果长时间坐着，建议可以勾勾脚。'],
  ['3. 作息规律', '少熬夜、少生气、戒烟戒酒、劳逸结合、充足睡眠、保持心情愉悦。'],
  ['4. 定期体检', '积极控制已经患有的诸如糖尿病、高血压等慢性疾病，定期进行血管筛查，早发现早治疗。'],
];

export interface DetectionResultPageProps {
  /** the answers it is opened with; the level always comes from the stored ones */
  list: readonly DetectionModel[];
}

/** The vessel-age result: the level of the stored answers, the patient and four pieces of advice. */
export const DetectionResultPage = page('/DetectionResultPage', function DetectionResultPage(_props: DetectionResultPageProps) {
  const c = useController(DetectionResultController, () => new DetectionResultController());
  const color = c.result.color;
  return (
    <AssessmentFrame bar={sickTitleBar('血管年龄检测')} testId="vessel-result-page" picture={false}>
      <div className="assessment-card">
        <div className="result-heading">本次评估结果</div>
        <LevelScale levels={c.levels} reached={c.level - 1} />
        <div className="level-result-text" data-testid="vessel-level-text" style={{ color: argb(color) }}>
          {c.result.text}
        </div>
        <PatientBox color={color} ageBesideName={false} />
        <div className="vessel-younger">如何让血管更年轻？</div>
        <img className="vessel-younger-picture" src={imageAsset('blood_bg')} alt="" draggable={false} />
        {advice.map(([title, body]) => (
          <TextContent key={title} title={title} body={body} />
        ))}
        <div className="result-buttons">{commonButton('重新评估', () => void nav.replace(BloodDetectionPage), { color: 0xff0152a8, radius: 8 })}</div>
      </div>
    </AssessmentFrame>
  );
});

import { nav } from '../../../../core/navigator';
import { page } from '../../../../core/page';
import { commonButton } from '../../../../widgets/common_button';
import { DialogWrapper } from '../../../../widgets/dialog_wrapper';
import { imageAsset } from '../../../../widgets/image_asset';
import { sickTitleBar } from '../../common/sick_common';
import { AssessmentFrame } from '../../blood/detection/detection_views';
import { RiskDetectionPage } from './risk_pages';
import './risk.css';

const introduction =
  '心脑血管病一直是我国居民首位死亡原因，发病率和死亡率持续攀升。我国每年因心脑血管病导致的减寿年数超过2岁，每年因心脑血管病产生的直接经济负担超1300亿元。心脑血管病年轻化趋势日益明显，其中脑交中患者的首发平均年龄从63.8岁提前至59岁。心脑血管病严重影响着中老年人健康，是实现全面小康和推进健康中国建设迫切需要解决的问题。心脑血管病是可防可控的，综合防控效益显著高于其他疾病。过去的四十年间，美国、芬兰日本、澳大利亚等发达国家心脑血管病发病率下降了42%复发率和死亡率也显著降低，全人群策略和高危人群管理策略是成功之道。我国在心脑血管病整体发生率、复发率及死亡率仍没有得到控制，而且还在攀升。《脑心健康风险评估》，旨在对您进行心脑血管疾病风险进行评估，以明确您的心脑血管疾病风险属于高危、中危或低危。可根据您的不同心脑血管疾病风险分层来采取不同的防控措施。';

const disclaimer =
  '8+2卒中风险评测仅能提供一般性的信息和指导，不能代替医生的诊断、治疗或建议。每个人的健康状况是独特的，不同的人可能对同一评估结果有不同的反应。因此，在做出任何决策之前，您应该与医生讨论您的具体情况和健康需求。对于因使用健康评估工具或依赖平台所提供的信息而造成的任何损失、伤害或不适，包括但不限于错误的诊断、治疗方案或推荐，平台概不负责。您应自行承担使用这些工具和信息的风险。';

const facts: ReadonlyArray<readonly [string, string]> = [
  ['1分钟', '简单快速'],
  ['10题', '专业测评'],
  ['167人', '已完成测评'],
];

/** The disclaimer; "同意" puts the screening in the dialog's place, so back returns to the landing page. */
export function showDisclaimer(): void {
  DialogWrapper.showConfirmDialog(disclaimer, () => void nav.replace(RiskDetectionPage), { title: '免责声明', sureText: '同意' });
}

/** The stroke screening's landing page: what it is, and the start behind the disclaimer. */
export const RiskStatement = page('/RiskStatement', function RiskStatement() {
  return (
    <AssessmentFrame bar={sickTitleBar('卒中健康评估')} testId="risk-statement-page" picture={false}>
      <div className="risk-statement-card">
        <img className="risk-statement-label" src={imageAsset('recognize_label')} alt="" draggable={false} />
        <div className="assessment-card">
          <img className="risk-statement-text" src={imageAsset('recognize_text')} alt="卒中风险评估" draggable={false} />
          <div className="risk-statement-heading">
            <img src={imageAsset('title_line1')} alt="" draggable={false} />
            <span>评估须知</span>
            <img src={imageAsset('title_line2')} alt="" draggable={false} />
          </div>
          <div className="risk-statement-facts">
            {facts.map(([value, caption]) => (
              <div key={caption} className="risk-statement-fact">
                <div className="risk-statement-fact-value">{value}</div>
                <div className="risk-statement-fact-caption">{caption}</div>
              </div>
            ))}
          </div>
          <div className="risk-statement-intro">{introduction}</div>
          <div className="risk-statement-start">{commonButton('开始检测', showDisclaimer, { color: 0xff6ea200, radius: 8 })}</div>
        </div>
      </div>
    </AssessmentFrame>
  );
});

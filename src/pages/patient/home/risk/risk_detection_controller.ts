/** The stroke screening: ten yes/no items shown one at a time, their answers kept on the device. */
import { SpKey } from '../../../../base/utils/sp_manager';
import { nav } from '../../../../core/navigator';
import { storeOwnedAnswers } from './assessment_store';
import { DetectionModel } from './detection_model';
import { DetectionResultPage } from './detection_result_page';
import { YesNoStepsController } from './yes_no_steps';

/** Eight risk factors and two items of stroke history. */
export const screeningItems: ReadonlyArray<readonly [string, string]> = [
  ['1.是否有高血压?', '指: 既往高血压病病史，或目前正在服用降压药物，和/或本次测量结果显示血压高于140/90mmHg'],
  [
    '2.是否血脂异常?',
    '指: 既往病史，或本次现场测量 总胆固醇z6.22mmol/L(240mg/dI)，甘油三醋z2.26mmol/L(200mg/dI),高密度脂蛋白<1.04mmmol/L(40mg/dl)，其中一项或多项异常可判定血脂异常',
  ],
  ['3.是否患有糖尿病?', '指: 既往病史，或本次现场测量显示血糖升高，随机血糖211.0mmol/L或空腹血糖7。'],
  ['4.是否有吸烟?', '指: 一生中连续或累积吸烟6个月及以上者定义为吸烟:吸烟者在评估时已不再吸烟，且坚持6个月以上为已戒烟。'],
  ['5.是否有房颤或瓣膜性心脏病?', '指: 既往病史，或本次心电图显示心房颤动'],
  ['6.体重是否肥胖?', '指: BMI≥28'],
  ['7.是否有经常运动?', '指: 每周锻炼至少3次，每次在30分钟以上，持续时间超过1年;或从事中重度体力劳动工作'],
  ['8.是否有卒中家族史?', '指: 直系亲属中既往有明确诊断为冠心病或脑卒中。'],
  ['9.是否有既往脑卒中(中风) 病史?', '指: 您有脑产中或短暂性脑缺血发作(TIA)病史吗?'],
  ['10.是否有既往短暂脑缺血发作病史?', '指: 由心内科或神经科医生判定，有二级以上医院明确诊断的，可视为有既往相关病史。'],
];

export class RiskDetectionController extends YesNoStepsController<DetectionModel> {
  readonly items: DetectionModel[] = screeningItems.map(([content, des]) => DetectionModel.create({ content, des }));

  override onInit(): void {
    this.resetDetection();
  }

  protected get steps(): readonly DetectionModel[] {
    return this.items;
  }

  /** Item 1, nothing answered. */
  resetDetection(): void {
    this.currentIndex = 0;
    for (const item of this.items) item.isSelect = undefined;
    this.update();
  }

  /** "查看结果" stores all ten answers, then shows the result over the screening. */
  protected async finish(): Promise<void> {
    const here = nav.here();
    await storeOwnedAnswers(SpKey.riskStatement, DetectionModel, this.items);
    void here.push(DetectionResultPage);
  }
}

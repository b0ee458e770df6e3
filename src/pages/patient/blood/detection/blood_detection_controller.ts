/** The vessel-age test: twelve yes/no questions, the answers kept on the device only. */
import { SpKey } from '../../../../base/utils/sp_manager';
import { nav } from '../../../../core/navigator';
import { storeOwnedAnswers } from '../../home/risk/assessment_store';
import { YesNoStepsController } from '../../home/risk/yes_no_steps';
import { DetectionModel } from './detection_model';
import { DetectionResultPage } from './detection_result_page';

export const vesselQuestions: readonly string[] = [
  '1.最近情绪压抑',
  '2.过于较真',
  '3.爱吃方便食品及饼干、点心',
  '4.偏食肉类',
  '5.缺少体育锻炼',
  '6.每天吸烟支数乘以烟龄超过400',
  '7.爬楼梯时胸痛',
  '8.手足发凉、麻痹',
  '9.经常丢三落四',
  '10.血压高',
  '11.胆固醇或血糖值高',
  '12.亲属中有人死于脑卒中、心脏病',
];

export class BloodDetectionController extends YesNoStepsController<DetectionModel> {
  readonly questions: DetectionModel[] = vesselQuestions.map((content) => DetectionModel.create({ content }));

  protected get steps(): readonly DetectionModel[] {
    return this.questions;
  }

  /** "查看结果" stores the twelve answers, then shows the result over the test. */
  protected async finish(): Promise<void> {
    const here = nav.here();
    await storeOwnedAnswers(SpKey.detectionList, DetectionModel, this.questions);
    void here.push(DetectionResultPage, { list: this.questions });
  }
}

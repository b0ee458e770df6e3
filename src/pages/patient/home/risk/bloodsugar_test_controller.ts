/**
 * The diabetes risk questionnaire: six questions scored by a fixed table, high
 * risk from 25 points on; the total is kept on the device and the degree
 * reported to the backend.
 */
import { Api } from '../../../../api/api';
import { launchApi } from '../../../../api/helper';
import { FLog } from '../../../../base/utils/f_log';
import { Tip } from '../../../../base/utils/tip';
import { Get } from '../../../../core/container';
import { Controller } from '../../../../core/controller';
import { unawaited } from '../../../../core/guarded_zone';
import { getUserService } from '../../../../service/user_service';
import { NewHomeController } from '../new_home_controller';
import { readOwnedScore, storeOwnedScore } from './assessment_store';

/** One option: its label and points. */
export class QuestionValue {
  constructor(
    readonly label: string,
    readonly score: number,
  ) {}
}

export type QuestionType = 'normal' | 'BMI';

/** One question; a "normal" one is answered by an option, the "BMI" one by height and weight. */
export class Question {
  selected: QuestionValue | null = null;

  constructor(
    readonly title: string,
    readonly type: QuestionType,
    public options: readonly QuestionValue[] | null,
    readonly hint?: string,
  ) {}
}

/** From this total on the risk is high. */
export const highRiskScore = 25;

const values = (list: ReadonlyArray<readonly [string, number]>) => list.map(([label, score]) => new QuestionValue(label, score));

/** Body mass index from the unrounded height (cm) and weight (kg). */
export function bmiOf(height: number, weight: number): number {
  const m = height / 100;
  return weight / (m * m);
}

/** Points of a BMI: below 22 none, from 22 one, from 23.9 three, from 30 five. */
export function bmiPoints(bmi: number): number {
  if (bmi >= 30) return 5;
  if (bmi >= 23.9) return 3;
  if (bmi >= 22) return 1;
  return 0;
}

/** A real number in its shortest form with at least one decimal: 170 gives "170.0", 170.4 "170.4". */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The degree reported for a total: 1 low below 25, else 3 high (2 is never sent). */
export function bloodDegreeOf(score: number): 1 | 3 {
  return score < highRiskScore ? 1 : 3;
}

export class BloodsugarTestController extends Controller {
  /** 1 the questions, 2 the result */
  status = 1;
  score = 0;
  currentIndex = 0;
  height = 170;
  weight = 60;

  readonly maleWaistOptions = values([
    ['< 75', 0],
    ['75-79.9', 3],
    ['80-84.9', 5],
    ['85-89.9', 7],
    ['90-94.9', 8],
    ['95以上', 10],
  ]);
  readonly femaleWaistOptions = values([
    ['< 70', 0],
    ['70-74.9', 3],
    ['75-79.9', 5],
    ['80-84.9', 7],
    ['85-89.9', 8],
    ['90以上', 10],
  ]);

  readonly questions: readonly Question[] = [
    new Question(
      '1.您的年龄是？',
      'normal',
      values([
        ['25以下', 0],
        ['25-34岁', 4],
        ['35-39岁', 8],
        ['40-44岁', 11],
        ['45-49岁', 12],
        ['50-54岁', 13],
        ['55-59岁', 15],
        ['60-64岁', 16],
        ['65岁以上', 18],
      ]),
    ),
    new Question(
      '2、你的血压收缩压（mmHg）是多少？',
      'normal',
      values([
        ['<110', 0],
        ['110-119', 1],
        ['120-129', 3],
        ['130-139', 6],
        ['140-149', 7],
        ['150-159', 8],
        ['≥160', 10],
      ]),
    ),
    new Question(
      '3、你的性别？',
      'normal',
      values([
        ['女性', 0],
        ['男性', 2],
      ]),
    ),
    // its list comes with the answer to the sex question
    new Question('4、你的腰围在什么范围?', 'normal', null, '腰围通常在肚脐部位的高度'),
    new Question('5、你的体质指数(BMI):处于什么水平?', 'BMI', null, 'BMI=实际体重(kg)/身高(m)²'),
    new Question(
      '6、糖尿病家族史(父母、同胞、子女)?',
      'normal',
      values([
        ['无', 0],
        ['有', 6],
      ]),
    ),
  ];

  /** A stored total of this patient's (0 included) opens on its result. */
  override onInit(): void {
    const stored = readOwnedScore();
    if (stored === undefined) return;
    this.score = stored;
    this.status = 2;
  }

  get current(): Question {
    return this.questions[this.currentIndex];
  }

  get isLast(): boolean {
    return this.currentIndex === this.questions.length - 1;
  }

  get bmi(): number {
    return bmiOf(this.height, this.weight);
  }

  get isHighRisk(): boolean {
    return this.score >= highRiskScore;
  }

  select(option: QuestionValue): void {
    this.current.selected = option;
    this.update();
  }

  setHeight(v: number): void {
    this.height = v;
    this.update();
  }

  setWeight(v: number): void {
    this.weight = v;
    this.update();
  }

  /** The points the question adds when it is left forward. */
  private pointsOf(q: Question): number {
    return q.type === 'BMI' ? bmiPoints(this.bmi) : (q.selected?.score ?? 0);
  }

  /** Whether the question needs a choice that was not made; says so. */
  private unanswered(q: Question): boolean {
    if (q.type === 'normal' && q.options && q.options.length > 0 && !q.selected) {
      Tip.showInfo('请选择答案');
      return true;
    }
    return false;
  }

  /** "下一题": adds the question's points; the sex question gives the waist question its list. */
  nextQuestion(): void {
    if (this.status !== 1 || this.isLast) return;
    const q = this.current;
    if (this.unanswered(q)) return;
    if (q.type === 'normal') {
      const waist = q.selected?.label === '女性' ? this.femaleWaistOptions : q.selected?.label === '男性' ? this.maleWaistOptions : null;
      const next = this.questions[this.currentIndex + 1];
      if (waist && next.options !== waist) {
        next.options = waist;
        // an answer of the other list is never scored
        next.selected = null;
      }
    }
    this.score += this.pointsOf(q);
    this.currentIndex += 1;
    this.update();
  }

  /** "上一题": takes off what the question shown again added when it was left; its choice stays. */
  prevQuestion(): void {
    if (this.status !== 1 || this.currentIndex === 0) return;
    this.currentIndex -= 1;
    this.score -= this.pointsOf(this.current);
    this.update();
  }

  /** "生成报告": the result shows at once; then the total is stored and the degree reported. */
  async submit(): Promise<void> {
    if (this.status !== 1 || !this.isLast) return;
    const q = this.current;
    if (!q.selected) {
      Tip.showInfo('请选择答案');
      return;
    }
    this.score += q.selected.score;
    this.status = 2;
    this.update();
    await storeOwnedScore(this.score);
    const degree = bloodDegreeOf(this.score);
    // a failed report says nothing and stops here (the result and the stored total stay); an expired login still ends the session
    let reported = true;
    await launchApi(() => Api.saveBloodClucoseRisk(degree), {
      errorCallback: (failure) => {
        reported = false;
        FLog.i(`degree report failed: ${failure.text ?? ''}`);
      },
    });
    if (!reported) return;
    unawaited(getUserService().loadUserInfo());
    await Get.findN(NewHomeController)?.setBloodColor(degree);
  }

  /** "重新评估": the questions from the first, unanswered; height, weight and the waist list stay. */
  restart(): void {
    this.status = 1;
    this.currentIndex = 0;
    this.score = 0;
    for (const q of this.questions) q.selected = null;
    this.update();
  }
}

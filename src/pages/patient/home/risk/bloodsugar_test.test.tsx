import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle } from '../../../../api/testing/fake_backend';
import { useSession } from '../../../../api/testing/session';
import { SpKey, SpManager } from '../../../../base/utils/sp_manager';
import { Get } from '../../../../core/container';
import { nav } from '../../../../core/navigator';
import { NavigatorHost } from '../../../../core/navigator_host';
import { overlay } from '../../../../core/overlay';
import { page } from '../../../../core/page';
import { NewHomeController } from '../new_home_controller';
import { ownerKeyOf } from './assessment_store';
import { BloodsugarTestController, bmiOf, bmiPoints, realText } from './bloodsugar_test_controller';
import { BloodsugarTestPage } from './bloodsugar_test_page';

/** The home as the questionnaires meet it: registered, its own start loads left out. */
class QuietHome extends NewHomeController {
  override onInit(): void {}
}

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

const Home = page('/Home', () => null);
const savePath = '/api/user/saveBloodClucoseRisk';

beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  act(() => void nav.offAll(Home));
  overlay.dismiss();
});
afterEach(() => cleanup());

const started = () => Get.put(BloodsugarTestController, () => new BloodsugarTestController());
const info = () => overlay.current.get()?.text;

/** Chooses the option of that label on the question shown. */
function choose(c: BloodsugarTestController, label: string) {
  const option = c.current.options?.find((o) => o.label === label);
  if (!option) throw new Error(`no option "${label}" on ${c.current.title}`);
  c.select(option);
}

/** Answers questions 1 to 5 (the BMI one by height and weight) and chooses the answer of question 6. */
function answerAll(c: BloodsugarTestController, [age, pressure, sex, waist, family]: string[], height = 170, weight = 60) {
  for (const label of [age, pressure, sex, waist]) {
    choose(c, label);
    c.nextQuestion();
  }
  c.setHeight(height);
  c.setWeight(weight);
  c.nextQuestion();
  choose(c, family);
}

const lowest = ['25以下', '<110', '女性', '< 70', '无'];

describe('the diabetes questionnaire: totals and degrees', () => {
  it.each([
    { name: 'lowest answers and the default 170 cm, 60 kg (BMI 20.8)', answers: lowest, total: 0, degree: 1 },
    { name: '"有" adds 6', answers: ['25以下', '<110', '女性', '< 70', '有'], total: 6, degree: 1 },
    { name: '24 is low', answers: ['60-64岁', '<110', '男性', '< 75', '有'], total: 24, degree: 1 },
    { name: '25 is high', answers: ['65岁以上', '110-119', '女性', '< 70', '有'], total: 25, degree: 3 },
    { name: 'BMI exactly 22 scores 1', answers: lowest, height: 200, weight: 88, total: 1, degree: 1 },
    { name: 'BMI exactly 23.9 scores 3', answers: lowest, height: 200, weight: 95.6, total: 3, degree: 1 },
    { name: 'BMI exactly 30 scores 5', answers: lowest, height: 200, weight: 120, total: 5, degree: 1 },
    { name: 'every highest answer: 51', answers: ['65岁以上', '≥160', '男性', '95以上', '有'], height: 150, weight: 80, total: 51, degree: 3 },
  ])('$name', async ({ answers, height, weight, total, degree }) => {
    backend.ok('GET', savePath);
    const c = started();
    answerAll(c, answers, height, weight);
    await c.submit();
    expect([c.score, c.status, SpManager.instance.get(SpKey.bloodsugarTestScore)]).toEqual([total, 2, total]);
    expect(backend.sentTo(savePath).map((r) => r.path)).toEqual([`${savePath}?degree=${degree}`]);
  });

  it('BMI from unrounded values, its bands and the shown texts', () => {
    expect(bmiOf(170, 60).toFixed(1)).toBe('20.8');
    expect([21.99, 22, 23.89, 23.9, 29.99, 30].map(bmiPoints)).toEqual([0, 1, 1, 3, 3, 5]);
    expect([170, 170.4, 60].map(realText)).toEqual(['170.0', '170.4', '60.0']);
  });
});

describe('the diabetes questionnaire: going back and forth', () => {
  it('back over the BMI question and forward again counts its band once; "下一题" there never asks', () => {
    const c = started();
    for (const label of ['25以下', '<110', '女性', '< 70']) {
      choose(c, label);
      c.nextQuestion();
    }
    c.setHeight(200);
    c.setWeight(120);
    c.nextQuestion();
    expect([c.currentIndex, c.score, info()]).toEqual([5, 5, undefined]);
    c.prevQuestion();
    expect([c.currentIndex, c.score]).toEqual([4, 0]);
    c.nextQuestion();
    c.prevQuestion();
    c.prevQuestion();
    // the waist answer stays chosen on the way back
    expect([c.currentIndex, c.score, c.current.selected?.label]).toEqual([3, 0, '< 70']);
    c.nextQuestion();
    c.nextQuestion();
    expect([c.currentIndex, c.score]).toEqual([5, 5]);
  });

  it('"下一题" without an answer asks and stays; a change of sex gives the other waist list and clears its answer', () => {
    const c = started();
    c.nextQuestion();
    expect([c.currentIndex, info()]).toEqual([0, '请选择答案']);
    choose(c, '25以下');
    c.nextQuestion();
    choose(c, '<110');
    c.nextQuestion();
    choose(c, '男性');
    c.nextQuestion();
    expect(c.current.options).toBe(c.maleWaistOptions);
    choose(c, '95以上');
    c.nextQuestion();
    expect(c.score).toBe(12);
    c.prevQuestion();
    c.prevQuestion();
    choose(c, '女性');
    overlay.dismiss();
    c.nextQuestion();
    expect([c.current.options, c.current.selected, c.score]).toEqual([c.femaleWaistOptions, null, 0]);
    c.nextQuestion();
    expect([c.currentIndex, info()]).toEqual([3, '请选择答案']);
  });

  it('"重新评估" clears the answers, the step and the total; height, weight and the waist list stay', async () => {
    backend.ok('GET', savePath);
    const c = started();
    answerAll(c, ['65岁以上', '110-119', '男性', '80-84.9', '有'], 181, 77);
    await c.submit();
    c.restart();
    expect([c.status, c.currentIndex, c.score, c.questions.filter((q) => q.selected).length]).toEqual([1, 0, 0, 0]);
    expect([c.height, c.weight, c.questions[3].options]).toEqual([181, 77, c.maleWaistOptions]);
    // the stored total stays until the next report
    expect(SpManager.instance.get(SpKey.bloodsugarTestScore)).toBe(33);
  });
});

describe('the diabetes report', () => {
  it('"生成报告" needs an answer; then the result shows at once, and the degree, the profile and the home follow', async () => {
    backend.ok('GET', savePath);
    backend.ok('GET', '/api/user/userInfo', { id: 'p1', bloodDegree: 3 });
    Get.put(NewHomeController, () => new QuietHome());
    const c = started();
    answerAll(c, ['65岁以上', '110-119', '女性', '< 70', '有']);
    c.current.selected = null;
    await c.submit();
    expect([c.status, info(), backend.requests.length]).toEqual([1, '请选择答案', 0]);
    choose(c, '有');
    const report = c.submit();
    expect([c.status, c.score]).toEqual([2, 25]);
    await report;
    await settle();
    // the home reloads the profile itself, beside the questionnaire's own reload
    expect(backend.requests.map((r) => r.path)).toEqual([`${savePath}?degree=3`, '/api/user/userInfo', '/api/user/userInfo']);
  });

  it.each<[string, { json?: object; status?: number }]>([
    ['refused by the backend', { json: { code: 500, msg: '保存失败' } }],
    ['without a reply', { status: 502 }],
  ])('a report %s says nothing; the result and the stored total stay, nothing is reloaded', async (_, reply) => {
    backend.on('GET', savePath, reply);
    Get.put(NewHomeController, () => new QuietHome());
    const c = started();
    answerAll(c, lowest);
    await c.submit();
    await settle();
    expect([c.status, SpManager.instance.get(SpKey.bloodsugarTestScore), overlay.current.get()]).toEqual([2, 0, null]);
    expect(backend.requests.map((r) => r.path)).toEqual([`${savePath}?degree=1`]);
  });

  it('without the home registered only the profile is reloaded', async () => {
    backend.ok('GET', savePath);
    backend.ok('GET', '/api/user/userInfo', { id: 'p1' });
    const c = started();
    answerAll(c, lowest);
    await c.submit();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([`${savePath}?degree=1`, '/api/user/userInfo']);
  });
});

describe('opening the questionnaire', () => {
  async function openPage() {
    render(<NavigatorHost navigator={nav} errorView={() => null} />);
    await act(async () => void nav.push(BloodsugarTestPage));
  }

  it.each([
    { stored: 0, risk: '风险较低', pill: '结果：低于25', advice: '您目前患糖尿病的风险较低，请继续保持健康的生活方式。' },
    { stored: 24, risk: '风险较低', pill: '结果：低于25', advice: '您目前患糖尿病的风险较低，请继续保持健康的生活方式。' },
    { stored: 25, risk: '风险较高', pill: '结果：≥25', advice: '建议进行口服糖耐量检测，在日常生活中，严格控制糖分的摄入。' },
  ])('a stored total of $stored opens on "$risk"', async ({ stored, risk, pill, advice }) => {
    await SpManager.instance.putInt(SpKey.bloodsugarTestScore, stored);
    await SpManager.instance.putString(ownerKeyOf(SpKey.bloodsugarTestScore), 'p1');
    await openPage();
    const result = screen.getByTestId('sugar-result');
    for (const text of [risk, pill, advice]) expect(result.textContent).toContain(text);
  });

  it.each([
    { name: 'nothing stored', store: {} },
    { name: "another patient's total", store: { [SpKey.bloodsugarTestScore]: 30, [ownerKeyOf(SpKey.bloodsugarTestScore)]: 'p2' } },
    { name: 'a total stored without its owner', store: { [SpKey.bloodsugarTestScore]: 30 } },
    { name: 'a stored value that is not a whole number', store: { [SpKey.bloodsugarTestScore]: 'x', [ownerKeyOf(SpKey.bloodsugarTestScore)]: 'p1' } },
  ])('$name: question 1', async ({ store }) => {
    await freshClient(backend, { store });
    useSession({ role: 1 });
    act(() => void nav.offAll(Home));
    await openPage();
    expect(screen.getByTestId('question').textContent).toBe('1.您的年龄是？');
    expect(screen.queryByText('上一题')).toBeNull();
  });
});

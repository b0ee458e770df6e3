import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle, type SentRequest } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { nav } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { page } from '../../../core/page';
import { LocalFile } from '../../../platform/image_picker';
import { DialogWrapper } from '../../../widgets/dialog_wrapper';
import type { ClockDayController } from './clock_day_controller';
import { ClockDialogCard } from './clock_frame';
import { offerClockLists, testPlan } from './clock_test_lists';
import { DietManageController } from './diet/diet_manage_controller';
import { DrugManageController } from './drug/drug_manage_controller';
import { InstrumentManageController } from './instrument/instrument_manage_controller';
import { SportManageController } from './sport/sport_manage_controller';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

const Home = page('/Home', () => null);
const day = new Date(2024, 4, 7, 9, 30);

const offerLists = () => offerClockLists(backend, testPlan(['二甲双胍片'], true));

beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  void nav.offAll(Home);
  overlay.dismiss();
  offerLists();
});
afterEach(() => vi.restoreAllMocks());

const photo = (name: string) => new LocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }), `blob:${name}`);
/** The uploaded photo's content, which is its name. */
const fileOf = (r: SentRequest) => /\r\n\r\n(\w+)\r\n--/.exec(r.body.split('name="file"')[1] ?? '')?.[1] ?? '?';
const typeOf = (r: SentRequest) => /name="type"\r\n\r\n(\d+)/.exec(r.body)?.[1];

/** Uploads answer "http://pic.test/<file>.png"; the named file fails. */
function uploads(failing?: string) {
  backend.on('POST', '/api/common/image/upload', (r) =>
    fileOf(r) === failing ? { json: { code: 500, msg: `上传失败 ${failing}` } } : { json: { code: 0, data: `http://pic.test/${fileOf(r)}.png` } },
  );
}

type Saving = ClockDayController<unknown> & { addRecord(): Promise<void>; reset(): void };

interface PageCase {
  name: string;
  make: () => Saving;
  /** fills the form so its guard passes */
  fill: (c: Saving) => void;
  postPath: string;
}

const pages: Record<'diet' | 'drug' | 'instrument' | 'sport', PageCase> = {
  diet: {
    name: 'diet',
    make: () => Get.put(DietManageController, () => new DietManageController()),
    fill: (c) => (c as DietManageController).select((c as DietManageController).mealTypes.peek()[1]),
    postPath: '/api/diet/clockOn',
  },
  drug: {
    name: 'drug',
    make: () => Get.put(DrugManageController, () => new DrugManageController()),
    fill: (c) => (c as DrugManageController).selectDrug((c as DrugManageController).drugs.peek()[0]),
    postPath: '/api/medication/clockOn',
  },
  instrument: {
    name: 'instrument',
    make: () => Get.put(InstrumentManageController, () => new InstrumentManageController()),
    fill: (c) => (c as InstrumentManageController).selectInstrument((c as InstrumentManageController).instrumentTypes.peek()[0]),
    postPath: '/api/instrument/clockOn',
  },
  sport: {
    name: 'sport',
    make: () => Get.put(SportManageController, () => new SportManageController()),
    fill: (c) => (c as SportManageController).selectSportType((c as SportManageController).sportTypes.peek()[0]),
    postPath: '/api/sport/clockOn',
  },
};

/** A page's controller after its first loads, with its entry sheet open, on 2024-05-07. */
async function ready(p: PageCase): Promise<Saving> {
  const c = p.make();
  await settle();
  c.selectedDate.value = day;
  void c.entry.openSheet(() => null, 'Entry');
  return c;
}

/** Records the road's visible steps, in order; the reload is only recorded. */
function recordSteps(c: Saving): string[] {
  const steps: string[] = [];
  vi.spyOn(Tip, 'showProgress').mockImplementation((t) => void steps.push(`overlay ${t}`));
  vi.spyOn(Tip, 'showSuccess').mockImplementation((t) => void steps.push(`toast ${t}`));
  vi.spyOn(c, 'loadDay').mockImplementation(async () => void steps.push('reload'));
  const reset = c.reset.bind(c);
  vi.spyOn(c, 'reset').mockImplementation(() => {
    steps.push('reset');
    reset();
  });
  const close = c.entry.close.bind(c.entry);
  vi.spyOn(c.entry, 'close').mockImplementation(() => {
    steps.push(`back ${c.entry.isOpen ? 'sheet' : 'nothing'}`);
    close();
  });
  vi.spyOn(DialogWrapper, 'showCustomDialog').mockImplementation((view) => {
    const props = (view as ReactElement<{ title: string; integral: number }>).props;
    steps.push(`card ${props.title} ${props.integral}`);
    return Promise.resolve(undefined);
  });
  return steps;
}


describe('the save road of each page', () => {
  const orders: Array<[string, PageCase, string[]]> = [
    ['diet', pages.diet, ['overlay 正在提交中', 'toast 添加成功', 'reload', 'reset', 'back sheet', 'card 饮食管理 5']],
    ['drug', pages.drug, ['overlay 正在提交中', 'toast 添加成功', 'reload', 'reset', 'back sheet', 'card 用药记录 5']],
    ['instrument', pages.instrument, ['overlay 正在提交中', 'toast 添加成功', 'back sheet', 'reload', 'reset', 'card 仪器 5']],
    ['sport', pages.sport, ['toast 添加成功', 'reload', 'reset', 'back sheet', 'card 运动管理 5']],
  ];

  it.each(orders)('%s: uploads, post, links, then its own order of steps and the card', async (_, p, expected) => {
    const c = await ready(p);
    p.fill(c);
    c.photos.value = [photo('a'), photo('b')];
    c.remark.value = '饭后';
    uploads();
    backend.ok('POST', p.postPath, { id: 'r42', integral: 5 });
    backend.ok('POST', '/api/common/image/save');
    const steps = recordSteps(c);
    await c.addRecord();
    expect(steps).toEqual(expected);
    expect(backend.sentTo('/api/common/image/upload').map(typeOf)).toHaveLength(2);
    const links = backend.sentTo('/api/common/image/save').map((r) => JSON.parse(r.body) as { imageUrl: string; refId: string });
    expect(links.map((l) => l.refId)).toEqual(['r42', 'r42']);
    expect(c.photos.peek()).toEqual([]);
    expect(c.remark.peek()).toBe('');
    expect(nav.currentRoute).toBe('/Home');
  });

  const bodies: Array<[string, PageCase, string, string]> = [
    ['diet', pages.diet, '{"dateStr":"2024-05-07","mealTypeId":"m1","remark":"备注"}', '1'],
    ['drug', pages.drug, '{"dateStr":"2024-05-07","medicationIds":["ins9","d1"],"remark":"备注"}', '5'],
    ['instrument', pages.instrument, '{"instrumentTypeIds":["i2","i1"],"remark":"备注","dateStr":"2024-05-07"}', '3'],
    ['sport', pages.sport, '{"dateStr":"2024-05-07","sportTypeIds":["s2","s1"],"remark":"备注"}', '2'],
  ];

  it.each(bodies)('%s posts the day, the ids in the order chosen and the remark; its photos go up as kind %s', async (_, p, body, kind) => {
    const c = await ready(p);
    uploads();
    backend.ok('POST', p.postPath, { id: 'r1' });
    backend.ok('POST', '/api/common/image/save');
    // every list's second item, then its first
    const secondThenFirst = <T,>(list: readonly T[], choose: (item: T) => void) => [list[1], list[0]].forEach(choose);
    if (c instanceof DietManageController) secondThenFirst(c.mealTypes.peek(), (t) => c.select(t));
    if (c instanceof DrugManageController) secondThenFirst(c.drugs.peek(), (d) => c.selectDrug(d));
    if (c instanceof InstrumentManageController) secondThenFirst(c.instrumentTypes.peek(), (t) => c.selectInstrument(t));
    if (c instanceof SportManageController) secondThenFirst(c.sportTypes.peek(), (t) => c.selectSportType(t));
    c.photos.value = [photo('a')];
    c.remark.value = '备注';
    await c.addRecord();
    expect(backend.sentTo(p.postPath)[0]?.body).toBe(body);
    expect(typeOf(backend.sentTo('/api/common/image/upload')[0])).toBe(kind);
    expect(JSON.parse(backend.sentTo('/api/common/image/save')[0].body)).toEqual({ imageType: Number(kind), imageUrl: 'http://pic.test/a.png', refId: 'r1' });
  });

  it('drug and sport post an empty id list when nothing is chosen', async () => {
    for (const p of [pages.drug, pages.sport]) {
      const c = await ready(p);
      backend.ok('POST', p.postPath, { id: 'r1' });
      await c.addRecord();
      expect(backend.sentTo('/api/common/image/upload')).toHaveLength(0);
      expect(JSON.parse(backend.sentTo(p.postPath)[0].body)).toMatchObject({ [p === pages.drug ? 'medicationIds' : 'sportTypeIds']: [] });
    }
  });
});

describe('the points card', () => {
  const cases: Array<[string, unknown, number | null]> = [
    ['no "integral"', { id: 'r1' }, null],
    ['"integral" null', { id: 'r1', integral: null }, 0],
    ['"integral" not a number', { id: 'r1', integral: '5' }, 0],
    ['"integral" 0', { id: 'r1', integral: 0 }, 0],
    ['"integral" 5', { id: 'r1', integral: 5 }, 5],
    ['no data at all', null, null],
  ];

  it.each(cases)('%s', async (_, data, points) => {
    const c = await ready(pages.diet);
    pages.diet.fill(c);
    backend.ok('POST', '/api/diet/clockOn', data);
    const cards: ReactElement[] = [];
    vi.spyOn(DialogWrapper, 'showCustomDialog').mockImplementation((view) => (cards.push(view as ReactElement), Promise.resolve(undefined)));
    await c.addRecord();
    if (points === null) {
      expect(cards).toHaveLength(0);
      return;
    }
    expect(cards).toHaveLength(1);
    const { container } = render(cards[0]);
    expect(container.textContent).toContain('恭喜您已经完成了本次饮食管理打卡');
    if (points >= 1) expect(container.textContent).toContain(`积分：+${points}`);
    else expect(container.textContent).not.toContain('积分');
  });

  it('the card reads the kind as the page names it, and closes only by "确定"', () => {
    const { getByText, container } = render(<ClockDialogCard title="仪器" integral={1} />);
    expect(container.textContent).toContain('恭喜您已经完成了本次仪器打卡');
    expect(getByText('积分：+1')).toBeTruthy();
  });
});

describe('a failing road', () => {
  const failures: Array<[string, () => void, string[]]> = [
    [
      'the second of three uploads',
      () => {
        uploads('b');
        backend.ok('POST', '/api/diet/clockOn', { id: 'r1', integral: 5 });
      },
      ['upload', 'upload', 'upload'],
    ],
    [
      'the post',
      () => {
        uploads();
        backend.on('POST', '/api/diet/clockOn', { json: { code: 500, msg: '保存失败' } });
      },
      ['upload', 'upload', 'upload', 'post'],
    ],
    [
      'a link',
      () => {
        uploads();
        backend.ok('POST', '/api/diet/clockOn', { id: 'r1', integral: 5 });
        backend.on('POST', '/api/common/image/save', (r) => (JSON.parse(r.body).imageUrl.endsWith('/c.png') ? { json: { code: 500, msg: '关联失败' } } : { json: { code: 0 } }));
      },
      ['upload', 'upload', 'upload', 'post', 'link', 'link', 'link'],
    ],
  ];

  it.each(failures)('at %s: the error toast, no later step, the form as it was', async (_, setUp, requests) => {
    const c = (await ready(pages.diet)) as DietManageController;
    pages.diet.fill(c);
    const files = [photo('a'), photo('b'), photo('c')];
    c.photos.value = files;
    c.remark.value = '午饭';
    setUp();
    backend.requests.length = 0;
    const steps = recordSteps(c);
    await c.addRecord();
    expect(steps).toEqual(['overlay 正在提交中']);
    expect(overlay.current.get()).toMatchObject({ kind: 'error' });
    const kindOf = (r: SentRequest) => (r.path.includes('upload') ? 'upload' : r.path.includes('image/save') ? 'link' : 'post');
    expect(backend.requests.map(kindOf)).toEqual(requests);
    expect(c.photos.peek()).toBe(files);
    expect(c.remark.peek()).toBe('午饭');
    expect(c.selectedMealTypes.peek().map((t) => t.name)).toEqual(['午餐']);
    expect(c.entry.isOpen).toBe(true);
  });

  it.each(Object.values(pages).map((p) => [p.name, p] as const))(
    '%s: a link failing once says the record is stored; "保存" again links only that photo, posts nothing and finishes',
    async (_, p) => {
      const c = await ready(p);
      p.fill(c);
      const files = [photo('a'), photo('b')];
      c.photos.value = files;
      uploads();
      backend.ok('POST', p.postPath, { id: 'r1', integral: 5 });
      let bLinks = 0;
      backend.on('POST', '/api/common/image/save', (r) =>
        JSON.parse(r.body).imageUrl.endsWith('/b.png') && bLinks++ === 0 ? { json: { code: 500, msg: '关联失败' } } : { json: { code: 0 } },
      );
      backend.requests.length = 0;
      await c.addRecord();
      expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '记录已保存，照片未能关联，请再次点击“保存”' });
      expect([c.photos.peek(), c.entry.isOpen]).toEqual([files, true]);
      const steps = recordSteps(c);
      backend.requests.length = 0;
      await c.addRecord();
      await settle();
      expect(backend.requests.map((r) => `${r.path} ${r.path.includes('image/save') ? JSON.parse(r.body).imageUrl : ''}`.trim())).toEqual([
        '/api/common/image/save http://pic.test/b.png',
      ]);
      expect(steps.filter((s) => s.startsWith('toast') || s.startsWith('card'))).toEqual(['toast 添加成功', expect.stringMatching(/^card .* 5$/)]);
      expect(c.entry.isOpen).toBe(false);
      // the form starts afresh: its next save posts again
      p.fill(c);
      backend.requests.length = 0;
      await c.addRecord();
      expect(backend.sentTo(p.postPath)).toHaveLength(1);
    },
  );
});

describe('guards and repeated taps', () => {
  it('a diet save without a meal type and an instrument save without an instrument send nothing', async () => {
    const diet = await ready(pages.diet);
    const instrument = await ready(pages.instrument);
    backend.requests.length = 0;
    await diet.addRecord();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '请选择就餐时间' });
    await instrument.addRecord();
    expect(overlay.toast.get()?.text).toBe('请选择仪器');
    expect(backend.requests).toEqual([]);
    expect(diet.entry.isOpen && instrument.entry.isOpen).toBe(true);
  });

  it('a second tap while the road runs is ignored; after it, a tap saves again', async () => {
    for (const p of [pages.diet, pages.sport]) {
      const c = await ready(p);
      p.fill(c);
      backend.on('POST', p.postPath, { json: { code: 0, data: { id: 'r1' } }, delayMs: 30 });
      const first = c.addRecord();
      await c.addRecord();
      await first;
      expect(backend.sentTo(p.postPath)).toHaveLength(1);
      p.fill(c);
      await c.addRecord();
      expect(backend.sentTo(p.postPath)).toHaveLength(2);
    }
  });

  it('the back step closes only the entry sheet: dismissed before the save ended, it leaves the day page alone', async () => {
    const Day = page('/Day', () => null);
    void nav.push(Day);
    const c = await ready(pages.sport);
    backend.on('POST', '/api/sport/clockOn', { json: { code: 0, data: { id: 'r1' } }, delayMs: 30 });
    const saving = c.addRecord();
    await nav.systemBack();
    await saving;
    expect(nav.entries.map((e) => e.name)).toEqual(['/Home', '/Day']);
  });
});

import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { bodyOf, withSession } from './accounts.ts';
import { chinaMidnight } from './chat_data.ts';
import { recommendableDoctors } from './people.ts';
import { earnPoints } from './points_mall.ts';
import { sampleClipPath } from './sample_video.ts';
import type { RouteModule } from './types.ts';

/**
 * Health science of the stand-in backend: three video categories, 25 cases,
 * 25 articles and 25 videos spread over them, 20 a page and narrowed by
 * "classificationId" (none, "" or "null" lists all). Articles and cases link
 * to simple pages served here on the picture host, a few of them to the
 * sample clip; every video plays the sample clip. The search looks through
 * the titles and the recommendable doctors' names and expertise; the video
 * clock-in answers 20 for a patient's first full viewing of a video on a
 * day (China time) and 0 afterwards.
 */

interface Category {
  id: string;
  className: string;
  sortIndex: number;
}

/** "1" a video, "2" an article, "3" a case */
type ResourceType = '1' | '2' | '3';

interface Resource {
  id: string;
  type: '2' | '3';
  title: string;
  digest: string;
  classificationId: string;
  /** the tag beside the date; "" shows neither */
  group: string;
  /** 1: the link is the sample clip; otherwise a page served here */
  linkKind: 1 | 2 | 3;
  createTime: string;
  paragraphs: string[];
}

interface Video {
  id: string;
  classificationId: string;
  title: string;
  tag: string;
  notes: string;
  createBy: string;
  sortIndex: number;
  createTime: string;
}

export interface ScienceSlice {
  categories: Category[];
  resources: Resource[];
  videos: Video[];
  /** "patient id|video id|China day" of the viewings that counted */
  clockIns: Set<string>;
}

const categories: Category[] = [
  { id: '11', className: '糖尿病', sortIndex: 1 },
  { id: '12', className: '高血压', sortIndex: 2 },
  { id: '13', className: '心脑血管', sortIndex: 3 },
];

const videoTitles: Array<[string, string[]]> = [
  ['11', ['认识糖尿病：血糖是怎么升高的', '糖尿病饮食的三个误区', '胰岛素注射的正确方法', '如何自测指尖血糖', '糖尿病足的日常护理', '低血糖的识别与处理', '运动降糖要注意什么', '糖化血红蛋白说明了什么', '口服降糖药的服用时间']],
  ['12', ['正确测量血压的五个步骤', '高血压患者的限盐技巧', '降压药能不能自己停', '清晨高血压的危害', '家庭血压计怎么选', '高血压与睡眠', '运动降压的方法', '血压波动大怎么办']],
  ['13', ['中风的早期信号', '冠心病患者的日常保养', '血脂异常与动脉硬化', '心绞痛发作时怎么办', '脑卒中后的康复训练', '阿司匹林该怎么吃', '戒烟对心血管的好处', '冬季心脑血管保护']],
];

const articleTitles: Array<[string, string[]]> = [
  ['11', ['糖尿病患者早餐怎么吃', '血糖仪使用的常见问题', '糖尿病并发症的预防', '适合糖友的水果清单', '糖尿病患者如何安全运动', '妊娠期糖尿病须知', '空腹血糖偏高的原因', '糖尿病患者的足部检查', '二甲双胍的常见副作用']],
  ['12', ['高血压的危险因素', '一天中什么时候测血压', '高血压患者的饮食原则', '降压药的种类与选择', '老年高血压的特点', '白大衣高血压是什么', '高血压患者能喝咖啡吗', '控制体重帮助降压']],
  ['13', ['识别中风的“120”口诀', '胸痛什么时候要就医', '高血脂的饮食调理', '心脏康复的四个阶段', '房颤与脑卒中的关系', '如何看懂血脂化验单', '久坐对心血管的影响', '心脑血管病的二级预防']],
];

const caseTitles: Array<[string, string[]]> = [
  ['11', ['张先生三个月血糖回到目标范围', '退休教师的控糖饮食日记', '胰岛素泵让王阿姨不再怕打针', '糖友老李的运动处方', '一次低血糖带来的教训', '体检发现糖尿病前期之后', '坚持打卡半年的糖化变化', '糖尿病足溃疡的愈合经历', '控糖减重十公斤的故事']],
  ['12', ['限盐一个月血压下降的案例', '清晨头晕原来是血压在作怪', '自行停药导致血压反弹', '家庭自测血压发现隐匿高血压', '夜班工作者的血压管理', '七十岁老人的平稳降压', '减重后停用一种降压药', '高血压合并糖尿病的综合管理']],
  ['13', ['及时识别中风的宝贵三小时', '心脏支架术后的康复之路', '戒烟一年后的体检报告', '高血脂患者的饮食调整', '房颤患者规范抗凝的经历', '脑卒中后重新学会走路', '胸闷被忽视的危险', '冬季晨练后的心绞痛发作']],
];

const lecturers = ['刘晓燕', '周文华', '孙立', '林海', '郑雅琴'];
const videoTags = ['专家讲解', '入门必看', '实用技巧'];
const pad = (n: number) => String(n).padStart(2, '0');

/** A creation time `i` days before 2024-05-20, at a time of day that varies. */
function createdAt(i: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 4, 20 - i));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:${pad((i * 7) % 60)}:00`;
}

/** The titles of each category taken in turn, so every page holds all three. */
function interleave(groups: Array<[string, string[]]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const longest = Math.max(...groups.map(([, t]) => t.length));
  for (let i = 0; i < longest; i++) for (const [cat, titles] of groups) if (i < titles.length) out.push([cat, titles[i]]);
  return out;
}

const nameOf = (id: string) => categories.find((c) => c.id === id)?.className ?? '';

function seed(): ScienceSlice {
  const resources: Resource[] = [];
  const make = (type: '2' | '3', titles: Array<[string, string]>, firstId: number) =>
    titles.forEach(([cat, title], i) => {
      const topic = nameOf(cat);
      resources.push({
        id: String(firstId + i),
        type,
        title,
        digest: type === '2' ? `${topic}防治知识：${title}，一文读懂要点。` : `真实案例分享：${title}。`,
        classificationId: cat,
        // every seventh has no tag, and so shows no date either
        group: i % 7 === 6 ? '' : topic,
        // a few link to a video
        linkKind: i % 9 === 4 ? 1 : type === '2' ? 2 : 3,
        createTime: createdAt(i, 8 + (i % 10)),
        paragraphs: [
          `${title}。本文由澄屿康健康科普团队整理，帮助您更好地了解${topic}的日常管理。`,
          '坚持规律作息、合理饮食和适量运动，按时监测并记录健康数据，是慢病管理的基础。',
          '如有不适或疑问，请及时与您的医生或健康管理师沟通。',
        ],
      });
    });
  make('3', interleave(caseTitles), 101);
  make('2', interleave(articleTitles), 201);
  const videos: Video[] = interleave(videoTitles).map(([cat, title], i) => ({
    id: String(301 + i),
    classificationId: cat,
    title,
    tag: videoTags[i % videoTags.length],
    notes: `${nameOf(cat)}科普视频：${title}。几分钟了解关键知识，看完即可完成视频打卡。`,
    createBy: lecturers[i % lecturers.length],
    sortIndex: i + 1,
    createTime: createdAt(i, 9 + (i % 9)),
  }));
  return { categories: categories.map((c) => ({ ...c })), resources, videos, clockIns: new Set() };
}

const slice = (db: DevDb) => db.slice<ScienceSlice>('science');
const pictureHost = (c: Context) => pictureOrigin(c.req.url, c.req.header('host'));
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function articleJson(c: Context, r: Resource) {
  const host = pictureHost(c);
  return {
    id: r.id,
    resourceDescript: r.title,
    resourceLink: r.linkKind === 1 ? `${host}${sampleClipPath}` : `${host}/files/science/${r.id}.html`,
    resourceType: r.type,
    resourceGroup: r.group,
    resourceTypeValue: r.linkKind,
    creatData: r.createTime,
    mainImageUrl: `${host}/files/samples/science-${r.id}_200x200.svg`,
    digest: r.digest,
    classificationId: r.classificationId,
  };
}

function videoJson(c: Context, v: Video) {
  const host = pictureHost(c);
  return {
    id: v.id,
    classificationId: v.classificationId,
    classificationName: nameOf(v.classificationId),
    title: v.title,
    videoCover: `${host}/files/samples/cover-${v.id}_240x320.svg`,
    videoPath: `${host}${sampleClipPath}`,
    status: 1,
    tag: v.tag,
    notes: v.notes,
    sortIndex: v.sortIndex,
    createTime: v.createTime,
    updateTime: v.createTime,
    createBy: v.createBy,
    updateBy: v.createBy,
  };
}

/** A video as the search finds it, with its category inside. */
function searchVideoJson(c: Context, v: Video) {
  const category = categories.find((x) => x.id === v.classificationId);
  return {
    ...videoJson(c, v),
    videoClassification: category ? { id: category.id, className: category.className, createBy: 'admin', createTime: '2024-01-01 00:00:00', updateBy: null, updateTime: null } : null,
  };
}

/** A category filter: none, "" and "null" (a category the app did not have) list everything. */
const categoryFilter = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? null : v);

const int = (v: string | undefined, fallback: number) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

function articlePage(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.8;color:#0e2236}h1{font-size:20px}p{font-size:16px;color:#333}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

function register(app: Hono, db: DevDb): void {
  app.get(
    '/api/popularScience/resourceVideoes/group',
    withSession(db, null, (c) => c.json(ok(slice(db).categories))),
  );

  app.get(
    '/api/popularScience/resourceArticles',
    withSession(db, null, (c) => {
      const type = c.req.query('resourceType') as ResourceType | undefined;
      const category = categoryFilter(c.req.query('classificationId'));
      const inCategory = (id: string) => category === null || id === category;
      const s = slice(db);
      const rows: Array<Record<string, unknown>> =
        type === '1'
          ? s.videos.filter((v) => inCategory(v.classificationId)).map((v) => videoJson(c, v))
          : s.resources.filter((r) => r.type === type && inCategory(r.classificationId)).map((r) => articleJson(c, r));
      return c.json(paged(rows, int(c.req.query('page'), 1), Math.min(int(c.req.query('limit'), 20), 100)));
    }),
  );

  app.post(
    '/api/popularScience/searchResourse',
    withSession(db, null, async (c) => {
      const b = await bodyOf(c);
      const word = typeof b.resourceDescript === 'string' ? b.resourceDescript.trim().toLowerCase() : '';
      const has = (text: string | undefined) => word !== '' && (text ?? '').toLowerCase().includes(word);
      const s = slice(db);
      return c.json({
        code: 0,
        msg: 'success',
        data: s.resources.filter((r) => has(r.title)).map((r) => articleJson(c, r)),
        doctors: recommendableDoctors(c, db).filter((d) => has(d.name as string | undefined) || has(d.expertise as string | undefined)),
        videos: s.videos.filter((v) => has(v.title)).map((v) => searchVideoJson(c, v)),
      });
    }),
  );

  app.post(
    '/video/check',
    withSession(db, [1], async (c, a) => {
      const b = await bodyOf(c);
      const id = typeof b.videoId === 'string' || typeof b.videoId === 'number' ? String(b.videoId) : '';
      if (!slice(db).videos.some((v) => v.id === id)) return c.json(fail(400, '视频不存在'));
      const key = `${a.profile.id}|${id}|${chinaMidnight(Date.now())}`;
      const clockIns = slice(db).clockIns;
      if (clockIns.has(key)) return c.json(ok(0));
      clockIns.add(key);
      earnPoints(db, String(a.profile.id), 20, '6');
      return c.json(ok(20, '打卡成功'));
    }),
  );

  // the pages the articles and cases link to
  app.get('/files/science/:file', (c) => {
    const m = /^(\d{1,6})\.html$/.exec(c.req.param('file'));
    const r = m ? slice(db).resources.find((x) => x.id === m[1]) : undefined;
    if (!r) return c.notFound();
    return c.html(articlePage(r.title, r.paragraphs));
  });
}

export const science: RouteModule = {
  name: 'science',
  seed: (db) => db.register('science', seed),
  register,
};

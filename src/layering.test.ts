import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Imports run one way, down the layers (docs/DEVELOPING.md, "Layers"):
 * a module imports its own layer and those below, never above; static,
 * dynamic and type imports alike. The only circles are a feature's own:
 * its pages import its page table, whose lazy entries load them.
 */
const src = __dirname;
const devserver = resolve(src, '../devserver');

type Layer = 'platform' | 'core' | 'generated' | 'assets' | 'base' | 'api' | 'service' | 'mixins' | 'widgets' | 'pages' | 'routers' | 'dev' | 'app' | 'testing';

const bottom: Layer[] = ['platform', 'core', 'generated', 'assets'];
const kit: Layer[] = [...bottom, 'base', 'api', 'mixins', 'widgets'];
const belowPages: Layer[] = [...kit, 'service'];
const everything: Layer[] = [...belowPages, 'pages', 'routers', 'dev', 'app'];

/** What each layer may import. */
const allowed: Record<Layer, Layer[]> = {
  platform: bottom,
  core: bottom,
  generated: bottom,
  assets: bottom,
  base: [...bottom, 'base'],
  api: [...bottom, 'base', 'api'],
  service: [...bottom, 'base', 'api', 'service', 'mixins'],
  mixins: [...bottom, 'base', 'api', 'service', 'mixins'],
  // the shared kit knows no page and no session
  widgets: kit,
  pages: [...belowPages, 'pages'],
  routers: everything,
  dev: everything,
  app: everything,
  // fakes and fixtures of the unit tests, which nothing of the app imports
  testing: [...everything, 'testing'],
};

type ImportKind = 'static' | 'type' | 'dynamic';

/** Every import of a module, static, dynamic, type or re-export, as written. */
function imports(code: string): Array<{ specifier: string; kind: ImportKind }> {
  const found: Array<{ specifier: string; kind: ImportKind }> = [];
  for (const m of code.matchAll(/(?:^|[\s;])(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g)) {
    found.push({ specifier: m[1], kind: /^[\s;]*(?:import|export)\s+type\b/.test(m[0]) ? 'type' : 'static' });
  }
  for (const m of code.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ specifier: m[1], kind: 'dynamic' });
  for (const m of code.matchAll(/(?:^|[\s;])import\s*['"]([^'"]+)['"]/g)) found.push({ specifier: m[1], kind: 'static' });
  return found;
}

function specifiers(code: string): string[] {
  return imports(code).map((i) => i.specifier);
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.split('?')[0]);
  for (const f of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(f) && statSync(f).isFile()) return f;
  }
  return undefined;
}

/** The app's own modules: no tests, no declarations. */
function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'node_modules' ? [] : appFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) && p !== join(src, 'test_setup.ts') ? [p] : [];
  });
}

interface Edge {
  to: string;
  kind: ImportKind;
}

/** Each module with the modules it imports (only modules of the given tree; a style sheet or a picture is no module). */
function importGraph(files: string[]): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const f of files) {
    const out: Edge[] = [];
    for (const i of imports(readFileSync(f, 'utf8'))) {
      const to = resolveModule(f, i.specifier);
      if (to && /\.tsx?$/.test(to)) out.push({ to, kind: i.kind });
    }
    graph.set(f, out);
  }
  return graph;
}

const name = (f: string) => relative(src, f).split(/[\\/]/).join('/');

/**
 * Fakes and fixtures written for the unit tests: under a `testing/` folder,
 * or a module that imports the test runner or such a fixture.
 */
function isTestSupport(f: string): boolean {
  if (name(f).split('/').includes('testing')) return true;
  return imports(readFileSync(f, 'utf8')).some((i) => i.specifier === 'vitest' || /(^|\/)testing\//.test(i.specifier));
}

const layers = new Map<string, Layer | undefined>();

function layerOf(f: string): Layer | undefined {
  if (!layers.has(f)) {
    const parts = name(f).split('/');
    layers.set(f, isTestSupport(f) ? 'testing' : parts.length === 1 ? 'app' : (Object.keys(allowed) as Layer[]).find((l) => l === parts[0]));
  }
  return layers.get(f);
}

/** Folders that hold one feature between them: the chat room, and the group list with the group's settings. */
const sharedFeatureFolders: Record<string, string> = { 'pages/doctor/chat': 'pages/chat' };

/** A feature's own folder: `pages/<folder>`, and for the patient's many features `pages/patient/<folder>`. */
function featureOf(file: string): string | undefined {
  const parts = file.split('/');
  if (parts[0] !== 'pages' || parts.length < 3) return undefined;
  const shared = Object.keys(sharedFeatureFolders).find((folder) => file.startsWith(`${folder}/`));
  if (shared) return sharedFeatureFolders[shared];
  if (parts[1] === 'patient') return parts.length === 3 ? 'pages/patient' : `pages/patient/${parts[2]}`;
  return `pages/${parts[1]}`;
}

/** A page's lazy entry: `export const Name = lazyPage(route, () => import('./module')…)`. */
const entryPattern = /export const (\w+)\s*=\s*lazyPage\b[\s\S]*?import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** A feature's page table: a module of `pages/` that declares lazy entries of pages. */
const isPageTable = (f: string) => name(f).startsWith('pages/') && /\blazyPage\s*[<(]/.test(readFileSync(f, 'utf8'));

/** The names a module imports from another, by their exported names. */
function namesImported(code: string, from: string, target: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(/(?:^|[\s;])import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    if (resolveModule(from, m[2]) !== target) continue;
    for (const part of m[1].split(',')) {
      const exported = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (exported) names.push(exported);
    }
  }
  return names;
}

/** The circles of a graph: its strongly connected parts of more than one module (Tarjan). */
function circles(graph: Map<string, Edge[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

const graph = importGraph(appFiles(src));
const named = (g: Map<string, Edge[]>) => circles(g).map((c) => c.map(name));

describe('one import direction through the app', () => {
  it('every module stands in a layer', () => {
    expect([...graph.keys()].filter((f) => !layerOf(f)).map(name)).toEqual([]);
  });

  it.each(Object.keys(allowed) as Layer[])('%s imports only the layers it stands on', (layer) => {
    const wrong = [...graph]
      .filter(([f]) => layerOf(f) === layer)
      .flatMap(([f, out]) => out.filter((e) => !allowed[layer].includes(layerOf(e.to)!)).map((e) => `${name(f)} → ${name(e.to)}`));
    expect(wrong).toEqual([]);
  });

  it('the backend client reaches nothing of the session, the pages or the route table, directly or through the layers beneath it', () => {
    const roads = new Map<string, string[]>();
    const todo = [...graph.keys()].filter((f) => layerOf(f) === 'api');
    for (const f of todo) roads.set(f, [f]);
    while (todo.length) {
      const f = todo.pop()!;
      for (const { to } of graph.get(f) ?? []) {
        if (roads.has(to)) continue;
        roads.set(to, [...roads.get(f)!, to]);
        todo.push(to);
      }
    }
    const wrong = [...roads]
      .filter(([f]) => ['service', 'pages', 'routers'].includes(layerOf(f)!))
      .map(([, road]) => road.map(name).join(' → '));
    expect(wrong).toEqual([]);
  });

  it('a circle stays inside one feature folder', () => {
    const wide = named(graph).filter((c) => !c.every((f) => featureOf(f) !== undefined && featureOf(f) === featureOf(c[0])));
    expect(wide).toEqual([]);
  });

  it("a feature's circles run only through its page table's lazy entries", () => {
    const withoutEntries = new Map([...graph].map(([f, out]) => [f, isPageTable(f) ? out.filter((e) => e.kind !== 'dynamic') : out]));
    expect(named(withoutEntries)).toEqual([]);
  });

  it('a page table imports only the core kit and types, and loads its pages lazily', () => {
    const wrong = [...graph]
      .filter(([f]) => isPageTable(f))
      .flatMap(([f, out]) => out.filter((e) => e.kind === 'static' && layerOf(e.to) !== 'core').map((e) => `${name(f)} → ${name(e.to)}`));
    expect(wrong).toEqual([]);
  });

  it('a page imports its own table only for the entries of other pages', () => {
    const wrong = [...graph.keys()].filter(isPageTable).flatMap((table) =>
      [...readFileSync(table, 'utf8').matchAll(entryPattern)].flatMap(([, entry, specifier]) => {
        const loaded = resolveModule(table, specifier);
        if (!loaded) return [`${name(table)}: ${entry} loads ${specifier}, which is not there`];
        return namesImported(readFileSync(loaded, 'utf8'), loaded, table).includes(entry) ? [`${name(loaded)} → ${entry} of ${name(table)}`] : [];
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('the stand-in backend stands on its own, without circles', () => {
    const stand = importGraph(appFiles(devserver));
    const crossing = [...stand].flatMap(([f, out]) => out.filter((e) => !e.to.startsWith(devserver)).map((e) => `${relative(devserver, f)} → ${relative(devserver, e.to)}`));
    const into = [...graph].flatMap(([f, out]) => out.filter((e) => e.to.startsWith(devserver)).map((e) => `${name(f)} → ${relative(src, e.to)}`));
    expect([...crossing, ...into]).toEqual([]);
    expect(circles(stand).map((c) => c.map((f) => relative(devserver, f)))).toEqual([]);
  });
});

describe('the import reader', () => {
  it('sees every form of import', () => {
    const code = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './h';",
      "import './d.css';",
      "const e = () => import('./e');",
      'import {\n  f,\n  g,\n} from "./fg";',
    ].join('\n');
    expect(specifiers(code).sort()).toEqual(['../b', './a', './c', './d.css', './e', './fg', './h']);
    expect(imports(code).filter((i) => i.kind !== 'static').map((i) => `${i.kind} ${i.specifier}`)).toEqual(['type ../b', 'dynamic ./e']);
  });

  it('finds the circles of a graph, and only those', () => {
    const g = new Map<string, Edge[]>([
      ['a', [{ to: 'b', kind: 'static' }]],
      ['b', [{ to: 'c', kind: 'type' }]],
      ['c', [{ to: 'a', kind: 'dynamic' }, { to: 'd', kind: 'static' }]],
      ['d', [{ to: 'd', kind: 'static' }]],
      ['e', [{ to: 'a', kind: 'static' }]],
    ]);
    expect(circles(g)).toEqual([['a', 'b', 'c']]);
  });

  it.each([
    ['pages/patient/blood/blood_pages.ts', 'pages/patient/blood'],
    ['pages/patient/blood/detection/blood_detection_page.tsx', 'pages/patient/blood'],
    ['pages/patient/tab_patient_page.tsx', 'pages/patient'],
    ['pages/doctor/chat/chat_pages.ts', 'pages/chat'],
    ['pages/doctor/home/new_doctor_home_page.tsx', 'pages/doctor'],
    ['pages/mall/mall_page.tsx', 'pages/mall'],
    ['pages/splash_page.tsx', undefined],
    ['widgets/video_play_page.tsx', undefined],
  ])('%s belongs to the feature %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});

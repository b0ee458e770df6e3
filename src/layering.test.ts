import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(__dirname, '..');
const above = ['service', 'pages', 'routers'];

/** Every import of a module, static, dynamic or re-export, as written. */
function specifiers(code: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/(?:^|[\s;])(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g)) found.push(m[1]);
  for (const m of code.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]);
  for (const m of code.matchAll(/(?:^|[\s;])import\s*['"]([^'"]+)['"]/g)) found.push(m[1]);
  return found;
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const f of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(f) && statSync(f).isFile()) return f;
  }
  return undefined;
}

function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'testing' ? [] : appFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** The modules the backend client reaches, each with the import road that reaches it. */
function reached(): Map<string, string[]> {
  const roads = new Map<string, string[]>();
  const todo = appFiles(join(src, 'api'));
  for (const f of todo) roads.set(f, [f]);
  while (todo.length) {
    const f = todo.pop()!;
    for (const specifier of specifiers(readFileSync(f, 'utf8'))) {
      const to = resolveModule(f, specifier);
      if (!to || roads.has(to)) continue;
      roads.set(to, [...roads.get(f)!, to]);
      todo.push(to);
    }
  }
  return roads;
}

describe('the backend client sits below the session', () => {
  it('reaches nothing of the session, the pages or the route table, directly or through the layers beneath it', () => {
    const wrong = [...reached()]
      .filter(([f]) => above.includes(relative(src, f).split(/[\\/]/)[0]))
      .map(([, road]) => road.map((f) => relative(src, f)).join(' → '));
    expect(wrong).toEqual([]);
  });

  it('the import reader sees every form of import', () => {
    const code = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "import './d.css';",
      "const e = () => import('./e');",
      'import {\n  f,\n  g,\n} from "./fg";',
    ].join('\n');
    expect(specifiers(code).sort()).toEqual(['../b', './a', './c', './d.css', './e', './fg']);
  });
});

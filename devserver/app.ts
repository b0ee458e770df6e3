import { Hono } from 'hono';
import { DevDb } from './db.ts';
import { RequestJournal } from './journal.ts';
import { Scenarios, type Scenario } from './scenarios.ts';
import { routeModules } from './routes/index.ts';
import type { RouteModule } from './routes/types.ts';

export interface DevBackend {
  app: Hono;
  db: DevDb;
  journal: RequestJournal;
  scenarios: Scenarios;
  banner(): string[];
}

function rawPathOf(c: { req: { url: string }; env?: unknown }): string {
  const incoming = (c.env as { incoming?: { url?: string } } | undefined)?.incoming;
  if (incoming?.url) return incoming.url;
  const u = new URL(c.req.url);
  return u.pathname + u.search;
}

/** The stand-in backend: in memory, with a request journal and scenario overrides under /__dev/. */
export function createDevBackend(modules: RouteModule[] = routeModules): DevBackend {
  const app = new Hono();
  const db = new DevDb();
  const journal = new RequestJournal();
  const scenarios = new Scenarios();

  for (const m of modules) m.seed?.(db);

  app.get('/__dev/journal', (c) => {
    const method = c.req.query('method');
    const path = c.req.query('path');
    return c.json(method || path ? journal.find({ method, path }) : journal.entries);
  });
  app.delete('/__dev/journal', (c) => {
    journal.clear();
    return c.json({ ok: true });
  });
  app.post('/__dev/scenario', async (c) => {
    const body = (await c.req.json()) as Scenario | Scenario[];
    for (const s of Array.isArray(body) ? body : [body]) scenarios.add(s);
    return c.json({ ok: true });
  });
  app.delete('/__dev/scenario', (c) => {
    scenarios.clear();
    return c.json({ ok: true });
  });
  app.get('/__dev/scenario', (c) => c.json(scenarios.all()));
  app.post('/__dev/reset', (c) => {
    db.reset();
    journal.clear();
    scenarios.clear();
    return c.json({ ok: true });
  });

  // journal and scenario overrides for every request but /__dev/ itself
  app.use('*', async (c, next) => {
    const path = rawPathOf(c);
    if (path.startsWith('/__dev/')) return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.raw.clone().text();
    journal.add({ method: c.req.method, path, headers, body, at: Date.now() });
    const s = scenarios.take(c.req.method, path.split('?')[0]);
    if (!s) return next();
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s.text !== undefined) return c.body(s.text, (s.status ?? 200) as 200, { 'content-type': 'application/json; charset=utf-8' });
    return c.json(s.body ?? null, (s.status ?? 200) as 200);
  });

  for (const m of modules) m.register(app, db);

  // the message reaches the user as the backend's own: it says it in the app's language
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));

  return {
    app,
    db,
    journal,
    scenarios,
    banner: () => modules.flatMap((m) => m.banner?.(db) ?? []),
  };
}

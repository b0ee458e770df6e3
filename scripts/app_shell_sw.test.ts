// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ShellManifest } from './app_shell_worker';

const origin = 'http://localhost:4173';
const workerText = readFileSync(new URL('./app_shell_sw.js', import.meta.url), 'utf8');

const shell: ShellManifest = {
  cache: 'cyk-app-new',
  entry: 'assets/index-NEW.js',
  precache: ['assets/index-NEW.js', 'assets/logo-1.webp', 'manifest.webmanifest'],
  files: ['assets/index-NEW.js', 'assets/logo-1.webp', 'assets/chat-2.js', 'manifest.webmanifest'],
  timeoutMs: 40,
};
const page = (entry: string) => `<html><script type="module" src="/${entry}"></script></html>`;

/** A request as the browser hands it to the worker; `navigate` stands for a page load. */
class SwRequest extends Request {
  readonly navigate: boolean;
  constructor(input: RequestInfo | URL, init?: RequestInit & { navigate?: boolean }) {
    super(input, init);
    this.navigate = init?.navigate ?? false;
  }
  override get mode(): RequestMode {
    return this.navigate ? 'navigate' : super.mode;
  }
}

/** A cache as browsers keep one: by address, and by the request headers a response's Vary names unless told to ignore them. */
class FakeCache {
  readonly entries = new Map<string, { asked: Headers; response: Response }>();
  constructor(private readonly net: FakeNetwork) {}
  async match(r: RequestInfo | URL, opts: CacheQueryOptions = {}) {
    const e = this.entries.get(urlOf(r));
    if (!e) return undefined;
    const asked = r instanceof Request ? r.headers : new Headers();
    const vary = (e.response.headers.get('vary') ?? '').split(',').map((h) => h.trim()).filter(Boolean);
    if (!opts.ignoreVary && vary.some((h) => asked.get(h) !== e.asked.get(h))) return undefined;
    return e.response.clone();
  }
  async put(r: RequestInfo | URL, res: Response) {
    this.entries.set(urlOf(r), { asked: r instanceof Request ? r.headers : new Headers(), response: res.clone() });
  }
  async addAll(list: Request[]) {
    const got = await Promise.all(list.map((r) => this.net.fetch(r)));
    if (got.some((g) => !g.ok)) throw new TypeError('a file failed');
    got.forEach((g, i) => this.entries.set(list[i].url, { asked: list[i].headers, response: g }));
  }
}

class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  constructor(private readonly net: FakeNetwork) {}
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new FakeCache(this.net));
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async match(r: RequestInfo | URL, opts?: CacheQueryOptions) {
    for (const c of this.named.values()) {
      const hit = await c.match(r, opts);
      if (hit) return hit;
    }
    return undefined;
  }
  urls(name: string) {
    return [...(this.named.get(name)?.entries.keys() ?? [])].map((u) => u.slice(origin.length));
  }
}

/** The server as the worker reaches it: paths answered, offline or hanging. */
class FakeNetwork {
  files = new Map<string, { status?: number; body: string }>();
  offline = false;
  hang = false;
  readonly asked: Array<{ path: string; cache: string }> = [];
  fetch = async (r: RequestInfo | URL): Promise<Response> => {
    const req = r instanceof Request ? r : new Request(r);
    const url = new URL(req.url);
    this.asked.push({ path: url.pathname, cache: req.cache });
    if (this.offline) throw new TypeError('Failed to fetch');
    if (this.hang) return new Promise(() => undefined);
    const f = this.files.get(url.pathname);
    // a server that allows other origins answers "Vary: Origin"
    const res = new Response(f ? f.body : 'not found', { status: f ? (f.status ?? 200) : 404, headers: { vary: 'Origin' } });
    // as a browser's fetch of this origin gives it
    return Object.defineProperty(res, 'type', { value: 'basic' });
  };
}

const urlOf = (r: RequestInfo | URL) => (r instanceof Request ? r.url : String(r));

interface Worker {
  listeners: Map<string, (e: unknown) => void>;
  claimed: number;
}

function startWorker(net: FakeNetwork, caches: FakeCaches, manifest: ShellManifest = shell): Worker {
  const w: Worker = { listeners: new Map(), claimed: 0 };
  const self = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, fn: (e: unknown) => void) => w.listeners.set(type, fn),
    clients: { claim: async () => void w.claimed++ },
  };
  new Function('self', 'caches', 'fetch', 'Request', 'shell', workerText)(self, caches, net.fetch, SwRequest, manifest);
  return w;
}

async function lifecycle(w: Worker, type: 'install' | 'activate') {
  const waits: Promise<unknown>[] = [];
  w.listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
  await Promise.all(waits);
}

/** Dispatches a fetch: the worker's answer, or null when it lets the browser go to the network itself. */
async function dispatch(w: Worker, req: Request): Promise<{ response: Response; settled: Promise<unknown> } | null> {
  let answer: Promise<Response> | null = null;
  const waits: Promise<unknown>[] = [];
  w.listeners.get('fetch')!({ request: req, respondWith: (p: Promise<Response>) => (answer = p), waitUntil: (p: Promise<unknown>) => waits.push(p) });
  if (!answer) return null;
  const response = await answer;
  return { response, settled: Promise.all(waits) };
}

const get = (path: string, init?: RequestInit & { navigate?: boolean }) => new SwRequest(path.startsWith('http') ? path : `${origin}${path}`, init);
const open = (path = '/') => get(path, { navigate: true });

describe('the app-shell worker', () => {
  let net: FakeNetwork;
  let caches: FakeCaches;
  let w: Worker;

  beforeEach(() => {
    net = new FakeNetwork();
    net.files.set('/', { body: page('assets/index-NEW.js') });
    for (const f of shell.files) net.files.set(`/${f}`, { body: `file ${f}` });
    caches = new FakeCaches(net);
    w = startWorker(net, caches);
  });

  it('listens to its install, its activation and fetches only: the notification worker keeps its own events', () => {
    expect([...w.listeners.keys()].sort()).toEqual(['activate', 'fetch', 'install']);
  });

  it('keeps the page and the start files at install, asking the server afresh for each', async () => {
    await lifecycle(w, 'install');
    expect(caches.urls('cyk-app-new').sort()).toEqual(['/', '/assets/index-NEW.js', '/assets/logo-1.webp', '/manifest.webmanifest']);
    expect(new Set(net.asked.map((a) => a.cache))).toEqual(new Set(['no-cache']));
  });

  it('does not install when the server already holds another build, nor keeps a page without its files', async () => {
    net.files.set('/', { body: page('assets/index-NEWER.js') });
    await expect(lifecycle(w, 'install')).rejects.toThrow('another build');
    net.files.set('/', { body: page('assets/index-NEW.js') });
    net.files.delete('/assets/logo-1.webp');
    await expect(lifecycle(w, 'install')).rejects.toThrow();
    expect(caches.urls('cyk-app-new')).not.toContain('/');
  });

  it("drops the caches of older builds when it takes over, and only the app's own", async () => {
    await (await caches.open('cyk-app-old')).put(`${origin}/assets/index-OLD.js`, new Response('old'));
    await caches.open('someone-else');
    await lifecycle(w, 'install');
    await lifecycle(w, 'activate');
    expect(await caches.keys()).toEqual(['someone-else', 'cyk-app-new']);
    expect(w.claimed).toBe(1);
  });

  it.each([
    ['a page other than the app', open('/privacy.html')],
    ['a backend reply', get('/api/user/userInfo')],
    ['an upload', get('/api/common/image/upload', { method: 'POST', body: 'x' })],
    ['a save', get('/api/user/updateUserInfo', { method: 'POST', body: '{}' })],
    ["the stand-in's journal", get('/__dev/journal')],
    ["the stand-in's files", get('/files/samples/avatar-2.svg')],
    ['a picture of the picture host', get('http://pic.cyk.test/assets/index-NEW.js')],
    ['the notification worker', get('/notification-sw.js')],
    ['a byte range of a file', get('/assets/chat-2.js', { headers: { range: 'bytes=0-9' } })],
  ])('leaves %s to the network, untouched and never kept', async (_name, req) => {
    await lifecycle(w, 'install');
    const before = caches.urls('cyk-app-new').length;
    expect(await dispatch(w, req)).toBeNull();
    expect(caches.urls('cyk-app-new')).toHaveLength(before);
  });

  describe('a start', () => {
    beforeEach(async () => {
      await lifecycle(w, 'install');
      await lifecycle(w, 'activate');
    });

    it('takes the page of the network, so a new build shows at once, and keeps the page of its own build', async () => {
      for (const path of ['/', '/index.html']) net.files.set(path, { body: page('assets/index-NEWER.js') });
      for (const path of ['/', '/index.html?from=home']) {
        const got = await dispatch(w, open(path));
        expect(await got!.response.text()).toContain('index-NEWER.js');
      }
      expect(await (await (await caches.open('cyk-app-new')).match(`${origin}/`))!.text()).toContain('index-NEW.js');
    });

    it.each([
      ['without network', (n: FakeNetwork) => void (n.offline = true)],
      ['when the server fails', (n: FakeNetwork) => void n.files.set('/', { status: 503, body: 'down' })],
      ['when the network does not answer in time', (n: FakeNetwork) => void (n.hang = true)],
    ])('opens the kept page %s', async (_name, breakNet) => {
      breakNet(net);
      const got = await dispatch(w, open());
      expect(got!.response.status).toBe(200);
      expect(await got!.response.text()).toContain('index-NEW.js');
    });

    it('gives the start files from the cache, with no network, also to a module script that names its origin', async () => {
      net.offline = true;
      const got = await dispatch(w, get('/assets/index-NEW.js', { headers: { origin } }));
      expect(await got!.response.text()).toBe('file assets/index-NEW.js');
    });
  });

  it("keeps a later chunk of its build when first fetched, and nothing of another build's or a failed fetch", async () => {
    await lifecycle(w, 'install');
    net.files.set('/assets/index-OTHER.js', { body: 'other build' });
    for (const path of ['/assets/chat-2.js', '/assets/index-OTHER.js', '/assets/missing-3.js']) await (await dispatch(w, get(path)))!.settled;
    expect(caches.urls('cyk-app-new')).toContain('/assets/chat-2.js');
    expect(caches.urls('cyk-app-new')).not.toContain('/assets/index-OTHER.js');
    expect(caches.urls('cyk-app-new')).not.toContain('/assets/missing-3.js');

    net.offline = true;
    expect(await (await dispatch(w, get('/assets/chat-2.js')))!.response.text()).toBe('file assets/chat-2.js');
  });
});

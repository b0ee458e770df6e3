/**
 * Unit tests only: the backend faked at the network layer (`msw/node`). It
 * keeps every request as it was sent (raw URL, headers, body text) and
 * answers from the replies set up by the test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { installAppPorts } from '../../app_ports';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { SpManager } from '../../base/utils/sp_manager';
import { HttpManager } from '../net/http_manager';

export const testBaseUrl = 'http://backend.test/';

export interface SentRequest {
  method: string;
  /** the URL exactly as sent */
  url: string;
  /** path and query of the URL as sent */
  path: string;
  headers: Record<string, string>;
  body: string;
  contentType: string | null;
}

export interface Reply {
  status?: number;
  /** a JSON reply */
  json?: unknown;
  /** a raw reply text */
  text?: string;
  delayMs?: number;
  /** a network failure */
  networkError?: boolean;
}

type Responder = Reply | ((req: SentRequest) => Reply | Promise<Reply>);

interface Route {
  method: string;
  path: string;
  responder: Responder;
  times?: number;
}

export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private routes: Route[] = [];
  readonly server: SetupServer;

  constructor() {
    this.server = setupServer(
      http.all('*', async ({ request }) => {
        const u = new URL(request.url);
        const sent: SentRequest = {
          method: request.method,
          url: request.url,
          path: request.url.slice(u.origin.length),
          headers: Object.fromEntries(request.headers.entries()),
          body: request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text(),
          contentType: request.headers.get('content-type'),
        };
        this.requests.push(sent);
        const i = this.routes.findIndex((r) => (r.method === '*' || r.method === sent.method) && (r.path === u.pathname || (r.path.endsWith('*') && u.pathname.startsWith(r.path.slice(0, -1)))));
        if (i < 0) return HttpResponse.json({ code: 404, msg: `no fake for ${sent.method} ${u.pathname}` }, { status: 404 });
        const route = this.routes[i];
        if (route.times !== undefined && --route.times <= 0) this.routes.splice(i, 1);
        const reply = typeof route.responder === 'function' ? await route.responder(sent) : route.responder;
        if (reply.delayMs) await delay(reply.delayMs);
        if (reply.networkError) return HttpResponse.error();
        if (reply.text !== undefined) return new HttpResponse(reply.text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
        return HttpResponse.json(reply.json ?? null, { status: reply.status ?? 200 });
      }),
    );
  }

  /** Answers requests to the path (a trailing "*" matches a prefix); later routes are asked after earlier ones. */
  on(method: string, path: string, responder: Responder, times?: number): this {
    this.routes.push({ method: method.toUpperCase(), path, responder, times });
    return this;
  }

  /** Answers {"code": 0, "msg": "success", "data": data}. */
  ok(method: string, path: string, data: unknown = null): this {
    return this.on(method, path, { json: { code: 0, msg: 'success', data } });
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  /** The requests to the path, in order. */
  sentTo(path: string): SentRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }
}

export interface BackendTestContext {
  backend: FakeBackend;
  fakes: FakePlatform;
  http: HttpManager;
}

/**
 * Before each test: fake platform, store made and open, a fresh HTTP client
 * on the fake backend with a short time-out.
 */
export async function freshClient(backend: FakeBackend, opts: { timeoutMs?: number; initStore?: boolean; store?: Record<string, unknown> } = {}): Promise<BackendTestContext> {
  backend.reset();
  SpManager.resetForTests();
  const fakes = installFakePlatform(opts.store ?? {});
  // what the layers beneath the app reach of it, as main fills it at start
  installAppPorts();
  if (opts.initStore !== false) await SpManager.init();
  const http = HttpManager.resetForTests({ baseUrl: testBaseUrl, timeoutMs: opts.timeoutMs ?? 300 });
  // the client's code, which the app loads with its first request, is there from the start
  await http.loadClient();
  return { backend, fakes, http };
}

/** Lets pending replies, their handlers and the timers they set at 0 ms run (real timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

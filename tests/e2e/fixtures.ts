import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eBasePort } from '../../playwright.config';

export interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** when the stand-in took the request (ms since the epoch) */
  at: number;
}

export interface Scenario {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  text?: string;
  delayMs?: number;
  times?: number;
}

/** The stand-in backend of this worker: its journal and scenario overrides. */
export class Backend {
  constructor(
    readonly baseURL: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.baseURL}/__dev/reset`);
  }

  async journal(filter: { method?: string; path?: string } = {}): Promise<JournalEntry[]> {
    const q = new URLSearchParams();
    if (filter.method) q.set('method', filter.method);
    if (filter.path) q.set('path', filter.path);
    const r = await this.request.get(`${this.baseURL}/__dev/journal?${q}`);
    return (await r.json()) as JournalEntry[];
  }

  /** Waits until no request to `path` has come for `quietMs`: the loads a page started have all been asked. */
  async settled(path: string, quietMs = 500): Promise<void> {
    let count = -1;
    for (let since = Date.now(); Date.now() - since < quietMs; ) {
      const now = (await this.journal({ path })).length;
      if (now !== count) [count, since] = [now, Date.now()];
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async clearJournal(): Promise<void> {
    await this.request.delete(`${this.baseURL}/__dev/journal`);
  }

  async scenario(s: Scenario | Scenario[]): Promise<void> {
    await this.request.post(`${this.baseURL}/__dev/scenario`, { data: s });
  }

  /** the fixture's own overrides, which outlive a test's `clearScenarios` */
  private defaults: Scenario[] = [];

  /** An override every test of the fixture's options starts with, kept when the test clears its own. */
  async defaultScenario(s: Scenario): Promise<void> {
    this.defaults.push(s);
    await this.scenario(s);
  }

  /** Ends the test's overrides; the fixture's own stay. */
  async clearScenarios(): Promise<void> {
    await this.request.delete(`${this.baseURL}/__dev/scenario`);
    if (this.defaults.length > 0) await this.scenario(this.defaults);
  }
}

export const test = base.extend<{ backend: Backend; consented: boolean; memberReminders: boolean; loginPoints: boolean }>({
  /** the consent dialog was answered on this device before (a dev page test need not meet it) */
  consented: [false, { option: true }],
  /** the health manager's home shows today's birthday and anniversary reminders; off unless a test asks for them */
  memberReminders: [false, { option: true }],
  /** the stand-in hands out the day's login points (their dialog covers the patient home): only where a test asks */
  loginPoints: [false, { option: true }],
  page: async ({ page, consented }, use) => {
    if (consented) {
      await page.addInitScript(() => {
        if (localStorage.getItem('keyAgreeTip') === null) localStorage.setItem('keyAgreeTip', 'true');
      });
    }
    await use(page);
  },
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${e2eBasePort + testInfo.parallelIndex}`);
  },
  backend: [
    async ({ baseURL, request, memberReminders, loginPoints }, use) => {
      const b = new Backend(baseURL!, request);
      await b.reset();
      if (!memberReminders) await b.defaultScenario({ method: 'GET', path: '/api/health/patient/todayPatientInfo', body: { code: 0, msg: 'success', data: { num: 0 } } });
      if (!loginPoints) await request.post(`${baseURL}/__dev/home/login-points`, { data: { on: false } });
      await use(b);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens a development page of the app (debug builds only). */
export async function openDevPage(page: Page, name: string, props?: object): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __dev?: unknown }).__dev);
  // the start replaces every page once it has settled: open dev pages after it
  await page.waitForFunction(() => !document.querySelector('.splash-page'), undefined, { timeout: 15000 });
  await page.evaluate(([n, p]) => (window as unknown as { __dev: { open(n: string, p?: object): void } }).__dev.open(n as string, p as object), [name, props] as const);
}

/** The page currently on top of the navigator. */
export function currentPage(page: Page) {
  return page.locator('.nav-page.nav-current');
}

/** The debug log of the app (debug builds only). */
export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __platform: { log: string[] } }).__platform.log.slice());
}

/** The platform journal of the app (debug builds only). */
export async function platformJournal(page: Page): Promise<Array<{ facility: string; action: string; detail?: unknown }>> {
  return page.evaluate(() => (window as unknown as { __platform: { journal: Array<{ facility: string; action: string; detail?: unknown }> } }).__platform.journal.slice());
}

/** Queues picture files for the next picks (null: a cancelled picker), drawn in the page. */
export async function queuePictures(page: Page, names: Array<string | null>) {
  await page.evaluate(async (list) => {
    const draw = (name: string, i: number) =>
      new Promise<File>((resolve) => {
        const c = document.createElement('canvas');
        c.width = 240;
        c.height = 160;
        const g = c.getContext('2d')!;
        g.fillStyle = ['#6ea200', '#2196f3', '#ff9800', '#9c27b0'][i % 4];
        g.fillRect(0, 0, 240, 160);
        g.fillStyle = '#fff';
        g.font = '28px sans-serif';
        g.fillText(name, 20, 90);
        c.toBlob((b) => resolve(new File([b!], name, { type: 'image/png' })), 'image/png');
      });
    const files = await Promise.all(list.map((n, i) => (n === null ? null : draw(n, i))));
    (window as unknown as { __platform: { imagePicker: { queue(f: Array<File | null>): void } } }).__platform.imagePicker.queue(files);
  }, names);
}

const shots = process.env.E2E_SHOTS_DIR;
/** A screenshot for a look by eye, only when E2E_SHOTS_DIR asks for it (never committed). */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

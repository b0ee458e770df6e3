// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellManifest } from './app_shell_worker';

// One production build of the app, as `npm run build` makes it; the checks read what it wrote.
let dist = '';
let html = '';
let manifest: Record<string, any> = {};
let shell: ShellManifest;

const origin = 'https://app.example';
const atBase = (ref: string, from = `${origin}/`) => new URL(ref, from).href;
const fileOf = (url: string) => join(dist, new URL(url).pathname);
const attr = (tag: RegExp, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag.exec(html)?.[0] ?? '')?.[1];

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'cyk-build-'));
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const { build } = await import('vite');
    await build({ configFile: join(import.meta.dirname, '..', 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifestUrl = atBase(attr(/<link[^>]*rel="manifest"[^>]*>/, 'href')!);
  manifest = JSON.parse(readFileSync(fileOf(manifestUrl), 'utf8'));
  manifest.__url = manifestUrl;
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  shell = JSON.parse(/^const shell = (.*);$/m.exec(sw)![1]) as ShellManifest;
}, 120_000);

afterAll(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
});

describe('the built web app manifest', () => {
  it("names the app 澄屿康, opens it upright and standalone at the app's base, in the splash's and bars' white", () => {
    expect(manifest).toMatchObject({ name: '澄屿康', short_name: '澄屿康', display: 'standalone', orientation: 'portrait', theme_color: '#ffffff', background_color: '#ffffff' });
    const start = atBase(manifest.start_url, manifest.__url);
    expect(start).toBe(`${origin}/`);
    expect(atBase(manifest.scope, manifest.__url)).toBe(start);
    expect(atBase(manifest.id, start)).toBe(start);
  });

  it('gives icons of 192 and 512 pixels and a maskable one, each a PNG of its stated size in the build', () => {
    const icons = (manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>).map((i) => {
      const [w, h] = pngSize(fileOf(atBase(i.src, manifest.__url)));
      expect(`${w}x${h}`).toBe(i.sizes);
      expect(i.type).toBe('image/png');
      return `${i.sizes} ${i.purpose ?? 'any'}`;
    });
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any']));
    expect(icons.some((i) => i.endsWith('maskable'))).toBe(true);
  });

  it('is linked from the page with the tags iOS reads: standalone, its status bar, its title and touch icon', () => {
    expect(attr(/<meta[^>]*name="apple-mobile-web-app-capable"[^>]*>/, 'content')).toBe('yes');
    expect(attr(/<meta[^>]*name="apple-mobile-web-app-status-bar-style"[^>]*>/, 'content')).toBe('default');
    expect(attr(/<meta[^>]*name="apple-mobile-web-app-title"[^>]*>/, 'content')).toBe('澄屿康');
    expect(pngSize(fileOf(atBase(attr(/<link[^>]*rel="apple-touch-icon"[^>]*>/, 'href')!)))).toEqual([180, 180]);
  });
});

describe("the build's app-shell worker", () => {
  const pageFiles = () => [...html.matchAll(/\s(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);

  it('keeps for a start everything the page loads (the first bundle, its style sheet, the login pictures), the manifest and its icons', () => {
    const entry = attr(/<script[^>]*type="module"[^>]*>/, 'src')!;
    expect(`/${shell.entry}`).toBe(entry);
    expect(pageFiles().filter((f) => f.startsWith('assets/')).length).toBeGreaterThanOrEqual(4);
    expect(shell.precache).toEqual(expect.arrayContaining(pageFiles()));
    expect(shell.precache).toEqual(expect.arrayContaining((manifest.icons as Array<{ src: string }>).map((i) => i.src)));
  });

  it("lists only files the build wrote, and none of the notification worker's or the page itself", () => {
    for (const f of [...shell.precache, ...shell.files]) expect(existsSync(join(dist, f)), f).toBe(true);
    expect(shell.precache.every((f) => shell.files.includes(f))).toBe(true);
    expect(shell.files.filter((f) => /notification-sw|^index\.html$|^sw\.js$/.test(f))).toEqual([]);
    // later chunks load on first use and are kept then
    expect(shell.files.length).toBeGreaterThan(shell.precache.length * 5);
    expect(shell.cache).toMatch(/^cyk-app-[0-9a-f]{16}$/);
  });
});

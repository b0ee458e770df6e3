// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chromiumPath, missingChromiumMessage, type ChromiumMachine } from './chromium_path.mjs';

interface Setup {
  env?: Record<string, string>;
  programs?: Record<string, string>;
  files?: string[];
  canDownload?: boolean;
}

/** A machine with the programs and files given; Playwright's Chromium lands at /pw/chrome once installed, if it can download. */
function machine({ env = {}, programs = {}, files = [], canDownload = false }: Setup) {
  const present = new Set(files);
  const installs: number[] = [];
  const m: ChromiumMachine = {
    env,
    onPath: (name) => programs[name],
    exists: (p) => present.has(p),
    playwrightChromium: () => '/pw/chrome',
    installPlaywrightChromium: () => {
      installs.push(1);
      if (canDownload) present.add('/pw/chrome');
      return canDownload;
    },
    stop: (line) => {
      throw new Error(line);
    },
  };
  return { m, installs };
}

describe('the Chromium of the browser tests', () => {
  it.each<[string, Setup, string, number]>([
    ['CHROME_PATH comes first', { env: { CHROME_PATH: '/opt/c' }, programs: { chromium: '/usr/bin/chromium' }, files: ['/usr/bin/chromium'] }, '/opt/c', 0],
    ["then Debian's chromium", { programs: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' }, files: ['/usr/bin/chromium', '/usr/bin/google-chrome', '/pw/chrome'] }, '/usr/bin/chromium', 0],
    ['then another Chromium or Chrome on the PATH', { programs: { 'google-chrome': '/usr/bin/google-chrome' }, files: ['/usr/bin/google-chrome'] }, '/usr/bin/google-chrome', 0],
    ["then Playwright's own, already there", { files: ['/pw/chrome'] }, '/pw/chrome', 0],
    ["then Playwright's own, installed once", { canDownload: true }, '/pw/chrome', 1],
  ])('%s', (_, setup, path, installs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = machine(setup);
    expect(chromiumPath(t.m)).toBe(path);
    expect(t.installs).toHaveLength(installs);
  });

  it('a machine that cannot download stops with one line saying what to install', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = machine({ programs: { chromium: '/usr/bin/chromium' } });
    expect(() => chromiumPath(t.m)).toThrow(missingChromiumMessage);
    expect(missingChromiumMessage).not.toContain('\n');
    expect(t.installs).toHaveLength(1);
  });
});

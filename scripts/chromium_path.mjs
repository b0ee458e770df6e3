// The Chromium that the browser tests, the benchmarks and the sample-clip
// script drive, in this order: CHROME_PATH; Debian's `chromium` (or another
// Chromium or Chrome) on the PATH; else Playwright's own Chromium, installed
// once (`npx playwright install chromium`) where the machine can download it.
// A machine with none of them stops with one line saying what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const systemNames = ['chromium', 'chromium-browser', 'google-chrome'];

export const missingChromiumMessage =
  'Chromium not found: install it (Debian: apt-get install chromium), set CHROME_PATH to a Chromium or Chrome, or run `npx playwright install chromium` where the machine can download';

/** The path of a program on the PATH, or undefined. */
function onPath(name) {
  try {
    const found = execFileSync(process.platform === 'win32' ? 'where' : 'which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return found.split(/\r?\n/)[0].trim() || undefined;
  } catch {
    return undefined;
  }
}

const machine = {
  env: process.env,
  onPath,
  exists: existsSync,
  // where Playwright keeps the Chromium of its own version (there or not)
  playwrightChromium: () => require('@playwright/test').chromium.executablePath(),
  installPlaywrightChromium: () => spawnSync(process.execPath, [require.resolve('@playwright/test/cli'), 'install', 'chromium'], { stdio: 'inherit' }).status === 0,
  stop: (line) => {
    console.error(line);
    process.exit(1);
  },
};

export function chromiumPath(m = machine) {
  if (m.env.CHROME_PATH) return m.env.CHROME_PATH;
  for (const name of systemNames) {
    const p = m.onPath(name);
    if (p && m.exists(p)) return p;
  }
  const own = m.playwrightChromium();
  if (own && m.exists(own)) return own;
  console.error('No system Chromium: installing Playwright\'s own (npx playwright install chromium)…');
  if (m.installPlaywrightChromium()) {
    const installed = m.playwrightChromium();
    if (installed && m.exists(installed)) return installed;
  }
  return m.stop(missingChromiumMessage);
}

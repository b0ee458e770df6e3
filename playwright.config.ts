import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

export { chromiumPath };

export const e2eBasePort = Number(process.env.E2E_BASE_PORT ?? 4310);
const workers = Number(process.env.E2E_WORKERS ?? 3);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** A picture host with a real-looking top-level domain, so picture addresses pass the app's address test. */
export const pictureHost = 'pic.cyk.test';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // the stand-in's picture host (see devserver/picture_host.ts) is this machine
      args: [`--host-resolver-rules=MAP ${pictureHost} 127.0.0.1`, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // one stand-in backend per worker, so tests of different workers never share data
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx vite preview --mode e2e --outDir ${outDir} --bypass-lock --strictPort --port ${e2eBasePort + i}`,
    url: `http://localhost:${e2eBasePort + i}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    env: { DEV_PICTURE_HOST: pictureHost },
  })),
});

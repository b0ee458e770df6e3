import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

export { chromiumPath };

export const e2eBasePort = Number(process.env.E2E_BASE_PORT ?? 4310);
const workers = Number(process.env.E2E_WORKERS ?? 3);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** A picture host with a real-looking top-level domain, so picture addresses pass the app's address test. */
export const pictureHost = 'pic.cyk.test';
/**
 * The production build (no debug journals, its content security policy),
 * built by scripts/e2e.mjs beside the test build and served with a stand-in
 * backend of its own, on the port after the workers' ones. Only the tests of
 * tests/e2e/production_build.test.ts use it, one after the other.
 */
export const productionPort = e2eBasePort + workers;
const productionOutDir = `${outDir}-prod`;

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
  webServer: [
    ...Array.from({ length: workers }, (_, i) => ({ mode: 'e2e', dir: outDir, port: e2eBasePort + i })),
    { mode: 'production', dir: productionOutDir, port: productionPort },
  ].map(({ mode, dir, port }) => ({
    command: `npx vite preview --mode ${mode} --outDir ${dir} --bypass-lock --strictPort --port ${port}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    env: { DEV_PICTURE_HOST: pictureHost },
  })),
});

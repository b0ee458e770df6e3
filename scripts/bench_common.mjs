// What the benches that drive the production build against the stand-in backend share: the
// preview server, the browser and the median.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';
import { stopProcessTree, viteCommand } from './node_tools.mjs';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** `vite preview` of dist/ with the stand-in backend mounted, on its own port; `stop()` ends it. */
export async function startPreview(port) {
  const origin = `http://localhost:${port}`;
  // another server on that port would be measured in place of this build
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use: set BENCH_PORT to a free one`);
  const server = spawn(viteCommand[0], [viteCommand[1], 'preview', '--bypass-lock', '--strictPort', '--port', String(port)], { stdio: 'ignore', detached: true });
  const stop = () => stopProcessTree(server);
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('preview server did not start');
}

/** Debian's Chromium, headless, without the background traffic that would blur the timings. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page as the browser tests have it. */
export const phoneContext = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

// The command-line tools the scripts run, started with this Node itself, so
// the scripts run alike on Linux, macOS and Windows (where `npx` is a batch
// file that a plain spawn cannot start).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** `vite` as [program, ...arguments]. */
export const viteCommand = [process.execPath, join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')];
/** `playwright` as [program, ...arguments]. */
export const playwrightCommand = [process.execPath, require.resolve('@playwright/test/cli')];

/** Ends a process started `detached` and everything it started. */
export function stopProcessTree(child) {
  try {
    if (process.platform === 'win32') spawnSync('taskkill', ['/pid', String(child.pid), '/T', '/F'], { stdio: 'ignore' });
    else process.kill(-child.pid);
  } catch {
    // already gone
  }
}

import { spawn } from 'node:child_process';

/**
 * Starts a server of a test's own (the dev server, a preview of a build) on a
 * port of this run's own, and waits until `url` answers. Gives the function
 * that ends it with its children.
 */
export async function startSideServer(args: string[], url: string, env: Record<string, string> = {}): Promise<() => void> {
  const child = spawn('npx', args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  const stop = () => {
    if (!child.pid) return;
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`${args.join(' ')} did not start`);
}

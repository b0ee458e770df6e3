// Builds the test bundle (debug journals on) and the production bundle, and runs the browser tests.
// E2E_OUT_DIR and E2E_BASE_PORT let several runs share a machine.
import { spawnSync } from 'node:child_process';
import { playwrightCommand, viteCommand } from './node_tools.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const [node, vite] = viteCommand;
run(node, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn']);
// the production build, under its content security policy, for tests/e2e/production_build.test.ts
run(node, [vite, 'build', '--outDir', `${outDir}-prod`, '--logLevel', 'warn']);
run(node, [playwrightCommand[1], 'test', ...process.argv.slice(2)]);

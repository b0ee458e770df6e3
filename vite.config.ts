import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { devBackend } from './devserver/plugin.ts';
import { appShellWorker } from './scripts/app_shell_worker.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstBundleFirst } from './scripts/first_bundle_first.ts';

/** The tab shell of each login type. */
const roleShells = /\/src\/pages\/(patient\/tab_patient_page|doctor\/tab_doctor_page|HealthManager\/tab_health_manager_page)\.tsx$/;

/**
 * The tab shells and the tab pages loaded apart from them: fetched ahead (while the login runs,
 * behind the splash, or while the shell is idle), and drawn soon after.
 */
const isTabShell = (id: string) => roleShells.test(id) || /\/src\/pages\/mall\/mall_page\.tsx$/.test(id);

/** A file of the bundle and every file it imports statically, added to `into`. */
function withImports(bundle: Rolldown.OutputBundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  for (const imported of chunk.imports) withImports(bundle, imported, into);
  return into;
}

/**
 * Nearly all of the first bundle runs before the login page shows, and a tab shell's code runs as
 * its tabs are first shown: a comment leading those files asks the browser to compile all of them
 * while they download, off the main thread, instead of each function on the main thread at its
 * first call (other browsers see a plain comment).
 */
function compileEntryWhileLoading(): Plugin {
  return {
    name: 'compile-entry-while-loading',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of the file
      order: 'post',
      handler(_options, bundle) {
        // a shell's own files and those it imports
        const eager = new Set<string>();
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && (chunk.isEntry || isTabShell(chunk.facadeModuleId ?? ''))) withImports(bundle, chunk.fileName, eager);
        for (const fileName of eager) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Lists, in the first bundle, the files that the tab shells of all login types import beyond
 * it, so the login page of a device new to the app fetches them while the user types; the role's
 * own files follow the login's reply. Runs after the build has named every file.
 */
function sharedShellFiles(): Plugin {
  const marker = /(["'`])__SHARED_SHELL_FILES__\1/;
  return {
    name: 'shared-shell-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && marker.test(c.code));
        if (!entry) this.error('the first bundle has lost the list of the files the tab shells share');
        const first = withImports(bundle, entry.fileName);
        const shells = chunks.filter((c) => roleShells.test(c.facadeModuleId ?? '')).map((c) => withImports(bundle, c.fileName));
        if (shells.length !== 3) this.error(`expected the tab shells of three login types, found ${shells.length}`);
        const shared = [...shells[0]].filter((f) => !first.has(f) && shells.every((s) => s.has(f))).sort();
        entry.code = entry.code.replace(marker, JSON.stringify(shared));
      },
    },
  };
}

/**
 * At load, MobX puts 1,000 index accessors on its array class for arrays made without a Proxy;
 * the app makes none (every browser it runs in has Proxy), and such an array adds the accessors
 * it needs as it grows anyway. The build leaves that fill out of the start-up.
 */
function mobxWithoutArrayPrefill(): Plugin {
  const fill = /^reserveArrayBuffer\(1000\);$/m;
  return {
    name: 'mobx-without-array-prefill',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm\.js$/ },
      handler(code) {
        if (!fill.test(code)) {
          this.warn('MobX no longer fills its array accessors at load as this build expects: nothing left out');
          return null;
        }
        return { code: code.replace(fill, ''), map: null };
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), devBackend(), mobxWithoutArrayPrefill(), compileEntryWhileLoading(), sharedShellFiles(), appShellWorker(), contentSecurityPolicyPlugin(), firstBundleFirst()],
  define: {
    // debug prints, the debug log and the platform journal exist only outside the production build
    __APP_DEBUG__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    // the dev server (`npm start`) names the stand-in's picture host, so its pictures pass the
    // picture-address test; every build keeps the test as it is
    __DEV_PICTURE_HOST__: JSON.stringify(command === 'serve' ? process.env.DEV_PICTURE_HOST?.trim().toLowerCase() || 'pic.localhost' : ''),
  },
  css: {
    postcss: {
      // style sheets are written in design px: 1 rem = 100 design px
      plugins: [pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 2 })],
    },
  },
  build: {
    target: 'es2020',
    // the app's pictures stay files of their own: the picture lookup lists every one, and inlined
    // they would all land in the first bundle
    assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/') ? false : undefined),
    sourcemap: false,
    rolldownOptions: {
      onwarn(warning, warn) {
        // the login page is in the first bundle on purpose; its lazy entry, through which the app shell shows it when a session ends, finds it there
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /pages\/account\/login_page/.test(warning.message)) return;
        warn(warning);
      },
    },
  },
  // the stand-in's picture host may be a *.localhost name or the browser tests' pic.cyk.test
  server: { port: 5173, allowedHosts: ['.localhost', '.cyk.test'] },
  preview: { port: 4173, allowedHosts: ['.localhost', '.cyk.test'] },
}));

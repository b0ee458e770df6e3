import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin } from 'vite';

/** What the build tells the app-shell worker (see app_shell_sw.js). */
export interface ShellManifest {
  cache: string;
  entry: string;
  precache: string[];
  files: string[];
  timeoutMs: number;
}

export const shellWorkerFile = 'sw.js';
/** How long a start waits for the network before it opens the kept page. */
export const shellTimeoutMs = 4000;

const workerSource = readFileSync(new URL('./app_shell_sw.js', import.meta.url), 'utf8');

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type BundleLike = Record<string, ChunkLike | AssetLike>;

/** The local files an HTML page names (src and href), as paths below the base. */
export function pageReferences(html: string, base: string): string[] {
  const refs: string[] = [];
  for (const m of html.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    const ref = m[1];
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref) || ref.startsWith('#')) continue;
    const path = ref.split(/[?#]/)[0];
    if (path.startsWith(base)) refs.push(path.slice(base.length));
    else if (path.startsWith('./')) refs.push(path.slice(2));
    else if (!path.startsWith('/')) refs.push(path);
  }
  return refs;
}

/** The first bundle: the entry chunks, what they import statically, and their style sheets and pictures. */
export function firstBundle(bundle: BundleLike): string[] {
  const out = new Set<string>();
  const visit = (name: string) => {
    const c = bundle[name];
    if (!c || out.has(name)) return;
    out.add(name);
    if (c.type !== 'chunk') return;
    c.viteMetadata?.importedCss.forEach((f) => out.add(f));
    c.viteMetadata?.importedAssets.forEach((f) => out.add(f));
    c.imports.forEach(visit);
  };
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) visit(c.fileName);
  return [...out];
}

/** The icons a web app manifest names, as paths below the base (the manifest sits at the base). */
export function manifestIcons(manifestText: string, manifestPath: string): string[] {
  const m = JSON.parse(manifestText) as { icons?: Array<{ src: string }> };
  return (m.icons ?? []).map((i) => posix.normalize(posix.join(posix.dirname(manifestPath), i.src)));
}

/**
 * Writes the app-shell worker (`sw.js`) into the build: the worker's code with
 * the lists of this build, read from the build itself. A new build gives a
 * worker of other bytes and another cache, which the browser installs beside
 * the running one.
 */
export function appShellWorker(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'app-shell-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as BundleLike;
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = String(typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString('utf8'));
        const entry = Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.isEntry);
        if (!entry) return;

        // files of public/ that the page names, and the icons its manifest names
        const fromPublic = (f: string) => !bundle[f] && publicDir !== '' && existsSync(join(publicDir, f));
        const named = pageReferences(html, base);
        const publicFiles = new Set(named.filter(fromPublic));
        for (const f of [...publicFiles]) if (f.endsWith('.webmanifest')) manifestIcons(readFileSync(join(publicDir, f), 'utf8'), f).filter(fromPublic).forEach((i) => publicFiles.add(i));

        const precache = [...new Set([...firstBundle(bundle), ...named.filter((f) => !!bundle[f] && f !== 'index.html'), ...publicFiles])].sort();
        const files = [...new Set([...Object.keys(bundle).filter((f) => f !== 'index.html'), ...publicFiles])].sort();

        const hash = createHash('sha256');
        hash.update(workerSource).update(html).update(JSON.stringify(files));
        for (const f of [...publicFiles].sort()) hash.update(f).update(readFileSync(join(publicDir, f)));
        const manifest: ShellManifest = { cache: `cyk-app-${hash.digest('hex').slice(0, 16)}`, entry: entry.fileName, precache, files, timeoutMs: shellTimeoutMs };

        this.emitFile({
          type: 'asset',
          fileName: shellWorkerFile,
          source: `// 澄屿康 app-shell worker; the build writes the lists of its files\nconst shell = ${JSON.stringify(manifest)};\n${workerSource}`,
        });
      },
    },
  };
}

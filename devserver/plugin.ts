import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { createDevBackend } from './app.ts';
import { isPictureHost } from './picture_host.ts';

/** The paths the stand-in backend answers on the app's own address. */
export function isBackendRequest(url: string, host: string | undefined): boolean {
  if (isPictureHost(host)) return true;
  return (
    url.startsWith('/api/') ||
    url.startsWith('/sys/') ||
    url.startsWith('/video/') ||
    url.startsWith('/__dev/') ||
    url.startsWith('/files/') ||
    url === '/privacy.html' ||
    url === '/app-privacy.html'
  );
}

/** Mounts the stand-in backend into Vite's dev and preview servers. */
export function devBackend(): Plugin {
  const backend = createDevBackend();
  const listener = getRequestListener(backend.app.fetch);
  const mount = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
      if (!isBackendRequest(req.url ?? '/', req.headers.host)) return next();
      void listener(req, res);
    });
    server.httpServer?.once('listening', () => {
      const lines = backend.banner();
      if (lines.length === 0) return;
      setTimeout(() => {
        console.log('\n  澄屿康 stand-in backend, demo accounts:');
        for (const l of lines) console.log(`    ${l}`);
        console.log('');
      }, 50);
    });
  };
  return {
    name: 'cyk-dev-backend',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

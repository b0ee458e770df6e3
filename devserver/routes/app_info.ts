import { readFileSync } from 'node:fs';
import { ok } from '../envelope.ts';
import type { RouteModule } from './types.ts';

const version = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** The newest version of the app (the version being run, so it is up to date) and the about page's content. */
export const appInfo: RouteModule = {
  name: 'app_info',
  register(app) {
    app.get('/api/version', (c) =>
      c.json(
        ok({
          downloadUrl: `${new URL(c.req.url).origin}/download/chengyukang-${version}.apk`,
          forceUpdate: 0,
          versionNum: version,
          content: '版本更新',
        }),
      ),
    );
    app.get('/api/app/info', (c) =>
      c.json(
        ok({
          iconUrl: `${new URL(c.req.url).origin}/favicon.svg`,
          appName: '澄屿康',
          teams: ['澄屿康健康管理团队', '慢病管理中心'],
          email: 'service@example.com',
          mobile: '400-000-0000',
          version,
        }),
      ),
    );
  },
};

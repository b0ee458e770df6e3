import type { RouteModule } from './types.ts';

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** The agreement and privacy pages of the maker's web service. */
export const staticPages: RouteModule = {
  name: 'static_pages',
  register(app) {
    app.get('/privacy.html', (c) =>
      c.html(
        page(
          '澄屿康用户协议',
          '<p>欢迎使用澄屿康。本协议说明您使用本应用记录健康数据、与医生和健康管理师沟通时的权利与义务。</p><p>（演示环境的示例文本）</p>',
        ),
      ),
    );
    app.get('/app-privacy.html', (c) =>
      c.html(
        page(
          '澄屿康隐私政策',
          '<p>我们仅为提供健康管理服务收集和使用您的信息，并采取措施保护您的健康数据。</p><p>（演示环境的示例文本）</p>',
        ),
      ),
    );
  },
};

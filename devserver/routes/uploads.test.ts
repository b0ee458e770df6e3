// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../app.ts';

describe('stand-in uploads, links and app info', () => {
  it('stores an upload, hands out a picture address on the "pic." host and serves the file', async () => {
    const { app } = createDevBackend();
    const form = new FormData();
    form.append('type', '1');
    form.append('file', new File(['PNGDATA'], 'a.png', { type: 'image/png' }));
    const r = await app.request('http://localhost:4310/api/common/image/upload', { method: 'POST', body: form, headers: { host: 'localhost:4310' } });
    const body = (await r.json()) as { code: number; data: string };
    expect(body.code).toBe(0);
    expect(body.data).toMatch(/^http:\/\/pic\.localhost:4310\/files\/\d+\.png$/);
    const file = await app.request(body.data);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(await file.text()).toBe('PNGDATA');
  });

  it('refuses an upload without a multipart boundary or without a file', async () => {
    const { app } = createDevBackend();
    const noBoundary = await app.request('/api/upload/uploadImg', { method: 'POST', body: 'x', headers: { 'content-type': 'multipart/form-data' } });
    expect(((await noBoundary.json()) as { code: number }).code).toBe(400);
    const form = new FormData();
    form.append('type', '0');
    const noFile = await app.request('/api/upload/uploadImg', { method: 'POST', body: form });
    expect(await noFile.json()).toEqual({ code: 400, msg: '请选择文件', data: null });
  });

  it('links a picture to a record', async () => {
    const { app, db } = createDevBackend();
    const r = await app.request('/api/common/image/save', { method: 'POST', body: JSON.stringify({ imageType: 1, imageUrl: 'x.jpg', refId: '42' }), headers: { 'content-type': 'application/json' } });
    expect(((await r.json()) as { code: number }).code).toBe(0);
    expect(db.slice<{ links: unknown[] }>('uploads').links).toEqual([{ imageType: 1, imageUrl: 'x.jpg', refId: '42' }]);
  });

  it('answers the version and the about content', async () => {
    const { app } = createDevBackend();
    const v = (await (await app.request('/api/version?type=1')).json()) as { data: { versionNum: string; forceUpdate: number } };
    expect(v.data).toMatchObject({ forceUpdate: 0 });
    expect(typeof v.data.versionNum).toBe('string');
    const info = (await (await app.request('/api/app/info')).json()) as { data: { appName: string; teams: string[] } };
    expect(info.data.appName).toBe('澄屿康');
  });
});

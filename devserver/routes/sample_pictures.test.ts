// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../app.ts';

describe('stand-in sample pictures', () => {
  it('draws a picture of its name on the picture host, sized by its last part', async () => {
    const { app } = createDevBackend();
    const r = await app.request('http://pic.localhost:4310/files/samples/banner_600x240.svg', { headers: { host: 'pic.localhost:4310' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await r.text();
    expect(svg).toContain('width="600" height="240"');
    expect(svg).toContain('>banner</text>');
  });

  it.each(['x.png', '..svg', 'a%2Fb.svg', `${'a'.repeat(40)}.svg`])('refuses the name %s', async (name) => {
    const { app } = createDevBackend();
    expect((await app.request(`/files/samples/${name}`)).status).toBe(404);
  });

  it('leaves uploaded files to the upload store', async () => {
    const { app } = createDevBackend();
    expect((await app.request('/files/42.png')).status).toBe(404);
  });
});

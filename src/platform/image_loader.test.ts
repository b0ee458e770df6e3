import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectableOrigins, WebImageLoader } from './image_loader';

describe('reading pictures under the production policy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no backend address: the page only', undefined, ['http://localhost:3000']],
    ['a backend elsewhere: the page and the backend', 'https://api.example.cn/app/', ['http://localhost:3000', 'https://api.example.cn']],
    ['an address that does not read: the page only', 'not a url', ['http://localhost:3000']],
  ])('%s', (_, base, origins) => {
    expect([...connectableOrigins(base, 'http://localhost:3000')]).toEqual(origins);
  });

  it('a picture of another host is not fetched (it shows from its own address); one of a readable origin is', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetch);
    const loader = new WebImageLoader(new Set([location.origin]));
    const signal = new AbortController().signal;
    expect(await loader.load('https://pic.example.com/a.png', () => undefined, signal)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    const shown = await loader.load(`${location.origin}/files/a.png`, () => undefined, signal);
    expect([fetch.mock.calls.length, shown?.src.startsWith('blob:')]).toEqual([1, true]);
    shown?.release();
  });
});

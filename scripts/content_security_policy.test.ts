import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { backendSource, contentSecurityPolicy, contentSecurityPolicyPlugin, policyDirectives } from './content_security_policy';

describe('the backend source of the policy', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/base', 'https://api.example.com/base/'],
    ['https://API.example.com:8443/v1/', 'https://api.example.com:8443/v1/'],
    ['http://10.0.0.2:8080/', 'http://10.0.0.2:8080/'],
    // a separator in the path cannot end the directive or add one
    ["https://api.example.com/a;script-src 'unsafe-inline',b", 'https://api.example.com/a%3Bscript-src%20%27unsafe-inline%27%2Cb/'],
  ])('%j gives %j', (setting, source) => {
    expect(backendSource(setting)).toBe(source);
  });

  it.each(['api.example.com', 'javascript:alert(1)', 'ftp://files.example.com/', 'https://user:pw@api.example.com/', 'https://api.example.com/?x=1', 'https://api.example.com/#top'])(
    '%j fails the build',
    (setting) => {
      expect(() => backendSource(setting)).toThrow(/VITE_API_BASE_URL/);
    },
  );
});

describe('the policy', () => {
  it('allows scripts of the own origin only, connections to the origin and the backend, and any web picture, medium and frame', () => {
    const policy = Object.fromEntries(policyDirectives({ apiBaseUrl: 'https://api.example.com/app' }).map(([name, ...sources]) => [name, sources]));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
      'media-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
      'connect-src': ["'self'", 'https://api.example.com/app/'],
      'frame-src': ['http:', 'https:'],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
    expect(contentSecurityPolicy({})).toContain("connect-src 'self'; frame-src");
  });

  it.each([
    ['production', 1],
    ['e2e', 0],
    ['development', 0],
  ])('a %s build gets %i meta elements, first in the head', (mode, count) => {
    const plugin = contentSecurityPolicyPlugin();
    (plugin.configResolved as (c: ResolvedConfig) => void)({ mode, env: { VITE_API_BASE_URL: 'https://api.example.com/' } } as unknown as ResolvedConfig);
    const tags = (plugin.transformIndexHtml as IndexHtmlTransformHook).call({} as never, '<html></html>', {} as never) ?? [];
    expect(tags).toHaveLength(count);
    if (count === 1) {
      expect(tags).toEqual([
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ apiBaseUrl: 'https://api.example.com/' }) },
          injectTo: 'head-prepend',
        },
      ]);
    }
  });
});

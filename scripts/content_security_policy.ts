/**
 * The content security policy of the production build, written into
 * index.html as a meta element from the build settings: scripts only from
 * the app's own files, connections only to the app's origin and the
 * backend's base address, pictures and media from any web address (the
 * backend names its hosts), the web view's frames from any web address.
 */
import type { Plugin } from 'vite';

/** Characters a source path may keep as they are; any other is written percent-encoded. */
const plainPathChar = /[A-Za-z0-9\-._~/%:@!$*+=]/;

function encodePath(path: string): string {
  return [...path].map((c) => (plainPathChar.test(c) ? c : `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)).join('');
}

/**
 * The policy's source for the backend's base address (`VITE_API_BASE_URL`),
 * which covers every path below it; none when the app talks to its own
 * origin. A setting that is no plain web address fails the build.
 */
export function backendSource(apiBaseUrl: string | undefined): string | undefined {
  const v = apiBaseUrl?.trim();
  if (!v) return undefined;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a web address: ${v}`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`VITE_API_BASE_URL must be an http or https address: ${v}`);
  if (u.username !== '' || u.password !== '' || u.search !== '' || u.hash !== '') {
    throw new Error(`VITE_API_BASE_URL must be a plain base address, without credentials, query or fragment: ${v}`);
  }
  // the app joins its paths below the base, as a folder
  const path = u.pathname.endsWith('/') ? u.pathname : `${u.pathname}/`;
  return `${u.origin}${encodePath(path)}`;
}

export interface PolicySettings {
  /** `VITE_API_BASE_URL`; none: the backend is the app's own origin */
  apiBaseUrl?: string;
}

/** The policy, directive by directive. */
export function policyDirectives({ apiBaseUrl }: PolicySettings): Array<[string, ...string[]]> {
  const backend = backendSource(apiBaseUrl);
  const anyPicture = ["'self'", 'http:', 'https:', 'data:', 'blob:'];
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', ...anyPicture],
    ['media-src', ...anyPicture],
    ['connect-src', "'self'", ...(backend ? [backend] : [])],
    // the web view shows pages of any web address, in a sandboxed frame
    ['frame-src', 'http:', 'https:'],
    // the service workers of the app's own origin; the QR decoder starts its worker from a blob of its own code
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  return policyDirectives(settings)
    .map((d) => d.join(' '))
    .join('; ');
}

/** Writes the policy first into the head of the production build's index.html; other builds and the dev server get none. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy: string | null = null;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = config.mode === 'production' ? contentSecurityPolicy({ apiBaseUrl: config.env.VITE_API_BASE_URL }) : null;
    },
    transformIndexHtml() {
      if (policy === null) return;
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

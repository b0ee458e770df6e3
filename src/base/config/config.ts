/**
 * Build settings of the app (Vite `VITE_…` variables). Addresses of outside
 * services and keys are never committed: the defaults are placeholders, or
 * this origin where the stand-in backend serves.
 */
function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : `${u}/`;
}

export const AppConfig = {
  appName: '澄屿康',
  /** The backend's base address, ending in "/". */
  get apiBaseUrl(): string {
    const v = import.meta.env.VITE_API_BASE_URL;
    return withSlash(v && v !== '' ? v : `${origin()}/`);
  },
  /** The maker's web service that serves the agreement pages. */
  get webBaseUrl(): string {
    const v = import.meta.env.VITE_WEB_BASE_URL;
    return (v && v !== '' ? v : origin()).replace(/\/+$/, '');
  },
  get agreementUrl(): string {
    return `${AppConfig.webBaseUrl}/privacy.html`;
  },
  get privacyUrl(): string {
    return `${AppConfig.webBaseUrl}/app-privacy.html`;
  },
  push: {
    get accessId(): string {
      return import.meta.env.VITE_TPNS_ACCESS_ID || '0000000000';
    },
    get accessKey(): string {
      return import.meta.env.VITE_TPNS_ACCESS_KEY || 'PLACEHOLDER_ACCESS_KEY';
    },
    get cluster(): string {
      return import.meta.env.VITE_TPNS_CLUSTER || 'guangzhou';
    },
  },
};

import { useState } from 'react';
import { page } from '../core/page';
import { dp } from '../core/scale';
import { isWebAddress } from '../platform/url_launcher';
import { titleAppBar } from './title_bar';

export interface WebViewPageProps {
  /** may be empty: the bar then shows only the back arrow */
  title: string;
  url: string;
}

/** The address the web view may open: an absolute http or https address, else none. */
export function webViewSource(url: string): string | null {
  return isWebAddress(url) ? url : null;
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its
 * scripts and storage work as on the web); a page of the app's own origin
 * gets an opaque one, since scripts of the same origin could otherwise lift
 * the sandbox and reach the app's session.
 */
export function webViewSandbox(src: string, appOrigin: string = typeof location === 'undefined' ? '' : location.origin): string {
  const sameOrigin = new URL(src).origin === appOrigin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/**
 * A web page under the standard title bar. The page runs its scripts in a
 * sandboxed frame that can never navigate the app itself and is sent no
 * referrer; any address other than an absolute http or https one shows an
 * empty page. The address loads once per opening; back closes the page.
 */
export const WebViewPage = page('/WebViewPage', function WebViewPage({ title, url }: WebViewPageProps) {
  // taken once: a later rebuild of the page does not load it again
  const [src] = useState(() => webViewSource(url));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="web-view-page">
      {titleAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: dp(4), background: '#fff' }}>
        {src !== null && (
          <iframe
            data-testid="web-view"
            title={title || '网页'}
            src={src}
            sandbox={webViewSandbox(src)}
            referrerPolicy="no-referrer"
            style={{ flex: 1, width: '100%', height: '100%', border: 0, background: '#fff' }}
          />
        )}
      </div>
    </div>
  );
});

import { useRef } from 'react';
import { nav, type RouteEntry } from '../core/navigator';
import { dp } from '../core/scale';
import { describeForLog } from '../base/utils/f_log';

/** The failure's description: its text form, a line break and a blank, and its stack. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.toString() : describeForLog(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${text}\n ${stack}`;
}

/** Shown in place of a page whose view failed to build. */
export function ErrorPage({ text, entry }: { text: string; entry?: RouteEntry }) {
  // "Report" keeps the failure's text here; nothing is shown, stored or sent.
  const report = useRef('');
  // pops the route of the failed view, wherever a page lies beneath it; at the root it stays
  const back = () => {
    if (entry && nav.contains(entry) && nav.hasPageBelow(entry)) nav.removeRoute(entry);
  };
  const flat = { background: 'rgba(255,255,255,0.392)', border: 'none', fontSize: dp(14), padding: `${dp(8)} ${dp(16)}` };
  return (
    <div className="error-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(18), fontWeight: 600 }}>
        页面异常了
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ height: dp(12) }} />
        <div style={{ color: '#fff', fontSize: dp(24), background: '#2196F3', padding: `${dp(4)} ${dp(12)}` }}>Error Occur</div>
        <div style={{ height: dp(40) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: dp(40) }}>
          <button type="button" style={flat} onClick={() => (report.current = text)}>
            Report
          </button>
          <button type="button" style={flat} onClick={back}>
            Back
          </button>
        </div>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';

/**
 * Keeps a tab's page alive while another tab shows. The tab host keeps the
 * pane mounted and only hides it (antd-mobile's Tabs and our shells never
 * destroy a pane once shown), so the page keeps its list, its state and its
 * scroll position, which the browser keeps for a hidden box.
 */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  return (
    <div className="keep-alive-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Keeps a tab's page alive while another tab shows: the tab host keeps it
 * mounted (antd-mobile's Tabs and our shells never destroy a shown pane), and
 * the page's scroll positions are put back when the pane shows again, as a
 * hidden pane loses them.
 */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const saved = new Map<Element, number>();
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        if (e.isIntersecting) {
          for (const [node, top] of saved) if (node.isConnected && node.scrollTop !== top) node.scrollTop = top;
        }
      }
    });
    // remember the offsets while the pane is still shown
    const onScroll = (ev: Event) => {
      const t = ev.target as Element;
      if (t instanceof Element && el.contains(t) && t.checkVisibility?.() !== false) saved.set(t, t.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    io.observe(el);
    return () => {
      io.disconnect();
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);
  return (
    <div ref={root} className="keep-alive-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

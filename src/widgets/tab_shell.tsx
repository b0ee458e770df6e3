import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { startTransition, Suspense, useEffect, useState } from 'react';
import { Tip } from '../base/utils/tip';
import { afterNextPaint, whenIdle } from '../core/frames';
import { ViewFailureBoundary } from '../core/navigator_host';
import { EmbeddedPageContext } from '../core/page';
import { useRoute } from '../core/route_context';
import { S } from '../generated/l10n';
import { warmPictures } from './image_asset';
import { TabCountBadgeIcon } from './tab_count_badge_icon';
import type { TabNav } from './tab_nav';
import { warmFonts } from './warm_fonts';
import { AppColors } from './theme/colors';
import './tab_shell.css';

/** A second back press within 2 s (inclusive) leaves the app; the first shows "再按一次退出". */
export class DoubleBackExit {
  static readonly windowMs = 2000;
  lastBackPress: number | null = null;

  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress !== null && now - this.lastBackPress <= DoubleBackExit.windowMs) return true;
    this.lastBackPress = now;
    Tip.showToast('再按一次退出');
    return false;
  }
}

export interface TabShellProps {
  tabs: readonly TabNav[];
  currentIndex: number;
  /** the badge count of each tab, in bar order */
  counts: readonly number[];
  onTap: (index: number) => void;
  /**
   * pages of tabs not shown stay mounted (hidden, laid out) instead of being
   * discarded; those not visited yet are built once the shell is idle
   */
  keepPages: boolean;
  barBackground?: string;
}

/** How long a tab's page waits for the first loads its tap started before it is drawn without them. */
const preparedWaitMs = 150;

/**
 * Once the shell has shown its first tab and the browser is idle: the other
 * tabs' code, pictures and text sizes, the loads of those that start ahead, and with
 * `keepPages` their pages, so that a tab's first visit costs what a later one
 * does. Gives whether the pages are built.
 */
function useIdleTabs(tabs: readonly TabNav[], currentIndex: number, keepPages: boolean, owner: number | undefined): boolean {
  const [built, setBuilt] = useState(false);
  const first = tabs[currentIndex];
  useEffect(
    () => {
      let open = true;
      const cancel = whenIdle(() => {
        for (const t of tabs) {
          if (t === first) continue;
          const code = t.preload?.() ?? Promise.resolve();
          code.then(() => open && t.ahead?.(owner, () => open)).catch(() => undefined);
        }
        warmPictures(tabs.flatMap((t) => [t.activeIcon, t.normalIcon, ...t.pictures]));
        warmFonts(tabs.flatMap((t) => (t === first ? [] : t.fonts)));
        // built a little at a time, so replies and taps that come meanwhile are handled first
        if (keepPages) startTransition(() => setBuilt(true));
      });
      return () => {
        open = false;
        cancel();
      };
    },
    // once per shell: the tab shown at the start does not need it
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return built;
}

/**
 * A role's tab shell: the tab pages in a page view the user cannot swipe, and
 * a fixed bottom bar with every label shown and a count badge on each icon.
 */
export const TabShellView = observer(function TabShellView({ tabs, currentIndex, counts, onTap, keepPages, barBackground }: TabShellProps) {
  const route = useRoute();
  const allBuilt = useIdleTabs(tabs, currentIndex, keepPages, route?.id);
  // a tap answers with the bar at once; the tab's page is drawn once that frame is painted, and
  // when the tap started the page's first loads, once they are in (or the wait is up)
  const [shownIndex, setShownIndex] = useState(currentIndex);
  useEffect(() => {
    if (shownIndex === currentIndex) return;
    let live = true;
    const loads = tabs[currentIndex]?.prepare?.(route?.id);
    const waited = loads ? Promise.race([loads.catch(() => undefined), new Promise((r) => setTimeout(r, preparedWaitMs))]) : undefined;
    void afterNextPaint()
      .then(() => waited)
      .then(() => {
        if (live) setShownIndex(currentIndex);
      });
    return () => {
      live = false;
    };
  }, [tabs, currentIndex, shownIndex, route]);
  // a kept page, once built, stays built
  const [visited, setVisited] = useState<readonly number[]>([shownIndex]);
  if (!visited.includes(shownIndex)) setVisited([...visited, shownIndex]);
  return (
    <div className="tab-shell">
      <div className="tab-shell-pages">
        {tabs.map((t, i) =>
          i === shownIndex || (keepPages && (allBuilt || visited.includes(i))) ? (
            <div key={t.labelKey} className="tab-shell-page" data-tab={t.type} hidden={i !== shownIndex}>
              {/* a tab that fails (its code not loaded, its view broken) shows it in its own place: the bar stays */}
              <EmbeddedPageContext.Provider value={true}>
                <ViewFailureBoundary>
                  <Suspense fallback={<div className="nav-loading" />}>{t.page}</Suspense>
                </ViewFailureBoundary>
              </EmbeddedPageContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        className="tab-shell-bar"
        activeKey={String(currentIndex)}
        safeArea
        style={{ background: barBackground ?? AppColors.white }}
        onChange={(key) => onTap(Number(key))}
      >
        {tabs.map((t, i) => (
          <TabBar.Item
            key={String(i)}
            title={<span className="tab-shell-label">{S.current.lookup(t.labelKey)}</span>}
            icon={(active: boolean) => <TabCountBadgeIcon icon={active ? t.activeIcon : t.normalIcon} count={counts[i] ?? 0} />}
          />
        ))}
      </TabBar>
    </div>
  );
});

import type { ReactNode } from 'react';
import { Controller } from '../../core/controller';
import { rx } from '../../core/rx';
import type { TabNav } from '../../widgets/tab_nav';
import { TabNavType } from '../../widgets/tab_nav';
import { DoubleBackExit } from '../../widgets/tab_shell';

/** The pages of a professional's four tabs, drawn by the shell page. */
export interface ProfessionalTabPages {
  home: ReactNode;
  sick: ReactNode;
  chat: ReactNode;
  mine: ReactNode;
}

/**
 * What the doctor's and the health manager's shells share: four tabs in a
 * page view, switching, the home-data reload of the home and mine tabs, and
 * the double back press.
 */
export abstract class TabProfessionalController extends Controller {
  readonly currentIndex = rx(0);
  abstract readonly tabs: readonly TabNav[];
  private readonly backPress = new DoubleBackExit();
  /** Reloads the professional home data; set by the home page's controller while it exists. */
  static refreshHomeData: (() => unknown) | null = null;

  get lastBackPressedAt(): number | null {
    return this.backPress.lastBackPress;
  }

  /** The count shown on a tab's badge. */
  abstract countOf(tab: TabNav): number;

  /** Shows tab `index`; moving to another tab reports the page change. */
  switchToTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    const changed = index !== this.currentIndex.peek();
    this.currentIndex.value = index;
    if (changed) this.onPageChanged(index);
  }

  /** The page view's report of a new page. */
  onPageChanged(index: number): void {
    this.currentIndex.value = index;
    this._refreshHomePageData();
  }

  /** When the home or the mine tab shows, the home data reloads; nothing is shown when it cannot. */
  _refreshHomePageData(): void {
    const tab = this.tabs[this.currentIndex.peek()];
    if (!tab || (tab.type !== TabNavType.home && tab.type !== TabNavType.mine)) return;
    try {
      const r = TabProfessionalController.refreshHomeData?.();
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, () => {});
    } catch {
      // nothing is shown
    }
  }

  async onWillPop(): Promise<boolean> {
    return this.backPress.onWillPop();
  }
}

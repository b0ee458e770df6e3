import type { ReactNode } from 'react';
import type { TextFace } from './warm_fonts';

/** The kind of a bottom tab; a shell finds a tab by its kind. */
export const TabNavType = {
  home: 'home',
  science: 'science',
  record: 'record',
  mall: 'mall',
  mine: 'mine',
  sick: 'sick',
  chat: 'chat',
} as const;
export type TabNavType = (typeof TabNavType)[keyof typeof TabNavType];

/** One bottom tab of a role's tab shell. */
export interface TabNav {
  /** name of the message that gives the tab's label */
  labelKey: string;
  /** picture of the selected tab */
  activeIcon: string;
  /** picture of a tab that is not selected */
  normalIcon: string;
  /** the page shown while the tab is selected */
  page: ReactNode;
  type: TabNavType;
  /** the app's pictures the page shows at once, fetched while the shell is idle */
  pictures: readonly string[];
  /** the weights and sizes of text the page shows at once that other pages may not have shown, readied while the shell is idle */
  fonts: readonly TextFace[];
  /** loads code that the page fetches when first shown, so that it comes while the shell is idle */
  preload?: () => Promise<unknown>;
  /**
   * starts, in the task of the tap that chooses the tab, what the page would start when it is
   * drawn a frame later (its controller and first loads), registered for the shell's route; gives
   * a promise of those loads when it started any, so the page can be drawn with their data
   */
  prepare?: (owner: number | undefined) => Promise<unknown> | void;
  /**
   * starts, once the shell is idle and the page's code is in, the loads of a page whose data is
   * kept for the shell's life (registered for the shell's route), so that its first visit draws
   * kept data as a later one does; `open` tells whether the shell is still open
   */
  ahead?: (owner: number | undefined, open: () => boolean) => void;
}

/** What a tab's page needs besides itself, fetched or started before it is drawn. */
export type TabNeeds = Partial<Pick<TabNav, 'pictures' | 'fonts' | 'preload' | 'prepare' | 'ahead'>>;

/** A tab whose icons are nav_<icon>_active.png and nav_<icon>_normal.png. */
export function tabNav(labelKey: string, icon: string, type: TabNavType, page: ReactNode, needs: TabNeeds = {}): TabNav {
  return {
    labelKey,
    activeIcon: `assets/images/nav_${icon}_active.png`,
    normalIcon: `assets/images/nav_${icon}_normal.png`,
    page,
    type,
    pictures: needs.pictures ?? [],
    fonts: needs.fonts ?? [],
    preload: needs.preload,
    prepare: needs.prepare,
    ahead: needs.ahead,
  };
}

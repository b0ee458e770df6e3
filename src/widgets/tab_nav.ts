import type { ReactNode } from 'react';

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
  /** loads code that the page fetches when first shown, so that it comes while the shell is idle */
  preload?: () => Promise<unknown>;
}

/** What a tab's page needs besides itself, fetched before its first visit. */
export interface TabNeeds {
  pictures?: readonly string[];
  preload?: () => Promise<unknown>;
}

/** A tab whose icons are nav_<icon>_active.png and nav_<icon>_normal.png. */
export function tabNav(labelKey: string, icon: string, type: TabNavType, page: ReactNode, needs: TabNeeds = {}): TabNav {
  return {
    labelKey,
    activeIcon: `assets/images/nav_${icon}_active.png`,
    normalIcon: `assets/images/nav_${icon}_normal.png`,
    page,
    type,
    pictures: needs.pictures ?? [],
    preload: needs.preload,
  };
}

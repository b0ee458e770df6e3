import { Fragment, useEffect, type ReactNode } from 'react';
import { nav } from '../core/navigator';
import { useRoute } from '../core/route_context';
import { platform } from '../platform';
import type { SystemBarsStyle } from '../platform/system_ui';
import { cssColor, type ColorValue } from './color_value';
import { AppColors } from './theme/colors';

/** The system bars of the app's pages: transparent status bar with dark icons. */
export interface AppSystemBarsStyle extends SystemBarsStyle {
  /** brightness of the status bar for platforms that name its content by the bar ("light": dark icons) */
  statusBarBrightness: 'light' | 'dark';
  navigationBarIconBrightness: 'light' | 'dark';
}

/** Navigation bar in the given colour (white unless given). */
export function lightUiStyle(opts: { navColor?: ColorValue } = {}): AppSystemBarsStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIconsDark: true,
    statusBarBrightness: 'light',
    navigationBarColor: cssColor(opts.navColor ?? AppColors.white),
    navigationBarIconBrightness: 'light',
  };
}

/** A white navigation bar: the same as `lightUiStyle()` without a colour. */
export function darkUiStyle(): AppSystemBarsStyle {
  return lightUiStyle({ navColor: AppColors.white });
}

/** Applies a system bar style globally at once. */
export function applySystemUiStyle(style: SystemBarsStyle): void {
  void platform.systemUi.setStyle(style);
}

/**
 * Gives the system bars this style while the route the region is drawn in is
 * on top (when it shows, and again when it comes back on top).
 */
export function SystemUiRegion({ value, children }: { value: SystemBarsStyle; children?: ReactNode }) {
  const route = useRoute();
  const key = JSON.stringify(value);
  useEffect(() => {
    const style = JSON.parse(key) as SystemBarsStyle;
    const applyIfTop = () => {
      if (!route || nav.top === route) applySystemUiStyle(style);
    };
    applyIfTop();
    return nav.addObserver(applyIfTop);
  }, [key, route]);
  return <Fragment>{children}</Fragment>;
}

import { record } from './journal';

export interface SystemBarsStyle {
  statusBarColor: string;
  statusBarIconsDark: boolean;
  navigationBarColor: string;
}

export interface SystemUi {
  /** Sets the style of the system bars; resolves even where the device refuses. */
  setStyle(style: SystemBarsStyle): Promise<void>;
}

/**
 * The colour a browser may give the status bar: the bar's own colour made
 * opaque, or, for a transparent bar, the light one its dark icons stand on
 * (a dark one for light icons).
 */
export function themeColorOf(style: SystemBarsStyle): string {
  const c = style.statusBarColor.trim().toLowerCase();
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  const clear = c === 'transparent' || (rgba?.[4] !== undefined && Number(rgba[4]) === 0) || /^#(?:[0-9a-f]{3}0|[0-9a-f]{6}00)$/.test(c);
  if (clear) return style.statusBarIconsDark ? '#ffffff' : '#000000';
  if (rgba) return `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`;
  return style.statusBarColor;
}

/**
 * A browser styles no system bar of a page in a tab. An app installed from
 * the browser takes its status bar's colour from the page's "theme-color"
 * (the navigation bar stays the browser's), so each style sets it.
 */
export class WebSystemUi implements SystemUi {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    record('systemUi', 'setStyle', style);
    if (typeof document === 'undefined') return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColorOf(style);
  }
}

export class FakeSystemUi implements SystemUi {
  readonly styles: SystemBarsStyle[] = [];
  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.styles.push(style);
  }
}

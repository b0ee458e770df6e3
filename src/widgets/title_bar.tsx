import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../core/navigator';
import { dp } from '../core/scale';
import { cssColor, type ColorValue } from './color_value';
import { AppColors } from './theme/colors';
import './title_bar.css';

export interface TitleAppBarOptions {
  /** views at the right end of the bar */
  actions?: ReactNode[];
  /** bar colour; page grey unless given */
  bgColor?: ColorValue;
}

export interface AppTitleBarProps {
  title: string;
  actions?: ReactNode[];
  background: string;
  foreground: string;
  /** the back chevron at the left (default); false: none, as on a tab */
  back?: boolean;
  /** the title's weight, bold unless given */
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
}

/**
 * The flat bar of a page: back chevron, centred title, optional actions.
 * The chevron is one button, named "返回", whose whole box takes the tap,
 * the click and the keyboard alike; it closes the top route (an open
 * snackbar first), and nothing happens at the root page.
 */
export function AppTitleBar({ title, actions, background, foreground, back = true, fontWeight = 700, className }: AppTitleBarProps) {
  const style: CSSProperties = { height: dp(48), background, color: foreground };
  return (
    <div className={`title-app-bar${className ? ` ${className}` : ''}`} style={style}>
      <div className="title-app-bar-side">
        {back && (
          <button type="button" className="title-app-bar-back" aria-label="返回" onClick={() => nav.backOrCloseSnackbar()}>
            <LeftOutline aria-hidden="true" style={{ color: foreground, fontSize: dp(24) }} />
          </button>
        )}
      </div>
      <div className="title-app-bar-center">
        <span className="title-app-bar-title" style={{ fontSize: dp(18), fontWeight, color: foreground }}>
          {title}
        </span>
      </div>
      <div className="title-app-bar-side title-app-bar-actions">{actions && actions.length > 0 ? actions : null}</div>
    </div>
  );
}

/** The standard title bar: dark title and icons on page grey (or `bgColor`). */
export function titleAppBar(title: string, opts: TitleAppBarOptions = {}) {
  return <AppTitleBar title={title} actions={opts.actions} background={cssColor(opts.bgColor ?? AppColors.pageGrey)} foreground={AppColors.mainText} />;
}

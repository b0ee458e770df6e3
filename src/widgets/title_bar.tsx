import { NavBar } from 'antd-mobile';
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

interface BarProps {
  title: string;
  actions?: ReactNode[];
  background: string;
  foreground: string;
}

/** The flat bar of a page: back chevron, centred bold title, optional actions. */
export function AppTitleBar({ title, actions, background, foreground }: BarProps) {
  const style: CSSProperties & Record<string, string> = {
    '--height': dp(48),
    '--border-bottom': 'none',
    background,
    color: foreground,
    flex: '0 0 auto',
  };
  return (
    <NavBar
      className="title-app-bar"
      style={style}
      backIcon={<LeftOutline aria-label="返回" style={{ color: foreground, fontSize: dp(24) }} />}
      // closes the top route (an open snackbar first); nothing happens at the root page
      onBack={() => nav.backOrCloseSnackbar()}
      right={actions && actions.length > 0 ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div> : undefined}
    >
      <span className="title-app-bar-title" style={{ fontSize: dp(18), fontWeight: 700, color: foreground }}>
        {title}
      </span>
    </NavBar>
  );
}

/** The standard title bar: dark title and icons on page grey (or `bgColor`). */
export function titleAppBar(title: string, opts: TitleAppBarOptions = {}) {
  return <AppTitleBar title={title} actions={opts.actions} background={cssColor(opts.bgColor ?? AppColors.pageGrey)} foreground={AppColors.mainText} />;
}

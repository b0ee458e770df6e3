import type { ReactNode } from 'react';
import { commonButton } from '../../../widgets/common_button';
import { darkUiStyle, SystemUiRegion } from '../../../widgets/system_ui_style';
import { AppColors } from '../../../widgets/theme/colors';
import { AppTitleBar, titleAppBar } from '../../../widgets/title_bar';

/** The brand-coloured title bar of the assessment and detail pages: white title and chevron. */
export function sickTitleBar(title: string) {
  return <AppTitleBar title={title} background={AppColors.brand} foreground={AppColors.white} />;
}

/** The brand-coloured full-width button (radius 12). */
export function sickButton(text: string, onTap: () => void, { disabled = false }: { disabled?: boolean } = {}) {
  return commonButton(text, onTap, { color: 0xff6ea200, radius: 12, disabled });
}

export interface SickGrayPageProps {
  title: string;
  /** the page content, as a rule a scrolling form */
  body: ReactNode;
  /** the bottom bar (as a rule the save button with 20 of margin); none means no bottom bar area */
  bottomBar?: ReactNode;
  /** views at the right end of the title bar */
  actions?: ReactNode[];
}

/** A grey form page: the standard title bar, the body, and an optional bottom bar. */
export function SickGrayPage({ title, body, bottomBar, actions }: SickGrayPageProps) {
  const hasBottom = bottomBar !== undefined && bottomBar !== null && bottomBar !== false;
  return (
    <div className="sick-gray-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      {titleAppBar(title, { actions })}
      <SystemUiRegion value={darkUiStyle()}>
        <div className="sick-gray-page-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      </SystemUiRegion>
      {hasBottom && (
        <div className="sick-gray-page-bottom" style={{ flex: '0 0 auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {bottomBar}
        </div>
      )}
    </div>
  );
}


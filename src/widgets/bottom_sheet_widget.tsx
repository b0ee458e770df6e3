import type { ReactNode } from 'react';
import { dp } from '../core/scale';
import { ModalSheet, showModalSheet } from './modal_sheet';
import { useCloseRoute, type RouteContent } from './route_close';
import { AppColors } from './theme/colors';

export interface BottomSheetWidgetProps {
  /** the content between the handle and the cancel bar */
  child: ReactNode;
  /** panel height in design px; 30 % of the screen unless given */
  height?: number;
  /** panel height as CSS, for sheets built on this frame */
  heightCss?: string;
}

/** The sheet frame: handle, content, and the "取消" bar; white with top corners of 16. */
export function BottomSheetWidget({ child, height, heightCss }: BottomSheetWidgetProps) {
  const dismiss = useCloseRoute();
  return (
    <ModalSheet
      bodyClassName="bottom-sheet-panel bottom-sheet-panel-animated"
      bodyStyle={{
        height: heightCss ?? (height === undefined ? '30%' : dp(height)),
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
      }}
    >
      <div className="bottom-sheet-handle" />
      <div className="bottom-sheet-child">{child}</div>
      <div className="bottom-sheet-cancel-area" style={{ background: AppColors.pageGrey }}>
        <div className="bottom-sheet-cancel" role="button" style={{ color: AppColors.secondaryText }} onClick={() => dismiss()}>
          取消
        </div>
      </div>
    </ModalSheet>
  );
}

function SheetChild<T>({ content }: { content: RouteContent<T> }) {
  const close = useCloseRoute<T>();
  return <>{typeof content === 'function' ? content(close) : content}</>;
}

/**
 * Opens the sheet frame around `child`; completes with the value the content
 * closes the sheet with, or undefined when it is dismissed.
 */
BottomSheetWidget.show = function show<T = unknown>(child: RouteContent<T>, height?: number): Promise<T | undefined> {
  return showModalSheet<T>(() => <BottomSheetWidget child={<SheetChild<T> content={child} />} height={height} />, 'BottomSheet');
};

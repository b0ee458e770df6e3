import type { ReactNode } from 'react';
import { nav } from '../core/navigator';
import type { ConfirmDialogOptions } from '../base/utils/kit_port';
import { useThrottleClick } from '../base/utils/throttle';
import { useCloseRoute, type RouteContent } from './route_close';
import { AppColors } from './theme/colors';
import './dialog.css';

export type { ConfirmDialogOptions } from '../base/utils/kit_port';

interface ConfirmDialogProps extends ConfirmDialogOptions {
  content: string;
  onSure: () => void;
}

/** The iOS-style alert card: title, content and a row of actions. */
export function DialogCard({ title, content, children }: { title: string; content: string; children: ReactNode }) {
  return (
    <div className="confirm-dialog-layer" style={{ pointerEvents: 'none' }}>
      <div className="confirm-dialog" role="alertdialog" aria-label={title}>
        <div className="confirm-dialog-text">
          <div className="confirm-dialog-title" style={{ color: AppColors.mainText }}>
            {title}
          </div>
          <div className="confirm-dialog-content" style={{ color: AppColors.mainText }}>
            {content}
          </div>
        </div>
        <div className="confirm-dialog-actions">{children}</div>
      </div>
    </div>
  );
}

function ConfirmDialog({ content, onSure, isAutoDismiss = false, onCancel, sureText = '确定', title = '提示' }: ConfirmDialogProps) {
  const close = useCloseRoute();
  // one tap runs the action once, also while the dialog stays open after it
  const sure = useThrottleClick(() => {
    onSure();
    if (isAutoDismiss) close();
  });
  const cancel = useThrottleClick(() => {
    onCancel?.();
    close();
  });
  return (
    <DialogCard title={title} content={content}>
      <button type="button" className="confirm-dialog-action confirm-dialog-action-default" style={{ color: AppColors.secondaryText }} onClick={() => cancel()}>
        取消
      </button>
      <button type="button" className="confirm-dialog-action confirm-dialog-action-destructive" style={{ color: AppColors.mainText }} onClick={() => sure()}>
        {sureText}
      </button>
    </DialogCard>
  );
}

function CustomDialog<T>({ content }: { content: RouteContent<T> }) {
  const close = useCloseRoute<T>();
  return (
    <div className="custom-dialog-layer" style={{ pointerEvents: 'none' }}>
      {typeof content === 'function' ? content(close) : content}
    </div>
  );
}

/** The app's two dialogs, shown as modal routes over the current page. */
export const DialogWrapper = {
  /**
   * A confirm dialog with `title`, `content`, "取消" and `sureText`. "取消"
   * runs `onCancel` and closes it; the confirm button runs `onSure` and closes
   * it only with `isAutoDismiss`. Returns at once.
   */
  showConfirmDialog(content: string, onSure: () => void, opts: ConfirmDialogOptions = {}): void {
    void nav.showModal(() => <ConfirmDialog content={content} onSure={onSure} {...opts} />, {
      barrierDismissible: opts.isBarrierDismiss ?? true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      name: 'ConfirmDialog',
      label: opts.title ?? '提示',
    });
  },

  /**
   * Shows the view as a dialog over the current page, on black at 50 %; a tap
   * on the dim area does not close it. The view closes it with a value, through
   * the `close` it is given or `useCloseRoute()`; the result is that value, or
   * undefined when closed without one (system back, all pages replaced).
   * `label` names it for assistive technology: its title, or its purpose.
   */
  showCustomDialog<T = unknown>(view: RouteContent<T>, label?: string): Promise<T | undefined> {
    return nav.showModal<T>(() => <CustomDialog<T> content={view} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      name: 'CustomDialog',
      label,
    });
  },
};

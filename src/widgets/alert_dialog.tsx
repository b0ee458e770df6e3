import { nav } from '../core/navigator';
import { useCloseRoute } from './route_close';
import { AppColors } from './theme/colors';
import './dialog.css';

function AlertDialog({ title, content, okText }: { title: string; content: string; okText: string }) {
  const close = useCloseRoute<boolean>();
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
        <div className="confirm-dialog-actions">
          <button type="button" className="confirm-dialog-action" style={{ color: AppColors.mainText }} onClick={() => close(true)}>
            {okText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A one-button notice over the current page; a tap outside also closes it.
 * Completes with true for the button, undefined otherwise.
 */
export function showAlertDialog(title: string, content: string, okText = '确定'): Promise<boolean | undefined> {
  return nav.showModal<boolean>(() => <AlertDialog title={title} content={content} okText={okText} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    name: 'AlertDialog',
  });
}

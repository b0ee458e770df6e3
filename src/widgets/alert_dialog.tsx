import { nav } from '../core/navigator';
import { DialogCard } from './dialog_wrapper';
import { useCloseRoute } from './route_close';
import { AppColors } from './theme/colors';

function AlertDialog({ title, content, okText }: { title: string; content: string; okText: string }) {
  const close = useCloseRoute<boolean>();
  return (
    <DialogCard title={title} content={content}>
      <button type="button" className="confirm-dialog-action" style={{ color: AppColors.mainText }} onClick={() => close(true)}>
        {okText}
      </button>
    </DialogCard>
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

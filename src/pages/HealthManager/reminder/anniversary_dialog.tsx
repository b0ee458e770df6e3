import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { imageAsset } from '../../../widgets/image_asset';
import { useCloseRoute } from '../../../widgets/route_close';
import { UserListPage } from '../health_manager_pages';
import { AnniversaryDialogController, type ReminderType } from './anniversary_dialog_controller';
import './reminder.css';

/** The reminder's picture, title and message for a type and a count. */
export function reminderTexts(type: ReminderType, count: number): { picture: string; title: string; message: string } {
  const birthday = type === 1;
  return {
    picture: birthday ? 'assets/images/shengriDialog.png' : 'assets/images/huiyuanDialog.png',
    title: birthday ? '患者生日提醒' : '会员入会周年提醒',
    message: `你有${count}位患者今日${birthday ? '过生日' : '入会1周年'}，快去\n给TA送上祝福吧`,
  };
}

const AnniversaryDialog = observer(function AnniversaryDialog({ c }: { c: AnniversaryDialogController }) {
  const close = useCloseRoute();
  const t = reminderTexts(c.type.value, c.count.value);
  return (
    <div className="custom-dialog-layer" style={{ pointerEvents: 'none' }}>
      <div className="reminder-card" data-testid="reminder-dialog">
        <img className="reminder-picture" src={imageAsset(t.picture)} alt="" />
        <div className="reminder-title">{t.title}</div>
        <div className="reminder-message" data-testid="reminder-message">
          {t.message}
        </div>
        <button type="button" className="reminder-button reminder-button-filled x-ink" onClick={() => void nav.push(UserListPage)}>
          查看详情
        </button>
        <button
          type="button"
          className="reminder-button reminder-button-outlined x-ink"
          onClick={() => {
            c.hideDialog();
            close();
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
});

/** Controllers whose reminder shows: one is never opened twice. */
const showing = new WeakSet<AnniversaryDialogController>();

/**
 * Opens the reminder over the current page. Only "我知道了" dismisses it
 * (and asks the anniversaries after the birthdays); closed by the dim area
 * or the back key it just goes, `shown` stays and nothing more is asked.
 */
function openReminder(c: AnniversaryDialogController): void {
  if (showing.has(c)) return;
  showing.add(c);
  const { title } = reminderTexts(c.type.peek(), c.count.peek());
  void nav
    .showModal(() => <AnniversaryDialog c={c} />, { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.5)', name: 'AnniversaryDialog', label: title })
    .then(() => showing.delete(c));
}

/**
 * The health manager home's reminders: registers the reminder controller
 * (its start asks today's birthdays) unless one is registered, and opens the
 * reminder every time it becomes due, also when it became due before the
 * page was first shown.
 */
export function useAnniversaryReminders(): void {
  const c = useController(AnniversaryDialogController, () => new AnniversaryDialogController());
  useEffect(
    () =>
      reaction(
        () => c.shown.value,
        (shown) => {
          if (shown) openReminder(c);
        },
        { fireImmediately: true },
      ),
    [c],
  );
}

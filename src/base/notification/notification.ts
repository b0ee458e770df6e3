/**
 * The daily medication reminder as a local notification: one repeating
 * notification per time of day, on the channel "scheduled", with the
 * buttons "现在" and "稍后" (their actions are only logged).
 *
 *     await myNotifySchedule(time);        // daily at time's hour, minute and second
 *     await cancelNotifySchedule('08:00'); // withdraws that time's reminder
 */
import { platform } from '../../platform';
import type { NotificationActionButton } from '../../platform/local_notifications';

export const reminderChannelKey = 'scheduled';
export const reminderTitle = '每天用药提醒';
export const reminderBody = '请您记得按时按量服药哦';
export const reminderDelayToleranceMs = 600_000;

const black = 0xff000000;

const reminderButtons: NotificationActionButton[] = [
  { key: 'NOW', label: '现在', actionType: 'default', enabled: true, autoDismissible: true },
  { key: 'LATER', label: '稍后', actionType: 'default', enabled: true, autoDismissible: true },
];

function idOf(hour: number, minute: number, second: number): number {
  return hour * 3600 + minute * 60 + second;
}

/**
 * The notification id of a time of day: its second of the day, so each time
 * has an id of its own and the date never counts. A "HH:mm" text gives the
 * id of that minute; a text that is no time of day gives undefined.
 */
export function notifyIdOf(time: Date | string): number | undefined {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : idOf(time.getHours(), time.getMinutes(), time.getSeconds());
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? idOf(hour, minute, 0) : undefined;
}

/** Schedules the reminder daily at the hour, minute and second of `time` (its date is ignored), replacing that time's earlier one. */
export async function myNotifySchedule(time: Date): Promise<void> {
  const id = notifyIdOf(time);
  if (id === undefined) throw new Error(`not a time: ${String(time)}`);
  const timeZone = await platform.notifications.localTimeZoneIdentifier();
  await platform.notifications.createNotification({
    content: {
      id,
      channelKey: reminderChannelKey,
      title: reminderTitle,
      body: reminderBody,
      payload: { actPag: 'myAct', actType: 'food' },
      category: 'alarm',
      layout: 'default',
      color: black,
      backgroundColor: black,
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      autoDismissible: true,
    },
    actionButtons: reminderButtons.map((b) => ({ ...b })),
    schedule: {
      hour: time.getHours(),
      minute: time.getMinutes(),
      second: time.getSeconds(),
      timeZone,
      repeats: true,
      allowWhileIdle: true,
      preciseAlarm: true,
      delayTolerance: reminderDelayToleranceMs,
    },
  });
}

/** Withdraws the reminder of that time of day (a date, or a "HH:mm" text); nothing for a text that is no time. */
export async function cancelNotifySchedule(time: Date | string): Promise<void> {
  const id = notifyIdOf(time);
  if (id !== undefined) await platform.notifications.cancel(id);
}

/*
 * Runs the scheduler's page-notification path on a fake clock, with a recording class in place of
 * the global `Notification`. Each test starts two seconds before 08:00, schedules reminders,
 * advances the clock, then reads what was made, which `due` is armed next or which actions
 * arrived. Setup order matters: clock and global are replaced before the scheduler arms anything,
 * and the channel is registered before a reminder names it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedAction, ScheduledNotification } from './local_notifications';
import { NotificationScheduler } from './local_notifications_web';

/** The browser's page notifications, as a test sees them. */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Static state outlives a single test, so `beforeEach` resets both this list and the permission.
   */
  static made: PageNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.made.push(this);
  }
  /**
   * Calls `onclose` before returning, so the scheduler's close handler runs while its tap handling
   * is still in progress.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const channels = [{ channelKey: 'scheduled', channelName: 'Scheduled notifications', channelDescription: 'd', importance: 'high' as const }];

/**
 * The id is the second of the day, so equal times share an id: 8:00:00 gives 8 * 3600 = 28800 and
 * 8:00:01 gives 28801.
 */
function reminder(hour: number, minute: number, second = 0, channelKey = 'scheduled'): ScheduledNotification {
  return {
    content: { id: hour * 3600 + minute * 60 + second, channelKey, title: '每天用药提醒', body: '请您记得按时按量服药哦', payload: { actPag: 'myAct' }, displayOnForeground: true, displayOnBackground: true, locked: false, autoDismissible: true },
    actionButtons: [{ key: 'NOW', label: '现在', actionType: 'default', enabled: true, autoDismissible: true }],
    schedule: { hour, minute, second, timeZone: 'Asia/Shanghai', repeats: true, allowWhileIdle: true, preciseAlarm: true, delayTolerance: 600_000 },
  };
}

let scheduler: NotificationScheduler;
let actions: ReceivedAction[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Built in the process's own zone while the reminders name Asia/Shanghai; the two-second
  // distance to 08:00 holds where both have the same offset.
  vi.setSystemTime(new Date(2025, 4, 7, 7, 59, 58));
  PageNotification.permission = 'granted';
  PageNotification.made = [];
  vi.stubGlobal('Notification', PageNotification);
  actions = [];
  // no service worker and no IndexedDB here: page notifications, schedules kept in memory
  scheduler = new NotificationScheduler();
  await scheduler.initialize(null, channels);
  await scheduler.setListeners({ onActionReceivedMethod: (a) => void actions.push(a) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NotificationScheduler (page notifications)', () => {
  it('fires at the time of day, then again the next day', async () => {
    expect(await scheduler.createNotification(reminder(8, 0))).toBe(true);
    // Stops at 07:59:59.999, one millisecond short, to prove nothing fires early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(PageNotification.made).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(PageNotification.made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['每天用药提醒', '请您记得按时按量服药哦', '28800']]);
    expect(scheduler.scheduled()[0].due).toBe(new Date(2025, 4, 8, 8, 0, 0).getTime());
    // Exactly one day after the first firing, which only a re-armed timer can reach.
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(PageNotification.made).toHaveLength(2);
  });

  it('a tap on a page notification dismisses it and reaches the action handler', async () => {
    await scheduler.createNotification(reminder(8, 0));
    await vi.advanceTimersByTimeAsync(2000);
    PageNotification.made[0].onclick!();
    expect(PageNotification.made[0].closed).toBe(true);
    expect(actions).toEqual([{ id: 28800, channelKey: 'scheduled', title: '每天用药提醒', body: '请您记得按时按量服药哦', payload: { actPag: 'myAct' }, buttonKeyPressed: '' }]);
  });

  it('scheduling a time again replaces its notification; another time gets its own', async () => {
    await scheduler.createNotification(reminder(8, 0));
    await scheduler.createNotification(reminder(8, 0));
    await scheduler.createNotification(reminder(8, 0, 1));
    // The second call reuses key 28800, leaving one entry and one timer for it.
    expect(scheduler.scheduled().map((s) => s.id)).toEqual([28800, 28801]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(PageNotification.made.map((n) => n.options.tag)).toEqual(['28800', '28801']);
  });

  it('a cancelled schedule does not fire; a notification of a channel never set up is refused', async () => {
    await scheduler.createNotification(reminder(8, 0));
    await scheduler.cancel(28800);
    expect(await scheduler.createNotification(reminder(8, 0, 0, 'alerts'))).toBe(false);
    // Two days cover two occurrences, so a timer surviving the cancel would show up here.
    await vi.advanceTimersByTimeAsync(86_400_000 * 2);
    expect(PageNotification.made).toEqual([]);
  });

  it('without the permission nothing shows, and the next day is armed all the same', async () => {
    PageNotification.permission = 'denied';
    await scheduler.createNotification(reminder(8, 0));
    await vi.advanceTimersByTimeAsync(2000);
    expect(PageNotification.made).toEqual([]);
    // The scheduler re-arms before it looks at the permission.
    expect(scheduler.scheduled()[0].due).toBe(new Date(2025, 4, 8, 8, 0, 0).getTime());
  });
});

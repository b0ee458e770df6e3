/*
 * Checks the scheduled reminders and the way a notification action travels, on a fake platform.
 * The first half covers the ids derived from a time of day, which decide whether scheduling
 * replaces a reminder or adds one and which reminder a cancel hits. The second half starts the SDK
 * step and follows an action to the debug log, either directly or through the named port. The
 * journal's log is read as a difference, from its length before the action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInit, NotificationController } from '../../app_init';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { debugState } from '../../platform/journal';
import type { ReceivedAction } from '../../platform/local_notifications';
import { Push } from '../../service/push';
import { cancelNotifySchedule, myNotifySchedule, notifyIdOf } from './notification';

let fakes: FakePlatform;
/**
 * The day can be varied on its own, which gives the same time of day on different dates.
 */
const at = (h: number, m: number, s = 0, day = 7) => new Date(2025, 4, day, h, m, s);
/**
 * Waits one timer turn, so that a message sent through a port has reached its listener before the
 * log is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const action = (key: string): ReceivedAction => ({ id: 28800, channelKey: 'scheduled', title: '每天用药提醒', body: '请您记得按时按量服药哦', payload: { actPag: 'myAct', actType: 'food' }, buttonKeyPressed: key });
const logSince = (n: number) => debugState().log.slice(n);

// The started flag and the receive port live at module level. A flag left set would make the
// start-up step return at once, and a port left over would make a background action look like one
// in the main context.
beforeEach(() => {
  fakes = installFakePlatform();
  AppInit.resetForTests();
  NotificationController.resetForTests();
  Push.resetForTests();
});

describe('notifyIdOf', () => {
  it('gives every minute of the day an id of its own, ignores the date, and reads "HH:mm" texts alike', () => {
    // A set drops duplicates, so two minutes sharing an id would bring the size below 24 times 60,
    // which is 1440.
    const ids = new Set<number>();
    for (let h = 0; h < 24; h++) for (let m = 0; m < 60; m++) ids.add(notifyIdOf(at(h, m))!);
    expect(ids.size).toBe(24 * 60);
    expect(notifyIdOf(at(8, 0, 0, 1))).toBe(notifyIdOf(at(8, 0, 0, 28)));
    expect(notifyIdOf('08:00')).toBe(notifyIdOf(at(8, 0)));
    // Seconds count too: 08:00:30 has another id than 08:00:00.
    expect(notifyIdOf(at(8, 0, 30))).not.toBe(notifyIdOf(at(8, 0)));
  });

  // Hour 24 and minute 60 are just past their ranges, and a text with seconds is refused although
  // a Date may carry them.
  it.each(['', '8', '24:00', '08:60', 'a:b', '08:00:00'])('gives no id for %j', (text) => {
    expect(notifyIdOf(text)).toBeUndefined();
  });
});

describe('myNotifySchedule', () => {
  it('schedules the daily reminder on "scheduled" with its content, buttons and schedule', async () => {
    fakes.notifications.timeZone = 'Asia/Shanghai';
    await myNotifySchedule(at(8, 0));
    const [n] = [...fakes.notifications.scheduled.values()];
    expect(n.content).toMatchObject({
      id: notifyIdOf('08:00'),
      channelKey: 'scheduled',
      title: '每天用药提醒',
      body: '请您记得按时按量服药哦',
      payload: { actPag: 'myAct', actType: 'food' },
      category: 'alarm',
      color: 0xff000000,
      backgroundColor: 0xff000000,
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      autoDismissible: true,
    });
    expect(n.actionButtons.map((b) => [b.key, b.label, b.actionType, b.enabled, b.autoDismissible])).toEqual([
      ['NOW', '现在', 'default', true, true],
      ['LATER', '稍后', 'default', true, true],
    ]);
    // The schedule holds a time of day and a zone but no date, and repeats from there.
    expect(n.schedule).toEqual({ hour: 8, minute: 0, second: 0, timeZone: 'Asia/Shanghai', repeats: true, allowWhileIdle: true, preciseAlarm: true, delayTolerance: 600_000 });
  });

  it('two reminder times give two schedules; saving again with a third keeps both ids and adds one', async () => {
    await myNotifySchedule(at(8, 0));
    await myNotifySchedule(at(20, 0));
    const first = [...fakes.notifications.scheduled.keys()];
    expect(first).toHaveLength(2);

    // the home page schedules every listed time again when a time is added
    for (const t of [at(8, 0, 0, 9), at(20, 0, 0, 9), at(12, 30, 0, 9)]) await myNotifySchedule(t);
    const all = fakes.notifications.scheduled;
    expect(all.size).toBe(3);
    expect(first.every((id) => all.has(id))).toBe(true);
    // The hours and minutes are joined without padding and sorted as text, which puts 12:30 before
    // 20:0 and 8:0.
    expect([...all.values()].map((n) => `${n.schedule.hour}:${n.schedule.minute}`).sort()).toEqual(['12:30', '20:0', '8:0']);
  });

  it('a deleted time cancels only its own reminder', async () => {
    await myNotifySchedule(at(8, 0));
    await myNotifySchedule(at(20, 0));
    await cancelNotifySchedule('08:00');
    expect([...fakes.notifications.scheduled.values()].map((n) => n.schedule.hour)).toEqual([20]);
    // A text that gives no id cancels nothing, so the list of cancelled ids still holds just the
    // one for 08:00.
    await cancelNotifySchedule('not a time');
    expect(fakes.notifications.cancelled).toEqual([notifyIdOf('08:00')]);
  });
});

describe('AppInit.initSdkAfterAgree and the action port', () => {
  it('starts push and notifications once per process, with the two channels and the port', async () => {
    await AppInit.initSdkAfterAgree();
    // The second call returns at the started flag, so the push client is started once.
    await AppInit.initSdkAfterAgree();
    expect(fakes.push.made('start')).toHaveLength(1);
    expect(fakes.notifications.channels?.map((c) => [c.channelKey, c.channelName, c.channelDescription, c.importance])).toEqual([
      ['alerts', 'Alerts', 'Notification tests as alerts', 'high'],
      ['scheduled', 'Scheduled notifications', 'Notifications with schedule functionality', 'high'],
    ]);
    expect(fakes.notifications.channels?.[1]).toMatchObject({ defaultColor: 0xff9d50dd, channelGroupKey: 'schedule_tests', defaultRingtoneType: 'alarm', criticalAlerts: true });
    expect(fakes.ports.registered('notification_action_port')?.label).toBe('Notification action port in main isolate');
    expect(fakes.notifications.listeners).not.toBeNull();
  });

  it('an action in the main context is logged and changes nothing else', async () => {
    await AppInit.initSdkAfterAgree();
    const n = debugState().log.length;
    // This context has its own receive port, so the handler logs the action itself and sends
    // nothing through the ports.
    await fakes.notifications.deliver(action('NOW'));
    expect(logSince(n)).toEqual([expect.stringMatching(/^notification action: .*"buttonKeyPressed":"NOW"/)]);
    expect(fakes.ports.sent).toEqual([]);
  });

  it('an action in a background context goes through the named port and is logged by the main context', async () => {
    await AppInit.initSdkAfterAgree();
    // the handler now runs where the main context's port is not its own
    NotificationController.resetForTests();
    const n = debugState().log.length;
    await NotificationController.onActionReceivedMethod(action('LATER'));
    // The handler returns right after sending; the log entry is written by the port's listener,
    // hence the flush before reading it.
    expect(fakes.ports.sent).toHaveLength(1);
    await flush();
    expect(logSince(n)).toEqual([expect.stringContaining('"buttonKeyPressed":"LATER"')]);
  });

  // The start-up step has not run, so there is neither an own port nor a registered name, and the
  // handler falls through to logging the action itself.
  it('with no main context listening the action is logged where it arrived', async () => {
    const n = debugState().log.length;
    await NotificationController.onActionReceivedMethod(action('NOW'));
    expect(logSince(n)).toEqual([expect.stringContaining('"NOW"')]);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../api/bean/user_info';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { CalendarAndroid, CalendarUtils, everyDayCalendarName } from '../../../base/notification/calendar_utils';
import { notifyIdOf } from '../../../base/notification/notification';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import type { FakePlatform } from '../../../platform';
import { getUserService } from '../../../service/user_service';
import { atTimeOfDay, readRemindTimes, PatientHomeController } from './patient_home_controller';

const backend = new FakeBackend();
let fakes: FakePlatform;
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

/** What happened, in order: permission checks, calendar deletes, notification cancels, saves (with the times sent) and profile reloads. */
let road: string[];

beforeEach(async () => {
  ({ fakes } = await freshClient(backend));
  useSession({ role: 1 });
  CalendarUtils.resetForTests();
  nav.animate = false;
  nav.offAll(Home);
  road = [];
  const hasPermissions = fakes.calendar.hasPermissions.bind(fakes.calendar);
  vi.spyOn(fakes.calendar, 'hasPermissions').mockImplementation(() => {
    road.push('permission');
    return hasPermissions();
  });
  const deleteCalendar = fakes.calendar.deleteCalendar.bind(fakes.calendar);
  vi.spyOn(fakes.calendar, 'deleteCalendar').mockImplementation((id) => {
    road.push('calendar');
    return deleteCalendar(id);
  });
  const cancel = fakes.notifications.cancel.bind(fakes.notifications);
  vi.spyOn(fakes.notifications, 'cancel').mockImplementation((id) => {
    road.push('cancel');
    return cancel(id);
  });
  backend.ok('GET', '/api/fp/hint', { everydayHints: [{ content: '早餐后服药', select: true }] });
  backend.ok('GET', '/api/version', { versionNum: '0.0.1' });
  backend.on('GET', '/api/user/userInfo', () => {
    road.push('reload');
    return { json: { code: 0, msg: 'success', data: { id: 'p1', dailyReminderTime: 'from the backend' } } };
  });
});

/** Saves answer as given; each is noted with the times it sent. */
function saves(reply: Reply = { json: { code: 0, msg: 'success', data: null } }) {
  backend.on('GET', '/api/user/updateTime', (req) => {
    road.push(`save ${decodeURIComponent(new URL(req.url).searchParams.get('dailyReminderTime') ?? '(none)')}`);
    return reply;
  });
}

/** A home controller started on a profile with these stored times. */
async function home(stored: unknown): Promise<PatientHomeController> {
  getUserService().userInfo.value = UserInfo.create({ id: 'p1', dailyReminderTime: stored });
  Get.delete(PatientHomeController);
  const c = Get.put(PatientHomeController, () => new PatientHomeController());
  await settle();
  road = [];
  return c;
}

/** Answers the time picker once it shows. */
async function pick(hour: number, minute: number | null): Promise<void> {
  await vi.waitFor(() => expect(nav.top?.name).toBe('TimePicker'));
  nav.back(minute === null ? undefined : { hour, minute });
}

/** Lets the calendar writes queued under its lock end. */
async function calendarDone(): Promise<void> {
  await settle();
  await CalendarAndroid.ins.lock.mex(async () => {});
}

const collapse = (list: string[]) => list.filter((x, i) => x !== list[i - 1]);

describe('the stored reminder times', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['three times in their order', '08:00,12:30,21:00', ['08:00', '12:30', '21:00'], []],
    ['added later, earlier in the day', '21:00,07:00', ['21:00', '07:00'], []],
    ['a one-digit hour', '8:00,9:05', ['08:00', '09:05'], []],
    ['the empty text', '', [], []],
    ['none', undefined, [], []],
    ['a number', 800, [], []],
    ['a list', ['08:00'], [], []],
    ['blanks, empty parts and repeats', ' 21:00 ,,08:00,8:00,', ['21:00', '08:00'], []],
    ['parts that are no time of day: kept as they stand', '08:00,24:00,12:60,abc, 7点 ', ['08:00'], ['24:00', '12:60', 'abc', ' 7点 ']],
  ])('%s', async (_, stored, times, kept) => {
    expect(readRemindTimes(stored)).toEqual({ times, kept });
    const c = await home(stored);
    expect(c.remindTimes.value).toEqual(times);
  });

  it('a part the app cannot read goes back with every save and is never scheduled', async () => {
    saves();
    const c = await home('8:00,abc,21:00');
    const add = c.onAddTime();
    await pick(7, 30);
    await add;
    await calendarDone();
    expect(c.remindTimes.value).toEqual(['08:00', '21:00', '07:30']);
    expect(fakes.calendar.calendars.map((k) => k.name)).toEqual(['08:00', '21:00', '07:30'].map(everyDayCalendarName));
    await c.onDeleteTime('21:00');
    expect(road.filter((r) => r.startsWith('save'))).toEqual(['save 08:00,21:00,07:30,abc', 'save 08:00,07:30,abc']);
  });

  it('are filled once: a later profile reload leaves the chips as they are', async () => {
    const c = await home('08:00');
    await getUserService().loadUserInfo();
    expect(getUserService().userInfo.value.dailyReminderTime).toBe('from the backend');
    expect(c.remindTimes.value).toEqual(['08:00']);
  });
});

describe('adding a time', () => {
  it('appends it at once, saves the list, then makes every time again in list order and reads the profile back', async () => {
    const c = await home('08:00,20:00');
    let answer!: (r: Reply) => void;
    backend.on('GET', '/api/user/updateTime', (req) => {
      road.push(`save ${decodeURIComponent(new URL(req.url).searchParams.get('dailyReminderTime') ?? '')}`);
      return new Promise<Reply>((resolve) => (answer = resolve));
    });
    const add = c.onAddTime();
    await pick(7, 30);
    await vi.waitFor(() => expect(road).toContain('save 08:00,20:00,07:30'));
    // the chip shows before the save is answered
    expect(c.remindTimes.value).toEqual(['08:00', '20:00', '07:30']);
    answer({ json: { code: 0, msg: 'success', data: null } });
    await add;
    await calendarDone();
    // the calendar writes check the permission too, running beside the reload
    expect(road[0]).toBe('permission');
    expect(road.filter((r) => r !== 'permission')).toEqual(['save 08:00,20:00,07:30', 'reload']);
    const today = new Date();
    expect([...fakes.notifications.scheduled.keys()]).toEqual(['08:00', '20:00', '07:30'].map((t) => notifyIdOf(t)));
    expect(fakes.calendar.calendars.map((k) => k.name)).toEqual(['08:00', '20:00', '07:30'].map(everyDayCalendarName));
    expect(fakes.calendar.events.map((e) => e.start.epochMs)).toEqual(['08:00', '20:00', '07:30'].map((t) => atTimeOfDay(today, t).getTime()));
  });

  it('a time already listed adds no chip, yet the list is saved and every time made again', async () => {
    saves();
    const c = await home('08:00,20:00');
    const add = c.onAddTime();
    await pick(20, 0);
    await add;
    await calendarDone();
    expect(c.remindTimes.value).toEqual(['08:00', '20:00']);
    expect(road).toContain('save 08:00,20:00');
    expect([...fakes.notifications.scheduled.keys()]).toEqual([notifyIdOf('08:00'), notifyIdOf('20:00')]);
    expect(fakes.calendar.calendars.map((k) => k.name)).toEqual(['08:00', '20:00'].map(everyDayCalendarName));
  });

  it('a cancelled picker, or a refused calendar, changes and sends nothing; a refusal opens no picker', async () => {
    saves();
    const c = await home('08:00');
    const cancelled = c.onAddTime();
    await pick(0, null);
    await cancelled;

    fakes.calendar.granted = false;
    fakes.calendar.grantOnRequest = false;
    const info = vi.spyOn(Tip, 'showInfo');
    const refused = c.onAddTime();
    await vi.waitFor(() => expect(nav.top?.name).toBe('AlertDialog'));
    nav.back();
    await refused;
    expect(nav.top?.name).toBe('/Home');
    expect(info).toHaveBeenCalledWith('请授予日历权限，否则无法正常使用提醒功能');
    await calendarDone();
    expect(c.remindTimes.value).toEqual(['08:00']);
    expect(backend.sentTo('/api/user/updateTime')).toEqual([]);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  it('a failed save keeps the new chip, shows the message and schedules nothing; the profile is not read back', async () => {
    saves({ json: { code: 500, msg: '保存失败' } });
    const error = vi.spyOn(Tip, 'showError');
    const c = await home('08:00');
    const add = c.onAddTime();
    await pick(9, 5);
    await add;
    await calendarDone();
    expect(c.remindTimes.value).toEqual(['08:00', '09:05']);
    expect(error).toHaveBeenCalledWith('保存失败');
    expect(road).not.toContain('reload');
    expect(fakes.notifications.scheduled.size).toBe(0);
    expect(fakes.calendar.calendars).toEqual([]);
  });
});

describe('deleting a time', () => {
  it('asks the permission, deletes its calendar, withdraws its notification, then saves the shorter list and reads the profile back', async () => {
    saves();
    await fakes.calendar.createCalendar(everyDayCalendarName('08:00'), { color: 0, localAccountName: '' });
    await fakes.notifications.createNotification({ content: { id: notifyIdOf('08:00')! } } as never);
    const c = await home('08:00,20:00');
    await c.onDeleteTime('08:00');
    expect(collapse(road)).toEqual(['permission', 'calendar', 'cancel', 'permission', 'save 20:00', 'reload']);
    expect(c.remindTimes.value).toEqual(['20:00']);
    expect(fakes.calendar.calendars).toEqual([]);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  it('the last time saves the empty text; a refused calendar keeps the chip and sends nothing', async () => {
    saves();
    const c = await home('08:00');
    await c.onDeleteTime('08:00');
    expect(road).toContain('save ');
    expect(c.remindTimes.value).toEqual([]);

    const d = await home('21:00');
    fakes.calendar.granted = false;
    fakes.calendar.grantOnRequest = false;
    const refused = d.onDeleteTime('21:00');
    await vi.waitFor(() => expect(nav.top?.name).toBe('AlertDialog'));
    nav.back();
    await refused;
    expect(d.remindTimes.value).toEqual(['21:00']);
    expect(road.filter((r) => r.startsWith('save'))).toEqual([]);
  });
});

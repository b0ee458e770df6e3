/*
 * Runs the calendar reminders against a fake platform that records calls, can be told to fail an
 * operation, and keeps the calendars and events the assertions read. Every test starts with a new
 * fake, cleared reminder state and a home page. A test that meets the permission notice starts the
 * call without awaiting it, closes the notice, and only then awaits the result. Tests of the
 * two-second pause use fake timers, moving the clock while the call is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../app_ports';
import { nav, type PageType } from '../../core/navigator';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Tip } from '../utils/tip';
import { CalendarAndroid, CalendarUtils, everyDayCalendarName } from './calendar_utils';

let fakes: FakePlatform;
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
/**
 * Months count from zero, so this is 7 May 2025 in the local zone. Only the time of day ends up in
 * the calendar's name.
 */
const at = (h: number, m: number) => new Date(2025, 4, 7, h, m, 0);
/** The permission notice is up (the kit's alert loads with its first use). */
const notice = () => vi.waitFor(() => expect(nav.top?.name).toBe('AlertDialog'));
const dayMs = 86_400_000;

// The reminder state is static and outlives a test. Without the reset, an id remembered for 08:00
// would send the next test's create down the path that deletes and waits two seconds.
beforeEach(() => {
  fakes = installFakePlatform();
  // the permission notice is the kit's alert dialog, which the app hands down at start
  installAppPorts();
  CalendarUtils.resetForTests();
  nav.animate = false;
  nav.offAll(Home);
});
// Fake timers left on would keep a later test's real waits, such as the one for the notice, from
// ending.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CalendarUtils.checkPermission', () => {
  it('is true at once when granted, and when the question itself fails', async () => {
    expect(await CalendarUtils.checkPermission()).toBe(true);
    // With the permission withheld, the second true can only come from the failed question, which
    // counts as permission and shows no notice.
    fakes.calendar.granted = false;
    fakes.calendar.failing.add('hasPermissions');
    expect(await CalendarUtils.checkPermission()).toBe(true);
    expect(nav.top?.name).not.toBe('AlertDialog');
  });

  it.each([
    [true, true],
    [false, false],
  ])('explains the need in "提示" / "确定" before asking; asked and granted %s gives %s', async (grant, result) => {
    fakes.calendar.granted = false;
    fakes.calendar.grantOnRequest = grant;
    const info = vi.spyOn(Tip, 'showInfo');
    // Not awaited here: the call stays pending until the notice is closed, so awaiting it at this
    // point would never return.
    const answer = CalendarUtils.checkPermission();
    await notice();
    // At this point the notice is up and the platform has not been asked; the request comes only
    // after the notice closes.
    expect(fakes.calendar.calls).not.toContain('requestPermissions');
    nav.back(true);
    expect(await answer).toBe(result);
    expect(fakes.calendar.calls).toContain('requestPermissions');
    // The toast belongs to a refusal alone; a grant shows none.
    expect(info.mock.calls).toEqual(grant ? [] : [['请授予日历权限，否则无法正常使用提醒功能']]);
  });

  // The permission is asked anew by each call, so creating and deleting each bring up their own
  // notice. Closing it without a value still leads to the platform's request, which the fake
  // refuses.
  it('refused: creating writes nothing and deleting gives false', async () => {
    fakes.calendar.granted = false;
    fakes.calendar.grantOnRequest = false;
    const create = CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    await notice();
    nav.back();
    await create;
    const del = CalendarUtils.instance.deleteEveryDayRemind('08:00');
    await notice();
    nav.back();
    expect(await del).toBe(false);
    expect(fakes.calendar.calendars).toEqual([]);
  });
});

describe('CalendarUtils.createEveryDayRemind', () => {
  it("writes the time's own calendar with one 30-minute daily event, a 1-minute alert, for 730 days from now", async () => {
    // Only the clock is faked. Nothing was written before, so there is no pause to wait for and
    // real timers can stay.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0));
    // The start lies three months after the faked now, so the test can tell which of them the
    // recurrence end is counted from: 1 March 2025 plus 730 days is 1 March 2027, not a day in
    // June.
    const start = new Date(2025, 5, 1, 8, 0);
    await CalendarUtils.instance.createEveryDayRemind(start);
    expect(fakes.calendar.calendars).toEqual([{ id: expect.any(String), name: '澄屿康 每天提醒 08:00', accountName: '澄屿康 每天提醒 08:00', color: 0xff6ea200 }]);
    expect(fakes.calendar.events).toEqual([
      {
        calendarId: fakes.calendar.calendars[0].id,
        eventId: expect.any(String),
        title: '每天用药提醒',
        description: '请您记得按时按量服药哦 [08:00]',
        start: { epochMs: start.getTime(), timeZone: 'Asia/Shanghai' },
        end: { epochMs: start.getTime() + 30 * 60_000, timeZone: 'Asia/Shanghai' },
        allDay: false,
        availability: 'busy',
        // the recurrence ends 730 days after the event was made, whatever its start
        recurrenceRule: { frequency: 'daily', endDate: new Date(2025, 2, 1, 10, 0).getTime() + 730 * dayMs },
        reminders: [1],
      },
    ]);
  });

  it('the same time twice in one run deletes the first calendar, waits 2 s and makes it again with one event', async () => {
    vi.useFakeTimers();
    await CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    const firstId = fakes.calendar.calendars[0].id;
    const again = CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    // Advancing by zero runs the pending promise steps up to the pause: the old calendar is
    // deleted, but its replacement is not made yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.calendar.calls).toContain(`deleteCalendar:${firstId}`);
    expect(fakes.calendar.calendars).toEqual([]);
    // 1999 ms is one short of the pause and the calendar is still missing; the next millisecond
    // completes the 2000 and lets the write go on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.calendar.calendars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await again;
    const [cal] = fakes.calendar.named(everyDayCalendarName('08:00'));
    expect(cal.id).not.toBe(firstId);
    expect(fakes.calendar.calendars).toHaveLength(1);
    expect(fakes.calendar.eventsOf(cal.id)).toHaveLength(1);
  });

  it('after a restart, the calendar found by its name ends with exactly one event for that time', async () => {
    vi.useFakeTimers();
    await CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    // Forgets the remembered ids while the fake keeps its calendars, as after a restart. The
    // calendar must then be found by name and deleted first; reusing it would leave two events in
    // it.
    CalendarUtils.resetForTests();
    const again = CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    const cals = fakes.calendar.named(everyDayCalendarName('08:00'));
    expect(cals).toHaveLength(1);
    expect(fakes.calendar.events).toHaveLength(1);
    expect(fakes.calendar.eventsOf(cals[0].id)).toHaveLength(1);
  });

  it('times started together are written one after the other, in the order started', async () => {
    vi.useFakeTimers();
    const times = [at(8, 0), at(12, 30), at(21, 0)];
    const first = times.map((t) => CalendarUtils.instance.createEveryDayRemind(t));
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(first);
    // the second round deletes each and pauses 2 s; still strictly one at a time
    const second = times.map((t) => CalendarUtils.instance.createEveryDayRemind(t));
    // The pauses happen inside the lock, so they add up instead of overlapping: three times 2000
    // ms is 6000.
    await vi.advanceTimersByTimeAsync(6000);
    await Promise.all(second);
    // Ids differ from run to run, so deletions and events are cut down to the operation's name,
    // while a created calendar keeps the last five characters, its time. Without the lock the
    // three deletions would come first, ahead of any new calendar.
    const writes = fakes.calendar.calls
      .filter((c) => /^(createCalendar|createEvent|deleteCalendar)/.test(c))
      .map((c) => (c.startsWith('createCalendar') ? `createCalendar ${c.slice(-5)}` : c.split(':')[0]));
    // each time's calendar and event are written before the next time begins
    expect(writes).toEqual([
      ...['08:00', '12:30', '21:00'].flatMap((t) => [`createCalendar ${t}`, 'createEvent']),
      ...['08:00', '12:30', '21:00'].flatMap((t) => ['deleteCalendar', `createCalendar ${t}`, 'createEvent']),
    ]);
    expect(fakes.calendar.calendars).toHaveLength(3);
    expect(fakes.calendar.events).toHaveLength(3);
  });

  // A zone name the database knows is passed on unchanged; an unknown one such as Mars/Olympus is
  // replaced by the fallback.
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Mars/Olympus', 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
  ])('a device in the zone %j gets its events in %s', async (zone, expected) => {
    fakes.calendar.timeZone = zone;
    await CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    expect(fakes.calendar.events[0].start.timeZone).toBe(expected);
  });

  it('a time zone the platform cannot tell falls back to Asia/Shanghai', async () => {
    fakes.calendar.failing.add('localTimeZone');
    expect(await CalendarUtils.getCurrentLocation()).toBe('Asia/Shanghai');
  });

  // Each failure stops the write at a different step. A failed createEvent comes after the
  // calendar was made, so the check looks at the events and not at the calendars.
  it.each(['retrieveCalendars', 'createCalendar', 'createEvent'] as const)('a calendar that fails to %s writes nothing and shows nothing', async (op) => {
    fakes.calendar.failing.add(op);
    const error = vi.spyOn(Tip, 'showError');
    await expect(CalendarUtils.instance.createEveryDayRemind(at(8, 0))).resolves.toBeUndefined();
    expect(fakes.calendar.events).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('CalendarUtils.deleteEveryDayRemind', () => {
  // The 08:00 calendar is there to show that a lookup for 07:30 does not fall back to another
  // time's calendar.
  it('gives false and deletes nothing when no calendar of that time exists', async () => {
    await CalendarUtils.instance.createEveryDayRemind(at(8, 0));
    expect(await CalendarUtils.instance.deleteEveryDayRemind('07:30')).toBe(false);
    expect(fakes.calendar.calls.filter((c) => c.startsWith('deleteCalendar'))).toEqual([]);
    expect(fakes.calendar.calendars).toHaveLength(1);
  });

  it("finds an earlier run's calendar by its name and deletes it with its event", async () => {
    await CalendarUtils.instance.createEveryDayRemind(at(7, 30));
    CalendarUtils.resetForTests();
    expect(await CalendarUtils.instance.deleteEveryDayRemind('07:30')).toBe(true);
    expect(fakes.calendar.calendars).toEqual([]);
    expect(fakes.calendar.events).toEqual([]);
    // The remembered id has to go with the calendar; if it stayed, the next create for 07:30 would
    // try to delete a calendar that is gone and wait out the pause.
    expect(CalendarAndroid._everyDayCalendarIds.size).toBe(0);
  });
});

describe('CalendarUtils.createEvent', () => {
  // Both calls pass no calendar id. The first makes the general calendar and keeps its id, the
  // second reuses it, so two events share one calendar and each has its own list of alerts.
  it("without a calendar uses the app's general calendar, made once per process", async () => {
    const start = at(9, 0);
    const a = await CalendarUtils.createEvent(undefined, 'd', new Date(start.getTime() + 60_000), [1, 10], start);
    const b = await CalendarUtils.createEvent(undefined, 'd', new Date(start.getTime() + 60_000), [5], start);
    expect(a).toBeDefined();
    expect(b).toBeDefined();
    expect(fakes.calendar.calendars.map((c) => [c.name, c.accountName])).toEqual([['澄屿康', '澄屿康']]);
    expect(fakes.calendar.events.map((e) => e.reminders)).toEqual([[1, 10], [5]]);
  });
});

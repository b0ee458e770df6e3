/**
 * Daily medication reminders in the device calendar: each reminder time has
 * a calendar of the app's own ("澄屿康 每天提醒 08:00") holding one event of
 * 30 minutes that repeats daily for 730 days and alerts a minute before.
 *
 *     await CalendarUtils.instance.createEveryDayRemind(time);    // writes (or rewrites) that time's reminder
 *     await CalendarUtils.instance.deleteEveryDayRemind('08:00'); // false when refused or not found
 *
 * Writes run one at a time under a lock, in the order they were started.
 */
import { platform } from '../../platform';
import type { CalendarEvent, CalendarResult } from '../../platform/device_calendar';
import { isKnownTimeZone } from '../../platform/time_zone';
import { FLog } from '../utils/f_log';
import { kit } from '../utils/kit_port';
import { Lock } from '../utils/lock';
import { Tip } from '../utils/tip';
import { Utils } from '../utils/utils';

export const appCalendarName = '澄屿康';
export const everyDayCalendarPrefix = '澄屿康 每天提醒';
export const calendarColor = 0xff6ea200;
export const remindTitle = '每天用药提醒';
export const calendarPermissionText = '需要获取系统权限访问日历用于用药提醒设置';
export const calendarRefusedText = '请授予日历权限，否则无法正常使用提醒功能';
export const fallbackTimeZone = 'Asia/Shanghai';
/** how long the calendar is given after a reminder's calendar was deleted, before it is made again */
export const recreatePauseMs = 2000;
const eventMinutes = 30;
const repeatDays = 730;
const dayMs = 86_400_000;

/** The name of a reminder time's calendar. */
export function everyDayCalendarName(key: string): string {
  return `${everyDayCalendarPrefix} ${key}`;
}

/** The description of a reminder time's event. */
export function remindDescription(key: string): string {
  return `请您记得按时按量服药哦 [${key}]`;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The data of a successful result; undefined for a failure, or when asking failed. */
async function dataOf<T>(ask: () => Promise<CalendarResult<T>>): Promise<T | undefined> {
  try {
    const r = await ask();
    return r.isSuccess ? r.data : undefined;
  } catch (e) {
    FLog.i(e);
    return undefined;
  }
}

export class CalendarUtils {
  private static _instance: CalendarUtils | undefined;
  /** the app's general calendar, kept for the process once made or found */
  private static _calendarId: string | undefined;

  static get instance(): CalendarUtils {
    return (CalendarUtils._instance ??= new CalendarUtils());
  }

  /**
   * True when the app may use the calendar. Otherwise the notice "提示" says
   * why, then the platform asks; a refusal shows an info toast and gives false.
   */
  static async checkPermission(): Promise<boolean> {
    let has: CalendarResult<boolean>;
    try {
      has = await platform.calendar.hasPermissions();
    } catch (e) {
      FLog.i(e);
      return true;
    }
    if (!has.isSuccess) return true;
    if (has.data === true) return true;
    await kit().showAlertDialog('提示', calendarPermissionText, '确定');
    let granted = false;
    try {
      const r = await platform.calendar.requestPermissions();
      granted = r.isSuccess && r.data === true;
    } catch (e) {
      FLog.i(e);
    }
    if (!granted) Tip.showInfo(calendarRefusedText);
    return granted;
  }

  /** Writes the reminder of `time`'s time of day, once the calendar may be used. */
  async createEveryDayRemind(time: Date): Promise<void> {
    if (!(await CalendarUtils.checkPermission())) return;
    await CalendarAndroid.ins.createEveryDayRemind(time);
  }

  /** Deletes the reminder calendar of a "HH:mm" time; false when refused or when there is none. */
  async deleteEveryDayRemind(text: string): Promise<boolean> {
    if (!(await CalendarUtils.checkPermission())) return false;
    return CalendarAndroid.ins.deleteEveryDayRemind(text);
  }

  /**
   * Makes an event in the calendar (the app's general one when none is
   * given), in the device's time zone, repeating daily until 730 days from
   * now, with an alert `n` minutes before the start for each `n` of
   * `alerts`. Gives the event's id, or undefined when the calendar fails.
   */
  static async createEvent(calendarId: string | undefined, description: string, end: Date, alerts: number[], start: Date): Promise<string | undefined> {
    const id = calendarId ?? (await CalendarUtils.getCalendarId());
    if (id === undefined) return undefined;
    const timeZone = await CalendarUtils.getCurrentLocation();
    const event: CalendarEvent = {
      calendarId: id,
      title: remindTitle,
      description,
      start: { epochMs: start.getTime(), timeZone },
      end: { epochMs: end.getTime(), timeZone },
      allDay: false,
      availability: 'busy',
      recurrenceRule: { frequency: 'daily', endDate: Date.now() + repeatDays * dayMs },
      reminders: [...alerts],
    };
    return dataOf(() => platform.calendar.createOrUpdateEvent(event));
  }

  /** The device's time zone; a name the database does not know gives "Asia/Shanghai". */
  static async getCurrentLocation(): Promise<string> {
    let name = '';
    try {
      name = await platform.calendar.localTimeZone();
    } catch (e) {
      FLog.i(e);
    }
    return isKnownTimeZone(name) ? name : fallbackTimeZone;
  }

  /** The app's general calendar "澄屿康": kept, or found or made the first time. */
  static async getCalendarId(): Promise<string | undefined> {
    CalendarUtils._calendarId ??= await CalendarUtils.createCalendar();
    return CalendarUtils._calendarId;
  }

  static createCalendar(): Promise<string | undefined> {
    return CalendarAndroid.ins.createCalendar(appCalendarName);
  }

  /** tests only: a new process */
  static resetForTests(): void {
    CalendarUtils._instance = undefined;
    CalendarUtils._calendarId = undefined;
    CalendarAndroid.resetForTests();
  }
}

/** The reminder calendars of each time, and the lock their writes take. */
export class CalendarAndroid {
  private static _ins: CalendarAndroid | undefined;
  /** reminder time ("HH:mm") to its calendar, for calendars made or found in this process */
  static readonly _everyDayCalendarIds = new Map<string, string>();
  readonly lock = new Lock();

  static get ins(): CalendarAndroid {
    return (CalendarAndroid._ins ??= new CalendarAndroid());
  }

  /**
   * Writes the reminder of the time of day, under the lock. A calendar of
   * that time, made earlier in this run or found by its name from an earlier
   * run, is deleted first and, after a pause, made again with one event:
   * the time never ends with two events.
   */
  async createEveryDayRemind(time: Date): Promise<void> {
    const key = Utils.dfHm.format(time);
    await this.lock.mex(async () => {
      await this.findByName(key);
      const old = CalendarAndroid._everyDayCalendarIds.get(key);
      if (old !== undefined) {
        await this._deleteOldCalendar(old);
        CalendarAndroid._everyDayCalendarIds.delete(key);
        await pause(recreatePauseMs);
      }
      const id = await this.createCalendar(everyDayCalendarName(key));
      if (id === undefined) return;
      CalendarAndroid._everyDayCalendarIds.set(key, id);
      await CalendarUtils.createEvent(id, remindDescription(key), new Date(time.getTime() + eventMinutes * 60_000), [1], time);
    });
  }

  /** Deletes the calendar of a "HH:mm" time, found by its name when this run has not seen it; false when there is none. */
  async deleteEveryDayRemind(text: string): Promise<boolean> {
    await this.findByName(text);
    const id = CalendarAndroid._everyDayCalendarIds.get(text);
    if (id === undefined) return false;
    await this._deleteOldCalendar(id);
    CalendarAndroid._everyDayCalendarIds.delete(text);
    return true;
  }

  /** When this run has no calendar for the time yet, remembers the first one of its name on the device. */
  private async findByName(key: string): Promise<void> {
    if (CalendarAndroid._everyDayCalendarIds.has(key)) return;
    const all = await dataOf(() => platform.calendar.retrieveCalendars());
    const found = all?.find((c) => c.name === everyDayCalendarName(key));
    if (found) CalendarAndroid._everyDayCalendarIds.set(key, found.id);
  }

  /** A calendar of that name: the first one on the device, or a new one; undefined when the calendar fails. */
  async createCalendar(name: string): Promise<string | undefined> {
    if (!(await CalendarUtils.checkPermission())) return undefined;
    const all = await dataOf(() => platform.calendar.retrieveCalendars());
    if (all === undefined) return undefined;
    const found = all.find((c) => c.name === name);
    if (found) return found.id;
    return dataOf(() => platform.calendar.createCalendar(name, { color: calendarColor, localAccountName: name }));
  }

  /** Deletes a calendar with its events; one that is gone already is no error. */
  async _deleteOldCalendar(calendarId: string | undefined): Promise<void> {
    if (calendarId === undefined) return;
    let answer: unknown;
    try {
      answer = await platform.calendar.deleteCalendar(calendarId);
    } catch (e) {
      answer = e;
    }
    FLog.i(`_deleteOldCalendar:${answer instanceof Error ? answer.message : JSON.stringify(answer)}`);
  }

  /** tests only */
  static resetForTests(): void {
    CalendarAndroid._ins = undefined;
    CalendarAndroid._everyDayCalendarIds.clear();
  }
}

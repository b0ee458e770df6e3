/**
 * The patient home's base controller: the day's medication tips and the
 * daily medication reminder times. A time lives in three places: the
 * profile's "dailyReminderTime" on the backend (the times joined by ","),
 * a daily local notification and a calendar of its own on the device.
 */
import { Api } from '../../../api/api';
import { HomeRemindItem, type RemindItem } from '../../../api/bean/home_remind_item';
import { LaunchFailure, launchApi } from '../../../api/helper';
import { CalendarUtils } from '../../../base/notification/calendar_utils';
import { cancelNotifySchedule, myNotifySchedule } from '../../../base/notification/notification';
import { FLog } from '../../../base/utils/f_log';
import { Utils } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { getUserService } from '../../../service/user_service';
import { showTimePicker } from './time_picker';

/** At most this many reminder times are added through the card. */
export const maxRemindTimes = 3;

const timeOfDay = /^(\d{1,2}):(\d{2})$/;

/** A stored part as "HH:mm" ("8:00" is 08:00), or null when it is no time of day. */
function readTimeOfDay(part: string): string | null {
  const m = timeOfDay.exec(part.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

/**
 * A stored "dailyReminderTime": `times`, its times of day as "HH:mm" in
 * order, each once; `kept`, the parts the app cannot read, exactly as they
 * stand (they are neither shown nor scheduled, and go back with every save,
 * so a save never erases them). A value that is not a text gives neither;
 * empty parts are dropped.
 */
export function readRemindTimes(stored: unknown): { times: string[]; kept: string[] } {
  const times: string[] = [];
  const kept: string[] = [];
  if (typeof stored !== 'string') return { times, kept };
  for (const part of stored.split(',')) {
    if (part.trim() === '') continue;
    const t = readTimeOfDay(part);
    if (t === null) kept.push(part);
    else if (!times.includes(t)) times.push(t);
  }
  return { times, kept };
}

/** That day at the time of day "HH:mm", second 0. */
export function atTimeOfDay(day: Date, text: string): Date {
  const [h, m] = text.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0);
}

/** A failure whose message `launchApi` has shown already. */
function shown(e: unknown): void {
  if (!(e instanceof LaunchFailure)) throw e;
}

export class PatientHomeController extends Controller {
  /** the day's tips; both lists empty until they come */
  readonly homeTips = rx<HomeRemindItem>(HomeRemindItem.create());
  /** the reminder times, "HH:mm", in the order they were added */
  readonly remindTimes = rx<string[]>([]);
  /** the stored parts the app cannot read, saved back after the times */
  private keptRemindParts: string[] = [];
  /** an add is under way (from the tap until the picker has answered) */
  private adding = false;

  /** The tips listed under the reminder times. */
  get everydayList(): RemindItem[] {
    return this.homeTips.value.everydayHints;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.loadTips());
    getUserService().checkVersion();
    // filled once: a later profile reload does not refill the chips
    const stored = readRemindTimes(getUserService().userInfo.peek().dailyReminderTime);
    this.remindTimes.value = stored.times;
    this.keptRemindParts = stored.kept;
  }

  async loadTips(): Promise<void> {
    await launchApi(async () => {
      const reply = await Api.getHomeTips();
      if (this.isClosed) return;
      this.homeTips.value = reply.data ?? HomeRemindItem.create();
    }).catch(shown);
  }

  /** "添加时间": the calendar permission, then the time picker at the current time; a picked time is added and saved. */
  async onAddTime(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    let picked: { hour: number; minute: number } | undefined;
    try {
      if (!(await CalendarUtils.checkPermission())) return;
      const now = new Date();
      picked = await showTimePicker(now.getHours(), now.getMinutes());
    } finally {
      this.adding = false;
    }
    if (!picked) return;
    const now = new Date();
    await this.saveRemindTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), picked.hour, picked.minute, 0)).catch(shown);
  }

  /** The delete mark of a chip: the time's calendar, its notification, the chip, then the shorter list is saved. */
  async onDeleteTime(text: string): Promise<void> {
    if (!(await CalendarUtils.checkPermission())) return;
    await this.deleteEveryDayRemind(text);
    this.remindTimes.value = this.remindTimes.peek().filter((t) => t !== text);
    try {
      await cancelNotifySchedule(text);
    } catch (e) {
      FLog.i(e);
    }
    await this.saveRemindTime().catch(shown);
  }

  /**
   * With a time: adds its "HH:mm" unless listed, saves the list and makes
   * every listed time's notification and calendar again. Without: saves the
   * list as it is. Either way the profile is read back. A failure shows its
   * toast and fails; the chips keep their change.
   */
  async saveRemindTime(time?: Date): Promise<void> {
    if (time) {
      const text = Utils.dfHm.format(time);
      if (!this.remindTimes.peek().includes(text)) this.remindTimes.value = [...this.remindTimes.peek(), text];
    }
    await launchApi(async () => {
      if (!(await CalendarUtils.checkPermission())) return;
      await Api.saveRemindTime({ dailyReminderTime: [...this.remindTimes.peek(), ...this.keptRemindParts].join(',') });
      if (time) this.createNotification(time);
      // a failed reload has shown its own toast
      await getUserService()
        .loadUserInfo()
        .catch(() => undefined);
    });
  }

  /** Every listed time's reminders again, on the date of `time`, in list order. */
  createNotification(time: Date): void {
    for (const text of this.remindTimes.peek()) this.createNotificationEveryDay(atTimeOfDay(time, text));
  }

  /** The time's daily notification, then its calendar; neither is waited for. */
  createNotificationEveryDay(time: Date): void {
    unawaited(myNotifySchedule(time));
    unawaited(CalendarUtils.instance.createEveryDayRemind(time));
  }

  /** Deletes the calendar of a "HH:mm" time, once the calendar may be used. */
  async deleteEveryDayRemind(text: string): Promise<void> {
    if (await CalendarUtils.checkPermission()) await CalendarUtils.instance.deleteEveryDayRemind(text);
  }
}

/*
 * Turns daily schedules into timers and shows a notification whenever one runs out. A created
 * reminder is cloned into `schedules`, armed as one timeout per id and then written to IndexedDB,
 * from which `initialize` restores and re-arms it on the next start. When a timer fires, the next
 * day is armed first, then the notification goes through the worker registration or, failing that,
 * the page. `initialize` has to come before `createNotification`, which refuses unknown channels,
 * and page taps reach a handler only after `setListeners`.
 */
import { IdbDatabase } from './idb';
import { isDebugBuild, record } from './journal';
import type { DailySchedule, LocalNotifications, NotificationChannel, NotificationContent, NotificationListeners, ReceivedAction, ScheduledNotification } from './local_notifications_types';
import { deviceTimeZoneName, isKnownTimeZone, nextDailyOccurrence } from './time_zone';

/**
 * Repeats `content.id` at the top level because the object store takes its key from `id`.
 */
interface StoredSchedule extends ScheduledNotification {
  id: number;
}

interface Shown {
  id: number;
  title: string;
  body: string;
  actions: string[];
  via: 'worker' | 'page';
}

const workerPath = 'notification-sw.js';
const workerScope = 'notification-sw/';

/**
 * Copies the payload one level deep, so a handler that changes its fields leaves the stored
 * schedule untouched.
 */
function actionOf(c: NotificationContent, buttonKeyPressed: string): ReceivedAction {
  return { id: c.id, channelKey: c.channelKey, title: c.title, body: c.body, payload: { ...c.payload }, buttonKeyPressed };
}

/**
 * Notifications in the browser. Schedules are kept in IndexedDB and armed
 * as timers whenever the app is open, so they fire while it is; a fired
 * notification is shown by the app's own notification worker (its scope
 * covers no page of the app), which gives it its buttons and, as the
 * background context, forwards the user's action to the app's action port.
 * Where no worker can run, a plain page notification is shown instead
 * (no buttons; a tap on it is delivered to the page's action handler).
 */
export class NotificationScheduler implements Omit<LocalNotifications, 'isPermitted' | 'requestPermission'> {
  private readonly db = new IdbDatabase('cyk_notifications', 1, [{ name: 'schedules', keyPath: 'id' }]);
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly schedules = new Map<number, StoredSchedule>();
  /**
   * `due` is kept beside the handle so `scheduled()` can report the moment a timer is set for.
   */
  private readonly timers = new Map<number, { handle: ReturnType<typeof setTimeout>; due: number }>();
  /**
   * Holds at most one page notification per content id.
   */
  private readonly pageShown = new Map<number, { n: Notification; shown: Shown }>();
  private listeners: NotificationListeners | null = null;
  /**
   * Caches the promise, not its outcome: a registration that ended in null is not tried again by
   * this instance.
   */
  private worker: Promise<ServiceWorkerRegistration | null> | null = null;

  async initialize(defaultIcon: string | null, channels: NotificationChannel[]): Promise<boolean> {
    for (const c of channels) this.channels.set(c.channelKey, c);
    record('notifications', 'initialize', { defaultIcon, channels: channels.map((c) => c.channelKey) });
    // Started but not awaited, so a slow worker does not hold up restoring the schedules; `show`
    // waits for it instead.
    this.worker ??= this.registerWorker();
    try {
      for (const s of await this.db.getAll<StoredSchedule>('schedules')) {
        this.schedules.set(s.id, s);
        // Arms from the current time, so occurrences that passed while the app was closed are
        // skipped.
        this.arm(s);
      }
    } catch (e) {
      record('notifications', 'storeUnavailable', { message: String(e) });
    }
    return true;
  }

  async setListeners(listeners: NotificationListeners): Promise<boolean> {
    this.listeners = listeners;
    record('notifications', 'setListeners');
    return true;
  }

  async createNotification(n: ScheduledNotification): Promise<boolean> {
    const id = n.content.id;
    if (!this.channels.has(n.content.channelKey)) {
      record('notifications', 'refused', { id, reason: `no channel ${n.content.channelKey}` });
      return false;
    }
    // The clone detaches the schedule from the caller's object, which may change afterwards.
    const stored: StoredSchedule = { ...structuredClone(n), id };
    this.schedules.set(id, stored);
    this.arm(stored);
    record('notifications', 'schedule', { id, schedule: n.schedule, buttons: n.actionButtons.map((b) => b.key) });
    try {
      await this.db.put('schedules', stored);
    } catch (e) {
      // it still fires while this page stays open
      record('notifications', 'storeUnavailable', { message: String(e) });
    }
    return true;
  }

  async cancel(id: number): Promise<void> {
    // Memory is cleared before the first await, so a firing that comes during the database delete
    // finds no schedule. A notification already on screen stays there.
    this.schedules.delete(id);
    const t = this.timers.get(id);
    if (t) clearTimeout(t.handle);
    this.timers.delete(id);
    record('notifications', 'cancel', { id });
    try {
      await this.db.delete('schedules', id);
    } catch (e) {
      record('notifications', 'storeUnavailable', { message: String(e) });
    }
  }

  async listScheduledNotifications(): Promise<ScheduledNotification[]> {
    return [...this.schedules.values()].map(({ id: _id, ...n }) => structuredClone(n));
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return deviceTimeZoneName();
  }

  // ---------------------------------------------------------------- firing

  private arm(s: StoredSchedule, after = Date.now()): void {
    // Dropping the previous timer keeps one per id; otherwise scheduling the same id twice would
    // fire twice.
    const old = this.timers.get(s.id);
    if (old) clearTimeout(old.handle);
    const { hour, minute, second } = s.schedule;
    const zone = isKnownTimeZone(s.schedule.timeZone) ? s.schedule.timeZone : deviceTimeZoneName();
    // The result lies strictly after `after`: passing today's 08:00:00.000 gives tomorrow's 08:00,
    // while passing one millisecond less gives today's.
    const due = nextDailyOccurrence(after, hour, minute, second, zone);
    // A moment already past becomes a zero delay. The timer carries its own `due`, so `fire` can
    // compare it with the clock.
    const handle = setTimeout(() => void this.fire(s.id, due), Math.max(0, due - Date.now()));
    this.timers.set(s.id, { handle, due });
  }

  private async fire(id: number, due: number): Promise<void> {
    const s = this.schedules.get(id);
    if (!s) return;
    // Up to 50 ms early counts as on time. For 08:00:00.000, waking at 07:59:59.960 shows the
    // notification, while 07:59:59.900 arms again from `due - 1`, which yields the same 08:00.
    if (Date.now() < due - 50) {
      // the timer came early (a clock change): wait for the real moment
      this.arm(s, due - 1);
      return;
    }
    // Counts from `due` rather than from now: after waking 40 ms early, now would yield the same
    // occurrence and show it twice. Arming before `show` keeps the daily chain going even when
    // showing fails or is not permitted.
    this.arm(s, due);
    await this.show(s);
  }

  private async show(s: StoredSchedule): Promise<void> {
    const c = s.content;
    // Read at each firing, so a permission granted or withdrawn later takes effect without
    // rescheduling.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      record('notifications', 'notShown', { id: c.id, reason: 'permission' });
      return;
    }
    const reg = await (this.worker ??= this.registerWorker());
    if (reg) {
      try {
        // The tag makes a new showing replace the earlier one with the same id. `data` travels
        // with the notification, giving the worker the action and dismissal flags without access
        // to this page's maps; disabled buttons are listed there but not offered in `actions`.
        await reg.showNotification(c.title, {
          body: c.body,
          tag: String(c.id),
          requireInteraction: c.locked,
          data: { action: actionOf(c, ''), autoDismissible: c.autoDismissible, buttons: s.actionButtons.map((b) => ({ key: b.key, autoDismissible: b.autoDismissible })) },
          actions: s.actionButtons.filter((b) => b.enabled).map((b) => ({ action: b.key, title: b.label })),
        } as NotificationOptions);
        record('notifications', 'shown', { id: c.id, via: 'worker' });
        return;
      } catch (e) {
        // Falls through to the page notification below, so a failing worker costs the buttons, not
        // the reminder.
        record('notifications', 'workerFailed', { message: String(e) });
      }
    }
    const n = new Notification(c.title, { body: c.body, tag: String(c.id) });
    const shown: Shown = { id: c.id, title: c.title, body: c.body, actions: [], via: 'page' };
    this.pageShown.get(c.id)?.n.close();
    this.pageShown.set(c.id, { n, shown });
    n.onclick = () => this.pageTap(c, '');
    n.onclose = () => {
      // A replaced notification's close event may arrive after its successor is stored; comparing
      // the object keeps that event from deleting the newer entry.
      if (this.pageShown.get(c.id)?.n === n) this.pageShown.delete(c.id);
    };
    record('notifications', 'shown', { id: c.id, via: 'page' });
  }

  /** A tap on a page notification: this page is the main context and gets the action itself. */
  private pageTap(c: NotificationContent, key: string): void {
    // Fetched before closing, since the close handler removes the entry from the map.
    const entry = this.pageShown.get(c.id);
    if (c.autoDismissible) entry?.n.close();
    this.pageShown.delete(c.id);
    record('notifications', 'action', { id: c.id, key, via: 'page' });
    void this.listeners?.onActionReceivedMethod(actionOf(c, key));
  }

  private registerWorker(): Promise<ServiceWorkerRegistration | null> {
    // Browsers offer service workers only in secure contexts; resolving to null sends `show` down
    // the page path.
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) {
      record('notifications', 'workerUnavailable', { reason: 'unsupported' });
      return Promise.resolve(null);
    }
    const base = import.meta.env.BASE_URL ?? '/';
    const url = `${base}${workerPath}${isDebugBuild() ? '?debug=1' : ''}`;
    return navigator.serviceWorker
      .register(url, { scope: `${base}${workerScope}` })
      .then((reg) => activeOf(reg))
      .catch((e: unknown) => {
        record('notifications', 'workerUnavailable', { reason: String(e) });
        return null;
      });
  }

  // ---------------------------------------------------------------- debug handle

  scheduled(): Array<{ id: number; title: string; schedule: DailySchedule; due: number | null }> {
    return [...this.schedules.values()].map((s) => ({ id: s.id, title: s.content.title, schedule: s.schedule, due: this.timers.get(s.id)?.due ?? null }));
  }


  async shown(): Promise<Shown[]> {
    const reg = await (this.worker ?? Promise.resolve(null));
    // Turns the tag back into the id `show` wrote, "28800" to 28800. The cast is there because
    // `actions` is missing from the declared `Notification` type.
    const fromWorker: Shown[] = reg
      ? (await reg.getNotifications()).map((n) => ({
          id: Number(n.tag),
          title: n.title,
          body: n.body,
          actions: ((n as unknown as { actions?: Array<{ action: string; title: string }> }).actions ?? []).map((a) => a.title),
          via: 'worker' as const,
        }))
      : [];
    return [...fromWorker, ...[...this.pageShown.values()].map((e) => e.shown)];
  }

  async tapAction(id: number, key: string): Promise<boolean> {
    const page = this.pageShown.get(id);
    const s = this.schedules.get(id);
    // The tap needs the content, which lives in the schedule; without both entries the request
    // goes to the worker.
    if (page && s) {
      this.pageTap(s.content, key);
      return true;
    }
    const reg = await (this.worker ?? Promise.resolve(null));
    if (!reg?.active) return false;
    // True means the message was posted, not that the worker found such a notification.
    reg.active.postMessage({ kind: 'tapAction', tag: String(id), action: key });
    return true;
  }
}

/**
 * Waits for activation because `showNotification` rejects on a registration without an active
 * worker.
 */
function activeOf(reg: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration | null> {
  if (reg.active) return Promise.resolve(reg);
  const w = reg.installing ?? reg.waiting;
  if (!w) return Promise.resolve(null);
  return new Promise((resolve) => {
    // Caps the wait at ten seconds, since `show` awaits this promise and would otherwise hang with
    // a stuck install.
    const t = setTimeout(() => resolve(reg.active ? reg : null), 10_000);
    w.addEventListener('statechange', () => {
      if (w.state === 'activated') {
        clearTimeout(t);
        resolve(reg);
      } else if (w.state === 'redundant') {
        // This worker will never activate, but an older active one can still serve.
        clearTimeout(t);
        resolve(reg.active ? reg : null);
      }
    });
  });
}


import { exposeDebug, isDebugBuild, record } from './journal';
import type { LocalNotifications, NotificationChannel, ScheduledNotification, NotificationListeners, ReceivedAction } from './local_notifications_types';

export type {
  DailySchedule,
  LocalNotifications,
  NotificationActionButton,
  NotificationChannel,
  NotificationContent,
  NotificationImportance,
  NotificationListeners,
  ReceivedAction,
  ScheduledNotification,
} from './local_notifications_types';

type Scheduler = import('./local_notifications_web').NotificationScheduler;

/**
 * Notifications in the browser. The scheduler (loaded on first use) keeps
 * the schedules in IndexedDB and arms them whenever the app is open, so they
 * fire while it is; the app's own notification worker shows them with their
 * buttons and, as the background context, forwards the user's action to the
 * app's action port. Where no worker can run, a page notification is shown
 * (no buttons; a tap on it reaches the page's action handler).
 *
 * Development and test builds expose `window.__platform.notifications`:
 * `shown()` (the notifications on screen), `tapAction(id, key)` (what a tap
 * on a button does, played by the worker, since a headless browser cannot
 * click one), `scheduled()`.
 */
export class WebLocalNotifications implements LocalNotifications {
  private scheduler: Promise<Scheduler> | null = null;

  constructor() {
    if (isDebugBuild()) {
      exposeDebug('notifications', {
        shown: async () => (await this.load()).shown(),
        tapAction: async (id: number, key: string) => (await this.load()).tapAction(id, key),
        scheduled: async () => (await this.load()).scheduled(),
      });
    }
  }

  private load(): Promise<Scheduler> {
    this.scheduler ??= import('./local_notifications_web').then(
      (m) => new m.NotificationScheduler(),
      (e: unknown) => {
        this.scheduler = null;
        throw e;
      },
    );
    return this.scheduler;
  }

  async initialize(defaultIcon: string | null, channels: NotificationChannel[]): Promise<boolean> {
    return (await this.load()).initialize(defaultIcon, channels);
  }

  async setListeners(listeners: NotificationListeners): Promise<boolean> {
    return (await this.load()).setListeners(listeners);
  }

  async createNotification(n: ScheduledNotification): Promise<boolean> {
    return (await this.load()).createNotification(n);
  }

  async cancel(id: number): Promise<void> {
    return (await this.load()).cancel(id);
  }

  async listScheduledNotifications(): Promise<ScheduledNotification[]> {
    return (await this.load()).listScheduledNotifications();
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return (await this.load()).localTimeZoneIdentifier();
  }

  async isPermitted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    let state = Notification.permission;
    if (state === 'default') {
      try {
        state = await Notification.requestPermission();
      } catch {
        state = Notification.permission;
      }
    }
    record('notifications', 'requestPermission', { state });
    return state === 'granted';
  }
}

/** Notifications a unit test inspects; `deliver` plays a user's action into the listener. */
export class FakeLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] | null = null;
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly cancelled: number[] = [];
  listeners: NotificationListeners | null = null;
  timeZone = 'Asia/Shanghai';
  permitted = true;
  /** what a permission request answers */
  grantOnRequest = true;
  permissionRequests = 0;

  async initialize(_defaultIcon: string | null, channels: NotificationChannel[]): Promise<boolean> {
    this.channels = channels;
    return true;
  }
  async setListeners(listeners: NotificationListeners): Promise<boolean> {
    this.listeners = listeners;
    return true;
  }
  async createNotification(n: ScheduledNotification): Promise<boolean> {
    this.scheduled.set(n.content.id, structuredClone(n));
    return true;
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  async listScheduledNotifications(): Promise<ScheduledNotification[]> {
    return [...this.scheduled.values()];
  }
  async localTimeZoneIdentifier(): Promise<string> {
    return this.timeZone;
  }
  async isPermitted(): Promise<boolean> {
    return this.permitted;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (!this.permitted) this.permitted = this.grantOnRequest;
    return this.permitted;
  }
  async deliver(action: ReceivedAction): Promise<void> {
    await this.listeners?.onActionReceivedMethod(action);
  }
}

import { exposeDebug, isDebugBuild, record } from './journal';
import type { CalendarEvent, CalendarResult, DeviceCalendar, DeviceCalendarInfo } from './device_calendar_types';

export type { CalendarEvent, CalendarResult, DeviceCalendar, DeviceCalendarInfo, ZonedTime } from './device_calendar_types';

const failed = <T>(e: unknown): CalendarResult<T> => ({ isSuccess: false, errors: [e instanceof Error ? e.message : String(e)] });
const ok = <T>(data: T): CalendarResult<T> => ({ isSuccess: true, data, errors: [] });

interface Simulation {
  granted: boolean;
  /** what a request answers (and the permission becomes) */
  onRequest: boolean;
}

type Store = import('./device_calendar_idb').IdbCalendarStore;

/**
 * The browser has no device calendar: the app's calendars and events are
 * kept in IndexedDB (loaded on first use), so a calendar made in one run is
 * found again by its name in the next. A browser asks no permission for
 * it; development and test builds can stand in an answer
 * (`window.__platform.calendar.simulate({ granted: false, onRequest: true })`)
 * and read what is kept (`window.__platform.calendar.dump()`).
 */
export class WebDeviceCalendar implements DeviceCalendar {
  private store: Promise<Store> | null = null;
  private simulated: Simulation | null = null;

  constructor() {
    if (isDebugBuild()) {
      exposeDebug('calendar', {
        simulate: (s: Simulation) => {
          this.simulated = { ...s };
        },
        release: () => {
          this.simulated = null;
        },
        dump: async () => (await this.load()).dump(),
      });
    }
  }

  private load(): Promise<Store> {
    this.store ??= import('./device_calendar_idb').then(
      (m) => new m.IdbCalendarStore(),
      (e: unknown) => {
        this.store = null;
        throw e;
      },
    );
    return this.store;
  }

  private async use<T>(work: (s: Store) => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
    try {
      return await work(await this.load());
    } catch (e) {
      return failed(e);
    }
  }

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    const granted = this.simulated ? this.simulated.granted : true;
    record('calendar', 'hasPermissions', { granted });
    return ok(granted);
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    let granted = true;
    if (this.simulated) {
      granted = this.simulated.onRequest;
      this.simulated.granted = granted;
    }
    record('calendar', 'requestPermissions', { granted });
    return ok(granted);
  }

  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return this.use((s) => s.retrieveCalendars());
  }

  createCalendar(name: string, options: { color: number; localAccountName: string }): Promise<CalendarResult<string>> {
    return this.use((s) => s.createCalendar(name, options));
  }

  deleteCalendar(calendarId: string): Promise<CalendarResult<boolean>> {
    return this.use((s) => s.deleteCalendar(calendarId));
  }

  createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>> {
    return this.use((s) => s.createOrUpdateEvent(event));
  }

  retrieveEvents(calendarId: string): Promise<CalendarResult<CalendarEvent[]>> {
    return this.use((s) => s.retrieveEvents(calendarId));
  }

  async localTimeZone(): Promise<string> {
    return (await this.load()).localTimeZone();
  }
}

type Failing = 'hasPermissions' | 'requestPermissions' | 'retrieveCalendars' | 'createCalendar' | 'deleteCalendar' | 'createEvent' | 'localTimeZone';

/** An in-memory calendar for unit tests; `failing` makes operations report failure (or throw, for the time zone). */
export class FakeDeviceCalendar implements DeviceCalendar {
  granted = true;
  /** what a permission request answers */
  grantOnRequest = true;
  timeZone = 'Asia/Shanghai';
  readonly failing = new Set<Failing>();
  readonly calendars: DeviceCalendarInfo[] = [];
  readonly events: CalendarEvent[] = [];
  readonly calls: string[] = [];
  private nextId = 1;

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    this.calls.push('hasPermissions');
    if (this.failing.has('hasPermissions')) return failed('no answer');
    return ok(this.granted);
  }
  async requestPermissions(): Promise<CalendarResult<boolean>> {
    this.calls.push('requestPermissions');
    if (this.failing.has('requestPermissions')) return failed('no answer');
    this.granted = this.grantOnRequest;
    return ok(this.granted);
  }
  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    this.calls.push('retrieveCalendars');
    if (this.failing.has('retrieveCalendars')) return failed('cannot list');
    return ok(this.calendars.map((c) => ({ ...c })));
  }
  async createCalendar(name: string, options: { color: number; localAccountName: string }): Promise<CalendarResult<string>> {
    this.calls.push(`createCalendar:${name}`);
    if (this.failing.has('createCalendar')) return failed('cannot create');
    const id = String(this.nextId++);
    this.calendars.push({ id, name, accountName: options.localAccountName, color: options.color });
    return ok(id);
  }
  async deleteCalendar(calendarId: string): Promise<CalendarResult<boolean>> {
    this.calls.push(`deleteCalendar:${calendarId}`);
    if (this.failing.has('deleteCalendar')) return failed('cannot delete');
    const i = this.calendars.findIndex((c) => c.id === calendarId);
    if (i < 0) return { isSuccess: false, data: false, errors: [`no calendar ${calendarId}`] };
    this.calendars.splice(i, 1);
    for (let j = this.events.length - 1; j >= 0; j--) if (this.events[j].calendarId === calendarId) this.events.splice(j, 1);
    return ok(true);
  }
  async createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>> {
    this.calls.push(`createEvent:${event.calendarId}`);
    if (this.failing.has('createEvent') || !this.calendars.some((c) => c.id === event.calendarId)) return failed('cannot create event');
    const eventId = `e${this.nextId++}`;
    this.events.push({ ...structuredClone(event), eventId });
    return ok(eventId);
  }
  async retrieveEvents(calendarId: string): Promise<CalendarResult<CalendarEvent[]>> {
    return ok(this.events.filter((e) => e.calendarId === calendarId));
  }
  async localTimeZone(): Promise<string> {
    if (this.failing.has('localTimeZone')) throw new Error('no time zone');
    return this.timeZone;
  }

  /** The calendars of that name. */
  named(name: string): DeviceCalendarInfo[] {
    return this.calendars.filter((c) => c.name === name);
  }
  eventsOf(calendarId: string): CalendarEvent[] {
    return this.events.filter((e) => e.calendarId === calendarId);
  }
}

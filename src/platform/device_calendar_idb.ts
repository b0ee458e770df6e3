import type { CalendarEvent, CalendarResult, DeviceCalendar, DeviceCalendarInfo } from './device_calendar_types';
import { IdbDatabase, idbRequest as request } from './idb';
import { record } from './journal';
import { deviceTimeZoneName } from './time_zone';

const ok = <T>(data: T): CalendarResult<T> => ({ isSuccess: true, data, errors: [] });
const failed = <T>(e: unknown): CalendarResult<T> => ({ isSuccess: false, errors: [e instanceof Error ? e.message : String(e)] });

interface StoredCalendar {
  id?: number;
  name: string;
  accountName: string;
  color: number;
}

interface StoredEvent extends Omit<CalendarEvent, 'eventId' | 'calendarId'> {
  id?: number;
  calendarId: number;
}

/**
 * The app's calendars and events in IndexedDB, so a calendar made in one run
 * is found again by its name in the next. Loaded on the first calendar use.
 */
export class IdbCalendarStore implements Omit<DeviceCalendar, 'hasPermissions' | 'requestPermissions'> {
  private readonly db = new IdbDatabase('cyk_calendar', 1, [
    { name: 'calendars', keyPath: 'id', autoIncrement: true },
    { name: 'events', keyPath: 'id', autoIncrement: true, indexes: ['calendarId'] },
  ]);

  /** Every calendar with its events, for browser tests. */
  async dump(): Promise<Array<StoredCalendar & { events: StoredEvent[] }>> {
    const calendars = await this.db.getAll<StoredCalendar>('calendars');
    const events = await this.db.getAll<StoredEvent>('events');
    return calendars.map((c) => ({ ...c, events: events.filter((e) => e.calendarId === c.id) }));
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    try {
      const all = await this.db.getAll<StoredCalendar>('calendars');
      record('calendar', 'retrieveCalendars', { count: all.length });
      return ok(all.map((c) => ({ id: String(c.id), name: c.name, accountName: c.accountName, color: c.color })));
    } catch (e) {
      return failed(e);
    }
  }

  async createCalendar(name: string, options: { color: number; localAccountName: string }): Promise<CalendarResult<string>> {
    try {
      const key = await this.db.put('calendars', { name, accountName: options.localAccountName, color: options.color } satisfies StoredCalendar);
      record('calendar', 'createCalendar', { name, id: String(key) });
      return ok(String(key));
    } catch (e) {
      return failed(e);
    }
  }

  async deleteCalendar(calendarId: string): Promise<CalendarResult<boolean>> {
    const id = Number(calendarId);
    try {
      const existed = await this.db.run(['calendars', 'events'], 'readwrite', async (tx) => {
        const cals = tx.objectStore('calendars');
        const found = await request(cals.get(id));
        if (found === undefined) return false;
        const events = tx.objectStore('events');
        for (const k of await request(events.index('calendarId').getAllKeys(id))) await request(events.delete(k));
        await request(cals.delete(id));
        return true;
      });
      record('calendar', 'deleteCalendar', { id: calendarId, existed });
      return existed ? ok(true) : { isSuccess: false, data: false, errors: [`no calendar ${calendarId}`] };
    } catch (e) {
      return failed(e);
    }
  }

  async createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>> {
    const calendarId = Number(event.calendarId);
    try {
      const key = await this.db.run(['calendars', 'events'], 'readwrite', async (tx) => {
        if ((await request(tx.objectStore('calendars').get(calendarId))) === undefined) throw new Error(`no calendar ${event.calendarId}`);
        const { eventId, ...rest } = event;
        const stored: StoredEvent = { ...structuredClone(rest), calendarId };
        if (eventId !== undefined) stored.id = Number(eventId);
        return request(tx.objectStore('events').put(stored));
      });
      record('calendar', 'createEvent', { calendarId: event.calendarId, id: String(key), title: event.title });
      return ok(String(key));
    } catch (e) {
      return failed(e);
    }
  }

  async retrieveEvents(calendarId: string): Promise<CalendarResult<CalendarEvent[]>> {
    const id = Number(calendarId);
    try {
      const events = await this.db.getAll<StoredEvent>('events');
      return ok(events.filter((e) => e.calendarId === id).map(({ id: eventId, calendarId: cal, ...rest }) => ({ ...rest, eventId: String(eventId), calendarId: String(cal) })));
    } catch (e) {
      return failed(e);
    }
  }

  async localTimeZone(): Promise<string> {
    return deviceTimeZoneName();
  }
}


/** The device calendar's records and interface, shared by the facility and its IndexedDB store. */
/** What a calendar operation reports: success with its data, or failure with the platform's reasons. */
export interface CalendarResult<T> {
  isSuccess: boolean;
  data?: T;
  errors: string[];
}

export interface DeviceCalendarInfo {
  id: string;
  name: string;
  accountName: string;
  /** ARGB */
  color: number;
}

/** A moment with the time zone it is shown in. */
export interface ZonedTime {
  epochMs: number;
  timeZone: string;
}

export interface CalendarEvent {
  calendarId: string;
  /** set by the calendar when the event is made */
  eventId?: string;
  title: string;
  description: string;
  start: ZonedTime;
  end: ZonedTime;
  allDay: boolean;
  availability: 'busy' | 'free';
  /** repeats daily up to `endDate` (ms since 1970) */
  recurrenceRule: { frequency: 'daily'; endDate: number } | null;
  /** alerts, each this many minutes before the start */
  reminders: number[];
}

/** The device calendar: the permission, calendars of the app's own and their events. */
export interface DeviceCalendar {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  createCalendar(name: string, options: { color: number; localAccountName: string }): Promise<CalendarResult<string>>;
  /** Deletes the calendar with all its events. */
  deleteCalendar(calendarId: string): Promise<CalendarResult<boolean>>;
  createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>>;
  retrieveEvents(calendarId: string): Promise<CalendarResult<CalendarEvent[]>>;
  /** The device's time-zone name. */
  localTimeZone(): Promise<string>;
}

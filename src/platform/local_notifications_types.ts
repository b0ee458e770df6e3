/** Local notifications' records and interface, shared by the facility and its page scheduler. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationImportance;
  /** ARGB */
  defaultColor?: number;
  ledColor?: number;
  playSound?: boolean;
  onlyAlertOnce?: boolean;
  groupAlertBehavior?: 'all' | 'summary' | 'children';
  defaultPrivacy?: 'private' | 'public' | 'secret';
  channelGroupKey?: string;
  vibrationPattern?: 'low' | 'medium' | 'high';
  defaultRingtoneType?: 'notification' | 'alarm' | 'ringtone';
  criticalAlerts?: boolean;
}

export interface NotificationContent {
  /** one notification per id: creating one with a used id replaces it */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string>;
  category?: 'alarm' | 'reminder' | 'message' | 'event';
  layout?: 'default';
  color?: number;
  backgroundColor?: number;
  displayOnForeground: boolean;
  displayOnBackground: boolean;
  locked: boolean;
  /** a tap on the notification dismisses it */
  autoDismissible: boolean;
}

export interface NotificationActionButton {
  key: string;
  label: string;
  /** default: brings the app forward and hands the action to the action handler */
  actionType: 'default';
  enabled: boolean;
  autoDismissible: boolean;
}

/** A daily repetition at a time of day in a time zone. */
export interface DailySchedule {
  hour: number;
  minute: number;
  second: number;
  timeZone: string;
  repeats: true;
  allowWhileIdle: boolean;
  preciseAlarm: boolean;
  /** ms the platform may fire late by */
  delayTolerance: number;
}

export interface ScheduledNotification {
  content: NotificationContent;
  actionButtons: NotificationActionButton[];
  schedule: DailySchedule;
}

/** What the user did with a notification. */
export interface ReceivedAction {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string>;
  /** the key of the button pressed; "" for a tap on the notification itself */
  buttonKeyPressed: string;
}

export interface NotificationListeners {
  onActionReceivedMethod(action: ReceivedAction): void | Promise<void>;
}

/** Local notifications: channels, daily schedules with action buttons, action delivery, the permission. */
export interface LocalNotifications {
  initialize(defaultIcon: string | null, channels: NotificationChannel[]): Promise<boolean>;
  setListeners(listeners: NotificationListeners): Promise<boolean>;
  /** Schedules the notification; false when it cannot (its channel was never set up). */
  createNotification(n: ScheduledNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
  listScheduledNotifications(): Promise<ScheduledNotification[]>;
  localTimeZoneIdentifier(): Promise<string>;
  isPermitted(): Promise<boolean>;
  /** Asks the user when the platform still may; true when granted. */
  requestPermission(): Promise<boolean>;
}

import { defaultOverlayStyle, overlay } from './core/overlay';
import { SpManager } from './base/utils/sp_manager';
import { FLog } from './base/utils/f_log';
import { platform } from './platform';
import { record } from './platform/journal';
import type { NotificationChannel, ReceivedAction } from './platform/local_notifications';
import type { ReceivePort } from './platform/named_ports';

let sdkStarted = false;

/** The app's start-up steps. */
export const AppInit = {
  /** Called once by `main` before the root view starts; nothing to do. */
  initBeforeLaunch(): void {},

  /** Before any page can work: the loading overlay, the image picker, the key-value store. */
  async initBeforeUse(): Promise<void> {
    // ring indicator of 45, black box at 90 %, white text of 15, corners of 10; a tap does not dismiss it
    overlay.configure(defaultOverlayStyle);
    // gallery picks use the system photo picker
    record('imagePicker', 'configure', { gallery: 'photoPicker' });
    await SpManager.init();
  },

  /** Once the user agreed: the push client and local notifications, once per process. */
  async initSdkAfterAgree(): Promise<void> {
    if (sdkStarted) return;
    sdkStarted = true;
    // the push service loads with the consent, not at start
    const { Push } = await import('./service/push');
    Push.init();
    await NotificationController.initializeLocalNotifications();
    await NotificationController.initializeIsolateReceivePort();
  },

  get sdkStarted(): boolean {
    return sdkStarted;
  },

  /** tests only */
  resetForTests(): void {
    sdkStarted = false;
  },
};

/** The name under which the main context's action port is registered. */
export const notificationActionPortName = 'notification_action_port';

const deepPurple = 0xff673ab7;
const scheduledColor = 0xff9d50dd;

/** The app's two notification channels. */
export const notificationChannels: NotificationChannel[] = [
  {
    channelKey: 'alerts',
    channelName: 'Alerts',
    channelDescription: 'Notification tests as alerts',
    importance: 'high',
    defaultColor: deepPurple,
    ledColor: deepPurple,
    playSound: true,
    onlyAlertOnce: true,
    groupAlertBehavior: 'children',
    defaultPrivacy: 'private',
  },
  {
    channelKey: 'scheduled',
    channelName: 'Scheduled notifications',
    channelDescription: 'Notifications with schedule functionality',
    importance: 'high',
    defaultColor: scheduledColor,
    ledColor: scheduledColor,
    channelGroupKey: 'schedule_tests',
    vibrationPattern: 'low',
    defaultRingtoneType: 'alarm',
    criticalAlerts: true,
  },
];

let receivePort: ReceivePort | undefined;

/**
 * Local notifications and the actions the user takes on them. An action
 * can arrive in a background context of the notification facility; it
 * reaches the app's main context through the port registered under
 * "notification_action_port", whose listener runs on the UI event loop.
 */
export const NotificationController = {
  /** the main context's receive port; absent until `initializeIsolateReceivePort` */
  get receivePort(): ReceivePort | undefined {
    return receivePort;
  },

  /** Sets the facility up with the two channels (no default icon). */
  async initializeLocalNotifications(): Promise<void> {
    await platform.notifications.initialize(null, notificationChannels);
  },

  /** Opens the main context's port, registers it under the action port's name and listens for actions. */
  async initializeIsolateReceivePort(): Promise<void> {
    const port = platform.ports.open('Notification action port in main isolate', (message) => {
      void NotificationController.onActionReceivedImplementationMethod(message as ReceivedAction);
    });
    receivePort = port;
    platform.ports.registerPortWithName(port, notificationActionPortName);
    await NotificationController.startListeningNotificationEvents();
  },

  async startListeningNotificationEvents(): Promise<void> {
    await platform.notifications.setListeners({ onActionReceivedMethod: (a) => NotificationController.onActionReceivedMethod(a) });
  },

  /**
   * The facility's action handler. Without a port of its own it runs in a
   * background context and hands the action to the main context's port;
   * otherwise, or with nobody listening, the action is handled here.
   */
  async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    if (!receivePort) {
      const send = platform.ports.lookupPortByName(notificationActionPortName);
      if (send) {
        send.send(action);
        return;
      }
    }
    await NotificationController.onActionReceivedImplementationMethod(action);
  },

  /** What the app does with an action: it is written to the debug log, nothing else. */
  async onActionReceivedImplementationMethod(action: ReceivedAction): Promise<void> {
    FLog.i(`notification action: ${JSON.stringify(action)}`);
  },

  /** tests only: as in a new process, or in a context without the main port */
  resetForTests(): void {
    receivePort = undefined;
  },
};

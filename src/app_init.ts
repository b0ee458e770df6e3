import { defaultOverlayStyle, overlay } from './core/overlay';
import { SpManager } from './base/utils/sp_manager';
import { Push } from './base/push/push';
import { NotificationController } from './notification_controller';
import { record } from './platform/journal';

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

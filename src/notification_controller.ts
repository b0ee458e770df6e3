/** Local notifications and the port that receives their actions. */
export const NotificationController = {
  async initializeLocalNotifications(): Promise<void> {},
  async initializeIsolateReceivePort(): Promise<void> {},
};

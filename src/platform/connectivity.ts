import { record } from './journal';

export interface Connectivity {
  /** Whether the device has any network connection. */
  isOnline(): Promise<boolean>;
}

export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    record('connectivity', 'check', { online });
    return online;
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  checks = 0;
  async isOnline(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}

import { record } from './journal';

/** What the push service reports; each carries the service's text. */
export interface PushEventHandlers {
  /** the device token was registered (the text is the token) */
  onTokenRegistered(text: string): void;
  /** registration finished (the text is the token) */
  onRegistrationDone(text: string): void;
  onUnregistered(text: string): void;
  /** a notification arrived while the app is in front */
  onForegroundNotification(text: string): void;
  /** a pass-through (silent) message arrived */
  onPassThroughMessage(text: string): void;
  /** the badge number was set (reported on iOS only) */
  onBadgeSet(text: string): void;
  onAccountBound(text: string): void;
  onAccountUnbound(text: string): void;
  onAccountUpdated(text: string): void;
  onAccountsCleared(text: string): void;
  /** the user tapped a pushed notification */
  onNotificationTapped(text: string): void;
}

export type PushEvent = keyof PushEventHandlers;

/** The client's Android-only part: phone makers' checks and channels. */
export interface PushAndroidApi {
  /** switches the other phone makers' push channels on */
  enableOtherPushChannels(): void;
  isOppoRom(): Promise<boolean>;
  enableOppoNotification(on: boolean): void;
}

/** The push service's client; the Android build puts the vendor's client behind this. */
export interface PushClient {
  /** Whether this device has the push service; without it nothing can reach the device by push. */
  readonly present: boolean;
  readonly android: PushAndroidApi;
  setDebugOutput(on: boolean): void;
  setEventHandlers(handlers: PushEventHandlers): void;
  /** the address of the service's regional cluster */
  setServerSuffix(address: string): void;
  /** registers the phone with the service; the answers come as token and registration events */
  start(accessKey: string, accessId: string): void;
  /** binds an account to this phone (the default account type unless given) */
  bindAccount(account: string, accountType?: number): void;
  /** deletes every account bound to this phone */
  clearAccounts(): void;
}

/** The client's default account type. */
export const defaultAccountType = 0;

function newDeviceToken(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no push client of the service: for development and test
 * builds this stand-in answers as the service would, a moment after each
 * request. Start gives a device token of this process and then the finished
 * registration; a binding gives the bound event, clearing the accounts the
 * cleared event. The journal keeps every call, never the access key or the
 * token.
 */
export class WebPushClient implements PushClient {
  readonly present = true;
  private handlers: PushEventHandlers | null = null;
  private started = false;

  readonly android: PushAndroidApi = {
    enableOtherPushChannels: () => record('push', 'enableOtherPushChannels'),
    isOppoRom: async () => {
      record('push', 'isOppoRom', { answer: false });
      return false;
    },
    enableOppoNotification: (on) => record('push', 'enableOppoNotification', { on }),
  };

  private later(event: PushEvent, text: string): void {
    setTimeout(() => this.handlers?.[event](text), 30);
  }

  setDebugOutput(on: boolean): void {
    record('push', 'setDebugOutput', { on });
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    record('push', 'setEventHandlers', { events: Object.keys(handlers).length });
  }

  setServerSuffix(address: string): void {
    record('push', 'setServerSuffix', { address });
  }

  start(_accessKey: string, _accessId: string): void {
    record('push', 'start');
    if (this.started) return;
    this.started = true;
    const token = newDeviceToken();
    this.later('onTokenRegistered', token);
    this.later('onRegistrationDone', token);
  }

  bindAccount(account: string, accountType = defaultAccountType): void {
    record('push', 'bindAccount', { account, accountType });
    this.later('onAccountBound', `bind ${account} success`);
  }

  clearAccounts(): void {
    record('push', 'clearAccounts');
    this.later('onAccountsCleared', 'clear accounts success');
  }
}

/**
 * The production build in a browser: no push service is present, so no
 * device token exists that a backend could use. It does nothing and reports
 * nothing.
 */
export class AbsentPushClient implements PushClient {
  readonly present = false;
  readonly android: PushAndroidApi = {
    enableOtherPushChannels: () => undefined,
    isOppoRom: async () => false,
    enableOppoNotification: () => undefined,
  };
  setDebugOutput(): void {}
  setEventHandlers(): void {}
  setServerSuffix(): void {}
  start(): void {}
  bindAccount(): void {}
  clearAccounts(): void {}
}

/** A client a unit test drives: it records the calls and answers only when the test emits an event. */
export class FakePushClient implements PushClient {
  /** whether the device has the push service */
  present = true;
  readonly calls: string[] = [];
  handlers: PushEventHandlers | null = null;
  oppo = false;

  readonly android: PushAndroidApi = {
    enableOtherPushChannels: () => this.calls.push('enableOtherPushChannels'),
    isOppoRom: async () => {
      this.calls.push('isOppoRom');
      return this.oppo;
    },
    enableOppoNotification: (on) => this.calls.push(`enableOppoNotification:${on}`),
  };

  setDebugOutput(on: boolean): void {
    this.calls.push(`setDebugOutput:${on}`);
  }
  setEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    this.calls.push('setEventHandlers');
  }
  setServerSuffix(address: string): void {
    this.calls.push(`setServerSuffix:${address}`);
  }
  start(accessKey: string, accessId: string): void {
    this.calls.push(`start:${accessKey}:${accessId}`);
  }
  bindAccount(account: string, accountType = defaultAccountType): void {
    this.calls.push(`bindAccount:${account}:${accountType}`);
  }
  clearAccounts(): void {
    this.calls.push('clearAccounts');
  }

  /** The service reports an event. */
  emit(event: PushEvent, text: string): void {
    this.handlers?.[event](text);
  }

  /** The calls made so far whose name starts with `prefix`. */
  made(prefix: string): string[] {
    return this.calls.filter((c) => c.startsWith(prefix));
  }
}

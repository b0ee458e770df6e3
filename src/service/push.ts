/**
 * Registration with the push service: the phone's device token goes to the
 * backend, the logged-in user is bound as the push account, and the account
 * is unbound at logout. Received messages are only written to the debug log;
 * a tap on a pushed notification does nothing.
 *
 *     Push.init();          // once per process, after consent
 *     await Push.login();   // after every login and restored session
 *     Push.clearTpns();     // last step of the logout cleanup
 */
import { Api } from '../api/api';
import { launchApi } from '../api/helper';
import { session } from '../api/session_port';
import { AppConfig } from '../base/config/config';
import { Completer } from '../base/utils/completer';
import { FLog } from '../base/utils/f_log';
import { platform } from '../platform';
import type { PushAndroidApi, PushClient, PushEventHandlers } from '../platform/push_client';

/** What the debug log says where the device has no push service. */
export const noServiceMessage = 'push: no push service on this device, nothing registered or bound';

let _waitInit: Completer | undefined;
let deviceToken = '';
let unbindWait: Completer | undefined;

function waitInit(): Completer {
  return (_waitInit ??= new Completer());
}

/** What a token event leaves in the log: the token itself never. */
function tokenForLog(text: string): string {
  return text === '' ? '(empty)' : `(${text.length} characters)`;
}

function onToken(label: string, text: string): void {
  FLog.i(`${label}${tokenForLog(text)}`);
  if (text !== '') deviceToken = text;
  waitInit().complete();
}

function onUnbound(label: string, text: string): void {
  FLog.i(`${label}${text}`);
  unbindWait?.complete();
}

const handlers: PushEventHandlers = {
  onTokenRegistered: (t) => onToken('token: ', t),
  onRegistrationDone: (t) => onToken('注册推送: ', t),
  onUnregistered: (t) => onUnbound('注销推送: ', t),
  onForegroundNotification: (t) => FLog.i(`前台收到通知消息: ${t}`),
  onPassThroughMessage: (t) => FLog.i(`收到透传、静默消息: ${t}`),
  onBadgeSet: (t) => FLog.i(`设置角标回调仅iOS: ${t}`),
  onAccountBound: (t) => FLog.i(`绑定账号和标签回调: ${t}`),
  onAccountUnbound: (t) => onUnbound('解绑账号和标签回调: ', t),
  onAccountUpdated: (t) => FLog.i(`更新账号和标签回调: ${t}`),
  onAccountsCleared: (t) => onUnbound('清除所有账号和标签回调: ', t),
  // a tap on a pushed notification does nothing
  onNotificationTapped: () => undefined,
};

export const Push = {
  /** the push client */
  get _tpns(): PushClient {
    return platform.push;
  },

  /** the client's Android part: phone makers' checks and channels */
  get xgApi(): PushAndroidApi {
    return platform.push.android;
  },

  /** the push account of the logged-in user: the chat identity (read through the session's port) */
  get useAccount(): string {
    return session().myUniqueUserId();
  },

  get isLogin(): boolean {
    return session().isLogin();
  },

  /**
   * Starts the client: debug output off, the event handlers, the cluster,
   * then registration and the makers' channels. Without a push service on
   * the device nothing registers.
   */
  init(): void {
    const tpns = Push._tpns;
    if (!tpns.present) {
      FLog.i(noServiceMessage);
      return;
    }
    tpns.setDebugOutput(false);
    tpns.setEventHandlers(handlers);
    tpns.setServerSuffix(AppConfig.push.cluster);
    tpns.start(AppConfig.push.accessKey, AppConfig.push.accessId);
    Push.xgApi.enableOtherPushChannels();
  },

  /**
   * Binds the logged-in user and reports the device token, once the
   * notification permission is granted, an unbinding of an earlier logout
   * has been confirmed and the service has registered this phone. A user who
   * has logged out meanwhile is not bound. Without a push service nothing is
   * bound and no device token goes to the backend (the permission is still
   * asked: the medication reminders show with it).
   */
  async login(): Promise<void> {
    if (!(await platform.notifications.requestPermission())) return;
    if (!Push._tpns.present) {
      FLog.i(noServiceMessage);
      return;
    }
    if (unbindWait) await unbindWait.promise;
    await Push._loginInit();
    await waitInit().promise;
    if (!Push.isLogin) return;
    Push._tpns.bindAccount(Push.useAccount);
    await Push._saveDeviceToken();
  },

  async _loginInit(): Promise<void> {
    if (await Push.xgApi.isOppoRom()) Push.xgApi.enableOppoNotification(true);
  },

  async _saveDeviceToken(): Promise<void> {
    const token = deviceToken;
    if (token === '') return;
    try {
      await launchApi(() => Api.saveDeviceToken(token));
    } catch (e) {
      // launchApi has shown its message; the token goes again at the next login
      FLog.i(e);
    }
  },

  /** Unbinds every account of this phone, once the service has registered it in this process. */
  clearTpns(): void {
    if (!_waitInit?.isCompleted) return;
    // the new wait is open before the client is asked, so an answer that comes at once completes it
    unbindWait = new Completer();
    Push._tpns.clearAccounts();
  },

  /** tests only: a new process */
  resetForTests(): void {
    _waitInit = undefined;
    deviceToken = '';
    unbindWait = undefined;
  },
};

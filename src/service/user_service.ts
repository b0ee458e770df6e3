/**
 * The session service: who is logged in, by role, the profiles, and the
 * counters the tab shells show. A permanent singleton in the container
 * (`getUserService`). It logs in, restores a session at start, polls the
 * unread and application counts, and ends the session.
 */
import { AppInit } from '../app_init';
import { DoctorInfo } from '../api/bean/doctor_info';
import { HealthManager } from '../api/bean/health_manager';
import type { LoginResp } from '../api/bean/login_resp';
import { UserInfo } from '../api/bean/user_info';
import { launchApi, MessageFailure } from '../api/helper';
import { loadApi } from '../api/lazy_api';
import { httpManager } from '../api/net/http_manager';
import { installSessionPort } from '../api/session_port';
import { compareVersions } from '../base/utils/extentions/string_ext';
import { FLog, debugPrint } from '../base/utils/f_log';
import { SpKey, SpManager, StoredKindError } from '../base/utils/sp_manager';
import { Tip } from '../base/utils/tip';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { unawaited } from '../core/guarded_zone';
import { nav } from '../core/navigator';
import { prefetchShell } from '../core/prefetch';
import { rx } from '../core/rx';
import { getUniqueUserId } from '../mixins/id';
import { RoomUtils } from '../pages/chat/room_utils';
import { platform } from '../platform';
import { isWebAddress } from '../platform/url_launcher';
import { LoginPage } from '../routers/lazy_pages';
import { DialogWrapper } from '../widgets/dialog_wrapper';
import { currentPatientService, planNames } from './select_patient';

export const pollMs = 10_000;

/** The push service, loaded with the first login or logout rather than at start. */
const loadPush = () => import('../base/push/push').then((m) => m.Push);

/** The login type of a login reply's `type`: a decimal integer, 1 when missing or not a number. */
export function loginTypeOf(type: string | undefined | null): number {
  const t = type ?? '';
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 1;
}

export class UserService extends Controller {
  /** the patient's profile */
  readonly userInfo = rx<UserInfo>(UserInfo.create());
  /** the doctor's profile */
  readonly doctorInfo = rx<DoctorInfo>(DoctorInfo.create());
  /** the health manager's profile */
  readonly healthManager = rx<HealthManager>(HealthManager.create());
  /** role flags: agree with `loginType` after every login */
  readonly isDoctor = rx(false);
  readonly isHealthManager = rx(false);
  /** 1 patient, 2 doctor, 3 health manager */
  readonly loginType = rx(1);
  /** the 10-second poll of unread chat counts */
  chatTimer: ReturnType<typeof setInterval> | undefined;
  /** a load of unread counts is under way */
  readonly isLoadingChat = rx(false);
  /** patient: unread messages of the patient's doctors; doctor or health manager: all unread chat messages */
  readonly chatUnread = rx(0);
  /** patient: unread entries of the message centre */
  readonly commMsgCount = rx(0);
  /** patient: unread messages of the patient's health managers */
  readonly healthUnread = rx(0);
  /** the 10-second poll of pending applications */
  applyTimer: ReturnType<typeof setInterval> | undefined;
  /** a load of the application count is under way */
  readonly isLoadingApply = rx(false);
  /** doctor or health manager: pending applications */
  readonly applyCount = rx(0);
  /** counts the sessions: a poll reply of an earlier session changes no counter */
  private session = 0;
  /** told when a session ends, before anything else is cleared */
  private readonly clearListeners = new Set<() => void>();

  /** Restores the stored patient profile and role flags; a failure is logged and ends the restore. */
  override onInit(): void {
    super.onInit();
    try {
      const sp = SpManager.instance;
      const stored = sp.get(SpKey.userInfo);
      if (stored !== undefined && stored !== null && typeof stored !== 'string') throw new StoredKindError(SpKey.userInfo, 'a text', stored);
      if (typeof stored === 'string' && stored !== '') this.userInfo.value = UserInfo.fromJson(JSON.parse(stored));
      this.isDoctor.value = storedBool(sp, SpKey.roleIsDoctor);
      this.isHealthManager.value = storedBool(sp, SpKey.roleIsHealthManager);
    } catch (e) {
      FLog.i(e);
    }
  }

  // ---------------------------------------------------------------- identity

  /** A token is stored and its stored expiry is still ahead. */
  isTokenValid(): boolean {
    try {
      const sp = SpManager.instance;
      const token = sp.get(SpKey.token);
      const expire = sp.get(SpKey.tokenExpireTime);
      if (token !== undefined && typeof token !== 'string') throw new StoredKindError(SpKey.token, 'a text', token);
      if (expire !== undefined && !(typeof expire === 'number' && Number.isInteger(expire))) throw new StoredKindError(SpKey.tokenExpireTime, 'an integer', expire);
      return typeof token === 'string' && token !== '' && Date.now() < (expire ?? 0);
    } catch (e) {
      FLog.i(e);
      return false;
    }
  }

  get isLogin(): boolean {
    return this.userId !== undefined && this.isTokenValid();
  }

  /** The id of the profile of the login type. */
  get userId(): string | undefined {
    const t = this.loginType.value;
    if (t === 1) return this.userInfo.value.id;
    if (t === 2) return this.doctorInfo.value.id;
    return this.healthManager.value.id;
  }

  get phone(): string | undefined {
    const t = this.loginType.value;
    if (t === 1) return this.userInfo.value.mobile;
    if (t === 2) return this.doctorInfo.value.phone;
    return this.healthManager.value.phone;
  }

  /** The chat and push identity: the user id, "_" and the role number. */
  get myUniqueUserId(): string {
    const role = this.isDoctor.value ? 2 : this.isHealthManager.value ? 3 : 1;
    return getUniqueUserId(this.userId, role);
  }

  checkIsMe(userId: string | number | null | undefined, role: string | number | null | undefined): boolean {
    return this.myUniqueUserId === getUniqueUserId(userId, role);
  }

  /** The patient's membership plans by name. */
  get userType(): string[] {
    return planNames(this.userInfo.value.userType);
  }

  // ---------------------------------------------------------------- login

  /** Logs in by password. A refused login shows the backend's message and fails. */
  async loginPwd(phone: string, pwd: string): Promise<void> {
    await launchApi(async () => {
      // the body carries the password: it is never printed
      const api = await loadApi();
      const reply = await api.login({ username: phone, password: pwd, type: 1 });
      await this.afterLogin(reply.data);
      debugPrint('afterLogin');
    });
  }

  /** After every login: stores the token and role, loads the profile, starts the polls and the push binding. */
  async afterLogin(data: LoginResp | undefined | null): Promise<void> {
    // a reply without data or without a token is not a login: nothing is stored
    if (!data || !data.token) throw new MessageFailure('登录数据错误');
    const sp = SpManager.instance;
    await sp.putString(SpKey.token, data.token);
    await sp.putInt(SpKey.tokenExpireTime, data.expire ?? 0);
    const type = loginTypeOf(data.type);
    this.setRole(type);
    // the shell's code comes while the profile loads
    prefetchShell(type);
    await sp.putBool(SpKey.roleIsDoctor, this.isDoctor.peek());
    await sp.putBool(SpKey.roleIsHealthManager, this.isHealthManager.peek());
    httpManager().clearAuthorization();
    await this.startSession();
  }

  /**
   * At start: logs in again with the saved phone and password, or restores
   * the session from a stored token that has not expired; fails otherwise.
   */
  async autoLogin(): Promise<void> {
    const sp = SpManager.instance;
    const name = sp.getString(SpKey.saveName);
    // without a saved phone the saved password cannot matter: protected storage stays closed
    const pwd = name === '' ? '' : await sp.getString(SpKey.savePwd);
    if (name !== '' && pwd !== '') {
      unawaited(AppInit.initSdkAfterAgree());
      await this.loginPwd(name, pwd);
      return;
    }
    if (!this.isTokenValid()) throw new Error('No name and pwd');
    unawaited(AppInit.initSdkAfterAgree());
    this.loginType.value = this.isDoctor.peek() ? 2 : this.isHealthManager.peek() ? 3 : 1;
    await this.startSession();
  }

  /** The login type of the last login on this device; undefined when none has stored its role. */
  get storedLoginType(): number | undefined {
    if (SpManager.instance.get(SpKey.roleIsDoctor) === undefined) return undefined;
    return this.isDoctor.peek() ? 2 : this.isHealthManager.peek() ? 3 : 1;
  }

  private setRole(type: number): void {
    this.loginType.value = type;
    this.isDoctor.value = type === 2;
    this.isHealthManager.value = type === 3;
  }

  /** The profile of the role, then the polls, the chat-room timer and the push login. */
  private async startSession(): Promise<void> {
    this.session += 1;
    if (this.isDoctor.peek()) await this.loadDoctorInfo();
    else if (this.isHealthManager.peek()) await this.loadHealthManagerInfo();
    else await this.loadUserInfo();
    this.startChatTickTimer();
    this._startApplyCountTickTimer();
    RoomUtils.ins.starTimer();
    unawaited(loadPush().then((push) => push.login()));
  }

  async loadUserInfo(): Promise<void> {
    await launchApi(async () => {
      const api = await loadApi();
      const reply = await api.getUserInfo();
      if (reply.data) {
        this.userInfo.value = reply.data;
        unawaited(SpManager.instance.putString(SpKey.userInfo, JSON.stringify(UserInfo.toJson(reply.data))));
      }
    });
  }

  async loadDoctorInfo(): Promise<void> {
    await launchApi(async () => {
      const api = await loadApi();
      const reply = await api.getDoctorInfo();
      if (reply.data) {
        this.doctorInfo.value = reply.data;
        // the doctor's profile has a key of its own, never the patient's
        unawaited(SpManager.instance.putString(SpKey.doctorInfo, JSON.stringify(DoctorInfo.toJson(reply.data))));
      }
    });
  }

  async loadHealthManagerInfo(): Promise<void> {
    await launchApi(async () => {
      const api = await loadApi();
      const reply = await api.getHealthManager();
      if (reply.data) {
        this.healthManager.value = reply.data;
        unawaited(SpManager.instance.putString(SpKey.healthManager, JSON.stringify(HealthManager.toJson(reply.data))));
      }
    });
  }

  // ---------------------------------------------------------------- polls

  /** Loads the unread counts at once and (re)starts the 10-second poll; a tick while a load runs is skipped. */
  startChatTickTimer(): void {
    this.loadChatUnread();
    if (this.chatTimer !== undefined) clearInterval(this.chatTimer);
    this.chatTimer = setInterval(() => {
      if (!this.isLoadingChat.peek()) this.loadChatUnread();
    }, pollMs);
  }

  /** One load of the unread counts (the load runs on). */
  loadChatUnread(): void {
    const session = this.session;
    const current = () => session === this.session;
    this.isLoadingChat.value = true;
    unawaited(
      launchApi(
        async () => {
          const api = await loadApi();
          if (this.loginType.peek() === 1) {
            const data = (await api.getUserChatUnreadNum()).data;
            if (current()) {
              debugPrint(`commMsgCount Count: ${data?.c}`);
              this.commMsgCount.value = data?.c ?? 0;
              this.chatUnread.value = data?.d ?? 0;
              this.healthUnread.value = data?.h ?? 0;
            }
          } else {
            const n = (await api.getChatUnreadNum()).data;
            if (current()) this.chatUnread.value = n ?? 0;
          }
          this.isLoadingChat.value = false;
        },
        { errorCallback: () => (this.isLoadingChat.value = false) },
      ),
    );
  }

  /** For a doctor or health manager: the application count at once and every 10 s. */
  _startApplyCountTickTimer(): void {
    if (!this.isDoctor.peek() && !this.isHealthManager.peek()) return;
    this.loadApplyCount();
    if (this.applyTimer !== undefined) clearInterval(this.applyTimer);
    this.applyTimer = setInterval(() => {
      if (!this.isLoadingApply.peek()) this.loadApplyCount();
    }, pollMs);
  }

  /** One load of the application count (the load runs on). */
  loadApplyCount(): void {
    const session = this.session;
    this.isLoadingApply.value = true;
    unawaited(
      launchApi(
        async () => {
          const api = await loadApi();
          let n: number | undefined;
          if (this.isHealthManager.peek()) n = (await api.getHealthApplyNum()).data;
          else if (this.isDoctor.peek()) n = (await api.getApplyNum()).data;
          else {
            this.isLoadingApply.value = false;
            return;
          }
          if (session === this.session) this.applyCount.value = n ?? 0;
          this.isLoadingApply.value = false;
        },
        { errorCallback: () => (this.isLoadingApply.value = false) },
      ),
    );
  }

  /** Stops both polls and sets the four counters to 0. */
  _clearTimer(): void {
    if (this.chatTimer !== undefined) clearInterval(this.chatTimer);
    if (this.applyTimer !== undefined) clearInterval(this.applyTimer);
    this.chatTimer = undefined;
    this.applyTimer = undefined;
    this.chatUnread.value = 0;
    this.commMsgCount.value = 0;
    this.healthUnread.value = 0;
    this.applyCount.value = 0;
  }

  override onClose(): void {
    this._clearTimer();
    super.onClose();
  }

  // ---------------------------------------------------------------- ending a session

  /**
   * Lets a part of the app that keeps data of the session (the month's
   * clock-in record) drop it when the session ends. Gives the removal.
   */
  onSessionClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /**
   * Ends the session on the device: the patient profile, the polls and
   * counters, the controllers of pages no longer on the stack, the stored
   * token, password and profiles, the token cache, the chat-room timer and
   * the push binding. The saved phone stays and pre-fills the login page.
   */
  async clear(): Promise<void> {
    this.session += 1;
    for (const listener of this.clearListeners) {
      try {
        listener();
      } catch (e) {
        FLog.i(e);
      }
    }
    this.userInfo.value = UserInfo.create();
    this._clearTimer();
    // the login page that an expired login has just opened keeps its controller
    Get.deleteAll(nav.activeIds());
    const sp = SpManager.instance;
    await sp.remove(SpKey.token);
    await sp.remove(SpKey.savePwd);
    await sp.remove(SpKey.userInfo);
    await sp.remove(SpKey.healthManager);
    await sp.remove(SpKey.doctorInfo);
    httpManager().clearAuthorization();
    RoomUtils.ins.dispose();
    (await loadPush()).clearTpns();
  }

  /** Logs out; whatever the backend answers, the session ends and the login page shows. */
  async logout(): Promise<void> {
    await launchApi(
      async () => {
        try {
          await (await loadApi()).logout();
        } catch (e) {
          FLog.i(e);
        }
        await this.clear();
        void nav.offAll(LoginPage);
      },
      { showLoading: true, loadingHint: '退出登录...' },
    );
  }

  /**
   * Deletes the account. Only when the backend has deleted it does the
   * session end; a failure shows its message and keeps the session and page.
   */
  async logoff(): Promise<void> {
    await launchApi(
      async () => {
        const api = await loadApi();
        await api.logoff();
        await this.clear();
        void nav.offAll(LoginPage);
      },
      { showLoading: true, loadingHint: '注销账号...' },
    );
  }

  // ---------------------------------------------------------------- version

  /** Offers a newer version in a dialog; asked from the settings page, an up-to-date app says so. */
  checkVersion({ isShowCheckHint = false }: { isShowCheckHint?: boolean } = {}): void {
    unawaited(
      launchApi(async () => {
        const api = await loadApi();
        const own = (await platform.appInfo.get()).version;
        const v = (await api.getAppVersion({ type: 1 })).data;
        if (compareVersions(own, v.versionNum) < 0) {
          DialogWrapper.showConfirmDialog(
            v.content ?? '版本更新',
            () => {
              const url = v.downloadUrl ?? 'null';
              // only a web address is opened outside the app
              void (async () => {
                const ok = isWebAddress(url) && (await platform.url.canOpen(url)) && (await platform.url.open(url));
                if (!ok) Tip.showError('打开url失败');
              })();
              if (nav.top?.name === 'ConfirmDialog') nav.back();
            },
            { title: '新版本', sureText: '立即更新', isAutoDismiss: false, isBarrierDismiss: v.forceUpdate !== 1 },
          );
        } else if (isShowCheckHint) {
          Tip.showInfo('已是最新版本');
        }
      }),
    );
  }
}

function storedBool(sp: SpManager, key: string): boolean {
  const v = sp.get(key);
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new StoredKindError(key, 'a boolean', v);
  return v;
}

/** The one session service; the first call registers it as permanent (restoring the stored profile and role). */
export function getUserService(): UserService {
  return Get.put(UserService, () => new UserService(), { permanent: true });
}

// the backend client reads who is logged in, and ends an expired login, through its port
installSessionPort({
  loginType: () => getUserService().loginType.peek(),
  isDoctor: () => getUserService().isDoctor.peek(),
  userInfo: () => getUserService().userInfo.peek(),
  doctorInfo: () => getUserService().doctorInfo.peek(),
  healthManager: () => getUserService().healthManager.peek(),
  selectedPatientId: () => currentPatientService().patientId,
  isMe: (userId, role) => getUserService().checkIsMe(userId, role),
  async loginExpired() {
    // a late reply of a session already ended finds the login page shown: it stays
    if (nav.topPage?.name !== LoginPage.routeName) void nav.offAll(LoginPage);
    await getUserService().clear();
  },
});

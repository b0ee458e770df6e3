/**
 * The session service: who is logged in, by role, the profiles, and the
 * counters the tab shells show. A permanent singleton in the container
 * (`getUserService`). It logs in, restores a session at start, polls the
 * unread and application counts, and ends the session.
 */
import { DoctorInfo } from '../api/bean/doctor_info';
import { HealthManager } from '../api/bean/health_manager';
import type { LoginResp } from '../api/bean/login_resp';
import { UserInfo } from '../api/bean/user_info';
import { launchApi, MessageFailure, passOnMessage } from '../api/helper';
import { loadApi } from '../api/lazy_api';
import { httpManager } from '../api/net/http_manager';
import { installSessionPort } from '../api/session_port';
import { compareVersions } from '../base/utils/extentions/string_ext';
import { FLog, debugPrint } from '../base/utils/f_log';
import { kit } from '../base/utils/kit_port';
import { SpKey, SpManager } from '../base/utils/sp_manager';
import { Tip } from '../base/utils/tip';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { unawaited } from '../core/guarded_zone';
import { nav } from '../core/navigator';
import { prefetchShell } from '../core/prefetch';
import { rx, type Rx } from '../core/rx';
import { S } from '../generated/l10n';
import { getUniqueUserId } from '../mixins/id';
import { RoomUtils } from './room_utils';
import { platform } from '../platform';
import { isWebAddress } from '../platform/url_launcher';
import { appPort } from './app_port';
import { currentPatientService, planNames } from './select_patient';

export const pollMs = 10_000;

/** The stored keys that make up the login session: another tab that changes one has changed the session. */
const sessionKeys: ReadonlySet<string> = new Set([SpKey.token, SpKey.roleIsDoctor, SpKey.roleIsHealthManager]);

/** The push service, loaded with the first login or logout rather than at start. */
const loadPush = () => import('./push').then((m) => m.Push);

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
  /** the token of the session this tab holds; none while it holds none */
  private heldToken: string | undefined;
  /** stops hearing the other tabs */
  private stopHearing: (() => void) | undefined;
  /** the other tabs' session changes, followed one after the other */
  private following: Promise<void> = Promise.resolve();

  /**
   * Restores the stored patient profile and role flags, each on its own: a
   * value of the wrong kind, or a profile text that does not read, is logged
   * and counts as absent, and the others are still restored.
   */
  override onInit(): void {
    super.onInit();
    this.hearOtherTabs();
    let sp: SpManager;
    try {
      sp = SpManager.instance;
    } catch (e) {
      FLog.i(e);
      return;
    }
    const stored = sp.getString(SpKey.userInfo);
    if (stored !== '') {
      try {
        this.userInfo.value = UserInfo.fromJson(JSON.parse(stored));
      } catch (e) {
        FLog.i(e);
      }
    }
    this.isDoctor.value = sp.getBool(SpKey.roleIsDoctor);
    this.isHealthManager.value = sp.getBool(SpKey.roleIsHealthManager);
  }

  // ---------------------------------------------------------------- identity

  /** A token is stored and its stored expiry is still ahead (a value of the wrong kind counts as none). */
  isTokenValid(): boolean {
    try {
      const sp = SpManager.instance;
      return sp.getString(SpKey.token) !== '' && Date.now() < sp.getInt(SpKey.tokenExpireTime);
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

  /**
   * After every login: the profile of the reply's role is asked with the new
   * token, and only once it has come are the token, its expiry and the role
   * stored and the polls and the push binding started. A profile load that
   * fails (its message passed on) leaves everything as if the login had never
   * been sent: nothing stored, the role of before.
   */
  async afterLogin(data: LoginResp | undefined | null): Promise<void> {
    // a reply without data or without a token is not a login: nothing is stored
    if (!data || !data.token) throw new MessageFailure('登录数据错误');
    const sp = SpManager.instance;
    const before = this.loginType.peek();
    const flagsBefore = [this.isDoctor.peek(), this.isHealthManager.peek()] as const;
    const type = loginTypeOf(data.type);
    this.setRole(type);
    // the shell's code comes while the profile loads
    prefetchShell(type);
    httpManager().authorize(data.token);
    try {
      await passOnMessage(() => this.loadRoleProfile());
    } catch (e) {
      this.loginType.value = before;
      [this.isDoctor.value, this.isHealthManager.value] = flagsBefore;
      httpManager().clearAuthorization();
      throw e;
    }
    await sp.putString(SpKey.token, data.token);
    this.heldToken = data.token;
    await sp.putInt(SpKey.tokenExpireTime, data.expire ?? 0);
    await sp.putBool(SpKey.roleIsDoctor, this.isDoctor.peek());
    await sp.putBool(SpKey.roleIsHealthManager, this.isHealthManager.peek());
    this.startPolls();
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
    if (name !== '' && pwd !== '' && !(await this.sessionOfOpenTab())) {
      unawaited(appPort().initSdkAfterAgree());
      await this.loginPwd(name, pwd);
      return;
    }
    if (!this.isTokenValid()) throw new Error('No name and pwd');
    await this.restoreFromToken();
  }

  /**
   * Another tab of this browser is open on the stored session, which is still
   * valid: a new tab shares it rather than logging in a second time.
   */
  private async sessionOfOpenTab(): Promise<boolean> {
    return this.isTokenValid() && (await SpManager.instance.othersOpen());
  }

  /**
   * Takes over the session another tab has stored: its role, then the
   * restore of a start. Fails when the stored token is no longer valid.
   */
  async followStoredSession(): Promise<void> {
    const role = storedLoginType();
    if (!this.isTokenValid()) throw new Error('No name and pwd');
    this.isDoctor.value = role === 2;
    this.isHealthManager.value = role === 3;
    await this.restoreFromToken();
  }

  /** The session of the stored token, as a login sets it up: the login type of the role flags, the profile, the polls, the push login. */
  private async restoreFromToken(): Promise<void> {
    unawaited(appPort().initSdkAfterAgree());
    this.heldToken = storedToken();
    this.loginType.value = this.isDoctor.peek() ? 2 : this.isHealthManager.peek() ? 3 : 1;
    await this.loadRoleProfile();
    this.startPolls();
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

  /** The profile of the role: the doctor's, else the health manager's, else the patient's. */
  private loadRoleProfile(): Promise<void> {
    if (this.isDoctor.peek()) return this.loadDoctorInfo();
    if (this.isHealthManager.peek()) return this.loadHealthManagerInfo();
    return this.loadUserInfo();
  }

  /** The polls, the chat-room timer and the push login of a new session. */
  private startPolls(): void {
    this.session += 1;
    this.startChatTickTimer();
    this._startApplyCountTickTimer();
    RoomUtils.ins.starTimer();
    unawaited(loadPush().then((push) => push.login()));
  }

  loadUserInfo(): Promise<void> {
    return this.loadProfile((api) => api.getUserInfo(), this.userInfo, SpKey.userInfo, (p) => UserInfo.toJson(p));
  }

  loadDoctorInfo(): Promise<void> {
    // the doctor's profile has a key of its own, never the patient's
    return this.loadProfile((api) => api.getDoctorInfo(), this.doctorInfo, SpKey.doctorInfo, (p) => DoctorInfo.toJson(p));
  }

  loadHealthManagerInfo(): Promise<void> {
    return this.loadProfile((api) => api.getHealthManager(), this.healthManager, SpKey.healthManager, (p) => HealthManager.toJson(p));
  }

  /**
   * One profile load: the profile shown and stored (the write not awaited).
   * A reply without a profile (no data, or a record without an id) is no
   * profile: the one shown and its stored copy stay, and the load fails with
   * "响应数据异常".
   */
  private async loadProfile<P extends { id?: string }>(
    fetch: (api: Awaited<ReturnType<typeof loadApi>>) => Promise<{ data: P }>,
    into: Rx<P>,
    key: string,
    toJson: (profile: P) => unknown,
  ): Promise<void> {
    await launchApi(async () => {
      const profile = (await fetch(await loadApi())).data;
      if (profile.id === undefined || profile.id === '') throw new MessageFailure(S.current.net_response_error);
      into.value = profile;
      unawaited(SpManager.instance.putString(key, JSON.stringify(toJson(profile))));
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
    this.stopHearing?.();
    this._clearTimer();
    super.onClose();
  }

  // ---------------------------------------------------------------- other tabs

  private hearOtherTabs(): void {
    try {
      this.stopHearing = SpManager.instance.onChangedElsewhere((keys) => {
        if (!keys.some((k) => sessionKeys.has(k))) return;
        this.following = this.following.then(() => this.followOtherTab()).catch((e) => FLog.i(e));
      });
    } catch (e) {
      FLog.i(e);
    }
  }

  /**
   * Another tab changed the stored session. A logout there ends the session
   * here as a logout here would; a new login there ends this tab's session
   * and restores that one behind the splash, as a start does. Nothing goes to
   * the backend and nothing stored is touched: the store already holds what
   * the other tab left.
   */
  private async followOtherTab(): Promise<void> {
    const token = storedToken();
    const held = this.heldToken;
    if (token === '') {
      if (held === undefined) return;
      await this.endHere();
      appPort().sessionEnded('loggedOut');
      return;
    }
    if (token === held && this.loginType.peek() === storedLoginType()) return;
    if (held !== undefined) await this.endHere();
    appPort().followStoredSession();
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
   * Ends the session on the device: the profiles and the selected patient,
   * the polls and counters, the controllers of pages no longer on the stack,
   * the stored token, password and profiles, the token cache, the chat-room
   * timer and the push binding. The saved phone, the role flags, the expiry
   * and the self-assessment answers stay; the phone pre-fills the login page.
   */
  async clear(): Promise<void> {
    const held = this.heldToken;
    this.dropSession();
    const sp = SpManager.instance;
    // a session another tab has stored since (a late reply of code 99 here) stays
    const stored = storedToken();
    if (stored === '' || stored === held) {
      await sp.remove(SpKey.token);
      await sp.remove(SpKey.savePwd);
      await sp.remove(SpKey.userInfo);
      await sp.remove(SpKey.healthManager);
      await sp.remove(SpKey.doctorInfo);
    }
    await this.releaseSession();
  }

  /** Ends this tab's session and leaves the store as it is: another tab has ended or replaced it there. */
  private async endHere(): Promise<void> {
    this.dropSession();
    await this.releaseSession();
  }

  /**
   * What the session owned in memory: the profiles, the selected patient,
   * the polls and counters, and every controller of a page no longer on the
   * stack (with what it holds of a patient or a professional).
   */
  private dropSession(): void {
    this.session += 1;
    this.heldToken = undefined;
    for (const listener of this.clearListeners) {
      try {
        listener();
      } catch (e) {
        FLog.i(e);
      }
    }
    this.userInfo.value = UserInfo.create();
    this.doctorInfo.value = DoctorInfo.create();
    this.healthManager.value = HealthManager.create();
    currentPatientService().setValue(null);
    this._clearTimer();
    // the login page that an expired login has just opened keeps its controller
    Get.deleteAll(nav.activeIds());
  }

  /** The token cache, the chat-room timer and the push binding. */
  private async releaseSession(): Promise<void> {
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
        appPort().sessionEnded('loggedOut');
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
        appPort().sessionEnded('accountDeleted');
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
          kit().showConfirmDialog(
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

/** The stored login token; "" when there is none (or a value of another kind). */
function storedToken(): string {
  return SpManager.instance.getString(SpKey.token);
}

/** The login type of the stored role flags: 2 doctor, else 3 health manager, else 1; a flag of another kind counts as unset. */
function storedLoginType(): number {
  const sp = SpManager.instance;
  return sp.getBool(SpKey.roleIsDoctor) ? 2 : sp.getBool(SpKey.roleIsHealthManager) ? 3 : 1;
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
  myUniqueUserId: () => getUserService().myUniqueUserId,
  isLogin: () => getUserService().isLogin,
  async loginExpired() {
    // the login page shows first; a late reply of a session already ended finds it shown, and it stays
    appPort().sessionEnded('expired');
    await getUserService().clear();
  },
});

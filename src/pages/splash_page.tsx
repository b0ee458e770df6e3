import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { httpManager } from '../api/net/http_manager';
import { FLog } from '../base/utils/f_log';
import { nav, type PageType, type RouteEntry } from '../core/navigator';
import { page } from '../core/page';
import { useRoute } from '../core/route_context';
import { dp } from '../core/scale';
import { platform } from '../platform';
import { appPort } from '../service/app_port';
import { getUserService, type UserService } from '../service/user_service';
// imported directly, so the app's picture table stays out of the first bundle
import splashLogo from '../assets/images/ic_launcher1.webp';
import { applySystemUiStyle, darkUiStyle } from '../widgets/system_ui_style';
// the page every new user meets comes in the first bundle, with the consent dialog
import { LoginPage } from './account/login_page';

export const splashMinimumMs = 4000;

/**
 * The splash replaces itself: the next page shows at once, without sliding in
 * over it, and is drawn before the browser paints again (a fresh start's steps
 * are done within the task that drew the splash, so the login page is in the
 * first paint). A splash that has left the stack meanwhile (another tab's
 * login or logout replaced it) replaces nothing.
 */
function replaceSplash(next: PageType, splash?: RouteEntry): void {
  if (splash && !nav.contains(splash)) return;
  flushSync(() => void nav.offAll(next, {}, { animate: false }));
}

/** Start-up steps, then the connectivity check and the automatic login. */
export async function initService(createdAt: number, splash?: RouteEntry): Promise<void> {
  try {
    await appPort().initBeforeUse();
    await platform.orientation.lockPortrait();
    httpManager().initProxy();
  } catch (e) {
    // the later steps are skipped; the start goes on
    FLog.i(e);
  }
  await enterApp(createdAt, (us) => us.autoLogin(), splash);
}

/**
 * Another tab has logged in: this one takes that session over from the store
 * and shows its shell, as a start with a stored session does.
 */
export async function followSession(createdAt: number, splash?: RouteEntry): Promise<void> {
  await enterApp(createdAt, (us) => us.followStoredSession(), splash);
}

async function enterApp(createdAt: number, login: (us: UserService) => Promise<void>, splash?: RouteEntry): Promise<void> {
  try {
    const us = getUserService();
    if (!(await platform.connectivity.isOnline())) throw new Error('网络错误，请检查网络');
    await login(us);
    await enterHome(createdAt, splash);
  } catch (e) {
    FLog.i(e);
    replaceSplash(LoginPage, splash);
  }
}

/** At least 4 s after the splash appeared: the tab shell of the session's login type. */
export async function enterHome(createdAt: number, splash?: RouteEntry): Promise<void> {
  const shell = appPort().shellOf(getUserService().loginType.peek());
  // the bench reads when the shell's code was in and when the shell replaced the splash
  void shell.preload().then(
    () => performance.mark('shell-code'),
    () => undefined,
  );
  const wait = createdAt + splashMinimumMs - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  if (splash && !nav.contains(splash)) return;
  applySystemUiStyle(darkUiStyle());
  performance.mark('shell-start');
  replaceSplash(shell, splash);
}

/**
 * The first page of every start: the logo while the app starts and restores
 * the session. With `follow` it shows while this tab takes over the session
 * another tab has logged in.
 */
export const SplashPage = page('/SplashPage', function SplashPage({ follow = false }: { follow?: boolean }) {
  const [createdAt] = useState(() => Date.now());
  const route = useRoute() ?? undefined;
  // the steps start with the first commit, before the browser paints it
  useLayoutEffect(() => {
    if (follow) {
      void followSession(createdAt, route);
      return;
    }
    performance.mark('first-page');
    void initService(createdAt, route);
  }, [createdAt, follow, route]);
  return (
    <div className="splash-page" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      {/* fetched once laid out: a fresh start replaces the splash before that, and never loads it */}
      <img src={splashLogo} alt="澄屿康" loading="lazy" style={{ width: dp(450), height: dp(239), objectFit: 'cover', maxWidth: '100%' }} />
    </div>
  );
});

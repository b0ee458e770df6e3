import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppInit } from '../app_init';
import { httpManager } from '../api/net/http_manager';
import { FLog } from '../base/utils/f_log';
import { nav, type PageType } from '../core/navigator';
import { page } from '../core/page';
import { dp } from '../core/scale';
import { platform } from '../platform';
import { shellOf } from '../routers/lazy_pages';
import { getUserService } from '../service/user_service';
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
 * first paint).
 */
function replaceSplash(next: PageType): void {
  flushSync(() => void nav.offAll(next, {}, { animate: false }));
}

/** Start-up steps, then the connectivity check and the automatic login. */
export async function initService(createdAt: number): Promise<void> {
  try {
    await AppInit.initBeforeUse();
    await platform.orientation.lockPortrait();
    httpManager().initProxy();
  } catch (e) {
    // the later steps are skipped; the start goes on
    FLog.i(e);
  }
  await enterApp(createdAt);
}

async function enterApp(createdAt: number): Promise<void> {
  try {
    const us = getUserService();
    if (!(await platform.connectivity.isOnline())) throw new Error('网络错误，请检查网络');
    await us.autoLogin();
    await enterHome(createdAt);
  } catch (e) {
    FLog.i(e);
    replaceSplash(LoginPage);
  }
}

/** At least 4 s after the splash appeared: the tab shell of the session's login type. */
export async function enterHome(createdAt: number): Promise<void> {
  const shell = shellOf(getUserService().loginType.peek());
  // the bench reads when the shell's code was in and when the shell replaced the splash
  void shell.preload().then(
    () => performance.mark('shell-code'),
    () => undefined,
  );
  const wait = createdAt + splashMinimumMs - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  applySystemUiStyle(darkUiStyle());
  performance.mark('shell-start');
  replaceSplash(shell);
}

/** The first page of every start: the logo while the app starts and restores the session. */
export const SplashPage = page('/SplashPage', function SplashPage() {
  const [createdAt] = useState(() => Date.now());
  // the steps start with the first commit, before the browser paints it
  useLayoutEffect(() => {
    performance.mark('first-page');
    void initService(createdAt);
  }, [createdAt]);
  return (
    <div className="splash-page" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      {/* fetched once laid out: a fresh start replaces the splash before that, and never loads it */}
      <img src={splashLogo} alt="澄屿康" loading="lazy" style={{ width: dp(450), height: dp(239), objectFit: 'cover', maxWidth: '100%' }} />
    </div>
  );
});

import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { AppInit } from './app_init';
import { installGuardedZone, setUncaughtSink } from './core/guarded_zone';
import { nav } from './core/navigator';
import { installScale } from './core/scale';
import { setShellPrefetch } from './core/prefetch';
import { installHistoryBack } from './core/system_back';
import { FLog } from './base/utils/f_log';
import { platform } from './platform';
import { SplashPage } from './pages/splash_page';
import { shellOf } from './routers/lazy_pages';

function main() {
  // Uncaught failures and unhandled rejections are dropped (debug builds log them).
  setUncaughtSink((e) => FLog.i(e));
  installGuardedZone();
  installScale();
  void AppInit.initBeforeLaunch();
  nav.onExit = () => platform.exit.exit();
  installHistoryBack(nav);
  setShellPrefetch((loginType) => shellOf(loginType).preload());
  // The splash is the home page and answers the initial route "/".
  nav.offAll(SplashPage, {}, { name: '/' });
  createRoot(document.getElementById('root')!).render(<MyApp />);
  if (__APP_DEBUG__) void import('./dev/dev_tools').then((m) => m.installDevTools());
}

main();

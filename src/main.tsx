import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { AppInit } from './app_init';
import { installAppPorts } from './app_ports';
import { installGuardedZone, setUncaughtSink } from './core/guarded_zone';
import { nav } from './core/navigator';
import { installScale } from './core/scale';
import { setShellPrefetch } from './core/prefetch';
import { installHistoryBack } from './core/system_back';
import { FLog } from './base/utils/f_log';
import { platform } from './platform';
import { registerAppShell } from './platform/app_shell';
import { SplashPage } from './pages/splash_page';
import { sharedShellCode, shellOf } from './routers/shells';

function main() {
  // Uncaught failures and unhandled rejections are dropped (debug builds log them).
  setUncaughtSink((e) => FLog.i(e));
  installGuardedZone();
  // what the layers beneath the app reach of it: the kit's dialogs, the start-up steps, the login page
  installAppPorts();
  installScale();
  void AppInit.initBeforeLaunch();
  nav.onExit = () => platform.exit.exit();
  installHistoryBack(nav);
  setShellPrefetch((loginType) => shellOf(loginType).preload(), sharedShellCode);
  // The splash is the home page and answers the initial route "/".
  nav.offAll(SplashPage, {}, { name: '/' });
  // drawn in this task rather than the next: the browser paints no empty frame before the first page
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<MyApp />));
  registerAppShell();
  if (__APP_DEBUG__) void import('./dev/dev_tools').then((m) => m.installDevTools());
}

main();

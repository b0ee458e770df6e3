/**
 * The app fills the ports through which the layers beneath it reach what
 * stands above them: the shared kit's dialogs and scan page (for the
 * session, QR and the calendar), the start-up steps (for the splash, the
 * login page and the session), the tab shells a login lands on, and the app
 * shell's answer to the end of a session: the login page. `main` calls it first; so do unit tests that play
 * the app's start.
 */
import { AppInit } from './app_init';
import { installKitPort } from './base/utils/kit_port';
import { nav } from './core/navigator';
import { LoginPage } from './pages/account/account_pages';
import { SplashPage } from './pages/splash_page';
import { shellOf } from './routers/shells';
import { installAppPort } from './service/app_port';
import { DialogWrapper } from './widgets/dialog_wrapper';

export function installAppPorts(): void {
  installKitPort({
    // the notice and the scan page load with their first use, not with the app
    showAlertDialog: (title, content, okText) => import('./widgets/alert_dialog').then((m) => m.showAlertDialog(title, content, okText)),
    showConfirmDialog: (content, onSure, options) => DialogWrapper.showConfirmDialog(content, onSure, options),
    scanQr: () => import('./widgets/scan_qr_page').then((m) => nav.push<string>(m.ScanQrPage)),
  });
  installAppPort({
    initBeforeUse: () => AppInit.initBeforeUse(),
    initSdkAfterAgree: () => AppInit.initSdkAfterAgree(),
    shellOf,
    sessionEnded(how) {
      // a late reply of a session already ended finds the login page shown: it stays
      if (how === 'expired' && nav.topPage?.name === LoginPage.routeName) return;
      void nav.offAll(LoginPage);
    },
    followStoredSession() {
      void nav.offAll(SplashPage, { follow: true }, { animate: false });
    },
  });
}

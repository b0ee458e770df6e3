/**
 * The shared kit's dialogs and its scan page, for code that stands beneath
 * the kit: the session's version check, the QR scan road, the calendar's
 * permission notice. The kit is drawn above them, so the app fills this port
 * when it starts (`installAppPorts`, src/app_ports.ts).
 */

export interface ConfirmDialogOptions {
  /** "确定" closes the dialog after running its action; false unless given */
  isAutoDismiss?: boolean;
  /** a tap on the dim area closes the dialog; true unless given */
  isBarrierDismiss?: boolean;
  /** runs on "取消" before the dialog closes */
  onCancel?: () => void;
  sureText?: string;
  title?: string;
}

export interface KitPort {
  /** A one-button notice over the current page: true for the button, undefined otherwise. */
  showAlertDialog(title: string, content: string, okText?: string): Promise<boolean | undefined>;
  /** The confirm dialog: "取消" and `sureText` over the current page; returns at once. */
  showConfirmDialog(content: string, onSure: () => void, options?: ConfirmDialogOptions): void;
  /** The QR scan page: the text of the first code read, or undefined. */
  scanQr(): Promise<string | undefined>;
}

let port: KitPort | undefined;

/** Filled by the app at its start. */
export function installKitPort(p: KitPort): void {
  port = p;
}

/** The kit as the layers beneath it reach it; before `installAppPorts()` has filled it (the first step of `main`) there is none, and a call fails. */
export function kit(): KitPort {
  return port!;
}

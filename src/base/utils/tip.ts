import { overlay } from '../../core/overlay';

const toastMs = 2000;
const systemToastMs = 3000;

/** The app's toasts and its progress overlay. */
export const Tip = {
  /** Error toast for 2 s; a tap dismisses it. */
  showError(text: string): void {
    overlay.show('error', text, toastMs, true);
  },
  /** Info toast for 2 s; a tap dismisses it. */
  showInfo(text: string): void {
    overlay.show('info', text, toastMs, true);
  },
  /** Success toast for 2 s; a tap dismisses it. */
  showSuccess(text: string): void {
    overlay.show('success', text, toastMs, true);
  },
  /** Progress view until something dismisses it; a tap does not. */
  showProgress(text: string): void {
    overlay.show('progress', text, null, false);
  },
  /** Hides whatever the overlay shows. */
  dismiss(): void {
    overlay.dismiss();
  },
  /** A plain system toast, centred, for a short time. */
  showToast(text: string): void {
    overlay.showSystemToast(text, systemToastMs);
  },
};

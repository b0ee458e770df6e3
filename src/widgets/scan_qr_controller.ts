import { FLog } from '../base/utils/f_log';
import { Tip } from '../base/utils/tip';
import { Controller } from '../core/controller';
import { rx } from '../core/rx';
import { platform } from '../platform';
import type { QrCameraScanner, QrCode } from '../platform/qr_scanner';
import { showSnackbar } from './snackbar';

export const cameraPermissionNotice = '请授予相机权限，否则无法使用扫一扫功能';
export const noQrCodeText = '未识别到二维码';

/**
 * The QR scan page's work. The page closes exactly once, with the first code
 * the camera reads, the code of a gallery picture, or nothing; whatever
 * arrives after that (a later camera code, a gallery result that lost the
 * race) is ignored, and the camera is let go of the moment the page closes.
 */
export class ScanQrController extends Controller {
  /** the code the page closed with */
  readonly scanResult = rx<string | null>(null);
  private scanner: QrCameraScanner | null = null;
  private closed = false;
  private picking = false;

  constructor(private readonly closePage: (result?: string) => void) {
    super();
  }

  get isFinished(): boolean {
    return this.closed;
  }

  /** The camera view is ready: make its scanner and start reading. */
  cameraReady(video: HTMLVideoElement): void {
    if (this.closed || this.scanner) return;
    const scanner = platform.qrScanner.camera(video, (code) => this.onCode(code), { sideFraction: 0.5 });
    this.scanner = scanner;
    void scanner.start().then((r) => {
      if (r === 'permissionDenied') this.permissionRefused();
    });
  }

  /** Every code the camera reads. */
  onCode(code: QrCode): void {
    FLog.i(` 扫描结果  Barcode Type: ${code.format}   Data: ${code.text}'`);
    this.finish(code.text);
  }

  /**
   * The photo icon: pauses the camera, picks a gallery picture and reads its
   * code; no code shows "未识别到二维码" and the scan goes on. Works once the
   * camera view is ready.
   */
  async scanGallery(): Promise<void> {
    const scanner = this.scanner;
    if (!scanner || this.closed || this.picking) return;
    this.picking = true;
    try {
      await scanner.pause();
      const picked = await platform.imagePicker.pickImage('gallery');
      if (!picked || this.closed) return;
      const text = await platform.qrScanner.scanFile(picked.file);
      if (this.closed) return;
      if (text === null) Tip.showError(noQrCodeText);
      else this.finish(text);
    } catch (e) {
      FLog.i(e);
    } finally {
      this.picking = false;
      // the camera comes back while the page stays; a closed page keeps it off
      if (!this.closed) await scanner.resume();
    }
  }

  /** The back arrow: closes the page with no result. */
  back(): void {
    this.finish(undefined);
  }

  private permissionRefused(): void {
    if (this.closed) return;
    showSnackbar(cameraPermissionNotice, 4000);
    this.finish(undefined);
  }

  private finish(result: string | undefined): void {
    if (this.closed) return;
    this.closed = true;
    if (result !== undefined) this.scanResult.value = result;
    this.release();
    this.closePage(result);
  }

  /** Closed another way (the system back): the camera goes off too. */
  override onClose(): void {
    this.closed = true;
    this.release();
  }

  private release(): void {
    const s = this.scanner;
    this.scanner = null;
    s?.release();
  }
}

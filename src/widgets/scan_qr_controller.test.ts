/*
 * Drives the scan controller through the fake platform and records each close in `closes`, so an
 * array with one entry proves the page closed once. Every test starts with a fresh fake and a
 * controller whose camera is already started. Codes are then injected through the fake scanner or
 * the fake gallery picker, in orders that make the two compete. The released, pause and resume
 * values on the fake show what happened to the camera.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../core/overlay';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FakeImagePicker } from '../platform/image_picker';
import { ScanQrController } from './scan_qr_controller';
import { debugState } from '../platform/journal';
import { nav } from '../core/navigator';

/**
 * A zero timer fires after the promise callbacks already queued, so waiting for it lets the
 * controller get past its awaits on the fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the QR scan page closes exactly once', () => {
  let fakes: FakePlatform;
  let closes: Array<string | undefined>;
  let ctrl: ScanQrController;

  beforeEach(async () => {
    fakes = installFakePlatform();
    closes = [];
    ctrl = new ScanQrController((r) => closes.push(r));
    ctrl.cameraReady(document.createElement('video'));
    await flush();
  });
  // Looked up at call time, so it means the most recently created scanner. The fake stays
  // reachable after the controller has dropped its own reference, which is why late codes can
  // still be sent.
  const camera = () => fakes.qrScanner.last!;

  it('two codes in view: only the first is returned, and the camera is let go of at once', async () => {
    camera().read('{"id":"7","type":"doctor"}');
    camera().read('{"id":"8","type":"health"}');
    expect(closes).toEqual(['{"id":"7","type":"doctor"}']);
    expect(ctrl.scanResult.value).toBe('{"id":"7","type":"doctor"}');
    expect(camera().released).toBe(true);
    // every code read is logged, the ignored one too
    expect(debugState().log.slice(-2)).toEqual([
      ' 扫描结果  Barcode Type: qrcode   Data: {"id":"7","type":"doctor"}\'',
      ' 扫描结果  Barcode Type: qrcode   Data: {"id":"8","type":"health"}\'',
    ]);
  });

  it('a gallery picture with a code closes with its text; a camera code after that is ignored', async () => {
    fakes.qrScanner.fileCodes.set('qr.png', 'from-picture');
    fakes.imagePicker.queued.push(FakeImagePicker.file('qr.png'));
    await ctrl.scanGallery();
    camera().read('late');
    expect(closes).toEqual(['from-picture']);
    // The pause happened before the picker opened; the close then came before the `finally` step,
    // which resumes only while the page is open.
    expect(camera().pauses).toBe(1);
    // a closed page keeps the camera off
    expect(camera().resumes).toBe(0);
    expect(camera().released).toBe(true);
  });

  it('a camera code that wins while the gallery picker is open: the picture found later is ignored', async () => {
    fakes.qrScanner.fileCodes.set('qr.png', 'from-picture');
    const scan = ctrl.scanGallery();
    // `scanGallery` awaits the pause before it opens the picker; without this wait there would be
    // no pending pick to complete.
    await flush();
    expect(fakes.imagePicker.waitingCount).toBe(1);
    camera().read('from-camera');
    fakes.imagePicker.complete(FakeImagePicker.file('qr.png'));
    await scan;
    expect(closes).toEqual(['from-camera']);
    // The closed check after the pick returns before the file is decoded, so the losing picture is
    // never scanned.
    expect(fakes.qrScanner.scannedFiles).toHaveLength(0);
  });

  it('a cancelled picker, or a picture without a code, resumes the camera and keeps the page', async () => {
    fakes.imagePicker.queued.push(null);
    await ctrl.scanGallery();
    expect(closes).toEqual([]);
    expect([camera().pauses, camera().resumes]).toEqual([1, 1]);

    // No code is registered for this file name, so the scan ends with the error tip and the page
    // stays open.
    fakes.imagePicker.queued.push(FakeImagePicker.file('cat.png'));
    await ctrl.scanGallery();
    expect(closes).toEqual([]);
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '未识别到二维码' });
    expect(camera().running).toBe(true);
    camera().read('after');
    expect(closes).toEqual(['after']);
  });

  it('the back arrow closes with nothing; the system back lets go of the camera too', async () => {
    // The second call and the late code both stop at the closed flag, leaving a single `undefined`
    // entry.
    ctrl.back();
    ctrl.back();
    camera().read('late');
    expect(closes).toEqual([undefined]);

    const other = new ScanQrController((r) => closes.push(r));
    other.cameraReady(document.createElement('video'));
    // This route releases the camera without calling the close callback. The scanner reference is
    // gone afterwards, so the gallery call below returns before it reaches the picker.
    other._close();
    expect(fakes.qrScanner.last!.released).toBe(true);
    await other.scanGallery();
    expect(fakes.imagePicker.calls).toEqual([]);
  });

  it('a refused camera permission shows the notice and closes with nothing', async () => {
    fakes.qrScanner.startAnswer = 'permissionDenied';
    // The prefix tells this controller's close apart from one by the controller of the setup,
    // which writes to the same array.
    const refused = new ScanQrController((r) => closes.push(`refused:${String(r)}`));
    refused.cameraReady(document.createElement('video'));
    // The refusal is handled when the promise from `start` settles, not inside `cameraReady`, so
    // the close is not there yet without this wait.
    await flush();
    expect(closes).toEqual(['refused:undefined']);
    expect(fakes.qrScanner.last!.released).toBe(true);
    // the notice is up, and the system back closes it first
    expect(nav.closeSnackbar()).toBe(true);
  });

  it('the photo icon does nothing before the camera view is ready', async () => {
    // `cameraReady` is never called here, so there is no scanner and the gallery scan returns at
    // its first check.
    const early = new ScanQrController(() => {});
    await early.scanGallery();
    expect(fakes.imagePicker.calls).toEqual([]);
  });
});

import type { CameraPermission } from './camera_permission';
import { exposeDebug, isDebugBuild, record } from './journal';

/** One code read: its text and the name of its format. */
export interface QrCode {
  text: string;
  format: string;
}

/** How starting the camera went. */
export type CameraStart = 'started' | 'permissionDenied' | 'unavailable';

/** The back camera reading codes into a video element, made when the camera view is ready. */
export interface QrCameraScanner {
  /** Asks the camera permission when needed, then opens the camera and reads codes. */
  start(): Promise<CameraStart>;
  /** Stops reading and lets go of the camera until `resume`. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops every camera track at once; the scanner cannot start again. */
  release(): void;
}

/** Where the camera's codes are read: a centred square of `sideFraction` of the view's width. */
export interface ScanWindow {
  sideFraction: number;
}

export interface QrScanner {
  camera(video: HTMLVideoElement, onCode: (code: QrCode) => void, window?: ScanWindow): QrCameraScanner;
  /** The text of the QR code in a picture file, or null when it has none. */
  scanFile(file: Blob): Promise<string | null>;
}

type QrLib = typeof import('qr-scanner').default;
type QrLibScanner = InstanceType<QrLib>;

// the decoder and its worker load only when a scan starts, never with the app's first page
let lib: Promise<QrLib> | null = null;
const loadLib = () => (lib ??= import('qr-scanner').then((m) => m.default));

function stopTracks(video: HTMLVideoElement): number {
  const src = video.srcObject;
  if (!(src instanceof MediaStream)) return 0;
  const tracks = src.getTracks();
  for (const t of tracks) t.stop();
  video.srcObject = null;
  return tracks.length;
}

/** The part of the video's own pixels under the centred scan window, for `object-fit: cover`. */
export function scanRegionFor(view: { width: number; height: number }, videoSize: { width: number; height: number }, sideFraction: number) {
  const { width: vw, height: vh } = videoSize;
  if (!vw || !vh || !view.width || !view.height) return undefined;
  const scale = Math.max(view.width / vw, view.height / vh);
  const side = Math.min(Math.round((view.width * sideFraction) / scale), vw, vh);
  const down = Math.min(side, 400);
  return { x: Math.round((vw - side) / 2), y: Math.round((vh - side) / 2), width: side, height: side, downScaledWidth: down, downScaledHeight: down };
}

class WebQrCameraScanner implements QrCameraScanner {
  private scanner: QrLibScanner | null = null;
  private released = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onCode: (code: QrCode) => void,
    private readonly permission: CameraPermission,
    private readonly window: ScanWindow | undefined,
  ) {}

  async start(): Promise<CameraStart> {
    // asked only when not granted yet: asking opens the camera once more
    const granted = (await this.permission.status()) === 'granted' ? 'granted' : await this.permission.request();
    if (granted !== 'granted') return this.done('permissionDenied');
    if (this.released) return 'unavailable';
    const QrLib = await loadLib();
    if (this.released) return 'unavailable';
    const video = this.video;
    const win = this.window;
    this.scanner = new QrLib(
      video,
      (r) => {
        if (this.released) return;
        record('qrScanner', 'code', { text: r.data });
        this.onCode({ text: r.data, format: 'qrcode' });
      },
      {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        onDecodeError: () => {},
        calculateScanRegion: win
          ? (v) => scanRegionFor({ width: v.clientWidth, height: v.clientHeight }, { width: v.videoWidth, height: v.videoHeight }, win.sideFraction) ?? {}
          : undefined,
      },
    );
    try {
      await this.scanner.start();
    } catch {
      return this.done('unavailable');
    }
    if (this.released) this.release();
    return this.done('started');
  }

  async pause(): Promise<void> {
    record('qrScanner', 'pause');
    await this.scanner?.pause(true);
  }

  async resume(): Promise<void> {
    if (this.released || !this.scanner) return;
    record('qrScanner', 'resume');
    try {
      await this.scanner.start();
    } catch {
      // the camera went away while paused; the page stays as it is
    }
  }

  release(): void {
    const first = !this.released;
    this.released = true;
    const s = this.scanner;
    this.scanner = null;
    if (s) {
      void s.pause(true);
      s.destroy();
    }
    const stopped = stopTracks(this.video);
    if (first) record('qrScanner', 'release', { stoppedTracks: stopped });
  }

  private done(r: CameraStart): CameraStart {
    record('qrScanner', 'start', { result: r });
    return r;
  }
}

/**
 * A stand-in camera for browser tests: `start` answers as told, and
 * `window.__platform.qrScanner.emit(text)` reads a code on every running one.
 */
class SimulatedCameraScanner implements QrCameraScanner {
  running = false;
  released = false;

  constructor(
    private readonly onCode: (code: QrCode) => void,
    private readonly answer: CameraStart,
    private readonly owner: Set<SimulatedCameraScanner>,
  ) {
    owner.add(this);
  }

  async start(): Promise<CameraStart> {
    this.running = this.answer === 'started' && !this.released;
    record('qrScanner', 'start', { result: this.answer, simulated: true });
    return this.answer;
  }
  async pause(): Promise<void> {
    this.running = false;
    record('qrScanner', 'pause');
  }
  async resume(): Promise<void> {
    if (this.released) return;
    this.running = true;
    record('qrScanner', 'resume');
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.running = false;
    this.owner.delete(this);
    record('qrScanner', 'release', { simulated: true });
  }
  read(text: string, format: string): void {
    if (this.running) this.onCode({ text, format });
  }
}

/** QR reading with `qr-scanner`, from the camera (its worker decodes) and from picture files. */
export class WebQrScanner implements QrScanner {
  private simulation: CameraStart | null = null;
  private readonly simulated = new Set<SimulatedCameraScanner>();

  constructor(private readonly permission: () => CameraPermission) {
    if (isDebugBuild()) {
      exposeDebug('qrScanner', {
        /** the next cameras answer `start` with this, and never open the real camera */
        simulateCamera: (answer: CameraStart = 'started') => {
          this.simulation = answer;
        },
        release: () => {
          this.simulation = null;
        },
        /** reads a code on every running stand-in camera */
        emit: (text: string, format = 'qrcode') => {
          for (const s of [...this.simulated]) s.read(text, format);
        },
      });
    }
  }

  camera(video: HTMLVideoElement, onCode: (code: QrCode) => void, window?: ScanWindow): QrCameraScanner {
    if (this.simulation) return new SimulatedCameraScanner(onCode, this.simulation, this.simulated);
    return new WebQrCameraScanner(video, onCode, this.permission(), window);
  }

  async scanFile(file: Blob): Promise<string | null> {
    const QrLib = await loadLib();
    try {
      const r = await QrLib.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true });
      record('qrScanner', 'scanFile', { found: true });
      return r.data;
    } catch {
      record('qrScanner', 'scanFile', { found: false });
      return null;
    }
  }
}

/** A camera and a decoder a unit test drives. */
export class FakeQrCameraScanner implements QrCameraScanner {
  startAnswer: CameraStart = 'started';
  running = false;
  released = false;
  pauses = 0;
  resumes = 0;

  constructor(readonly onCode: (code: QrCode) => void) {}

  async start(): Promise<CameraStart> {
    this.running = this.startAnswer === 'started';
    return this.startAnswer;
  }
  async pause(): Promise<void> {
    this.pauses++;
    this.running = false;
  }
  async resume(): Promise<void> {
    this.resumes++;
    if (!this.released) this.running = true;
  }
  release(): void {
    this.released = true;
    this.running = false;
  }
  /** The camera reads a code (also after release, as a late frame would). */
  read(text: string, format = 'qrcode'): void {
    this.onCode({ text, format });
  }
}

export class FakeQrScanner implements QrScanner {
  readonly cameras: FakeQrCameraScanner[] = [];
  startAnswer: CameraStart = 'started';
  /** what `scanFile` finds, by the file's name; null for no code */
  fileCodes = new Map<string, string | null>();
  scannedFiles: Blob[] = [];

  camera(_video: HTMLVideoElement, onCode: (code: QrCode) => void): QrCameraScanner {
    const c = new FakeQrCameraScanner(onCode);
    c.startAnswer = this.startAnswer;
    this.cameras.push(c);
    return c;
  }

  async scanFile(file: Blob): Promise<string | null> {
    this.scannedFiles.push(file);
    return this.fileCodes.get((file as File).name ?? '') ?? null;
  }

  get last(): FakeQrCameraScanner | undefined {
    return this.cameras[this.cameras.length - 1];
  }
}

import { exposeDebug, isDebugBuild, record } from './journal';

/**
 * The camera permission: granted; not asked yet (`prompt`); refused this time
 * (`denied`); or refused for good, so that only the system settings can give
 * it (`permanentlyDenied`).
 */
export type CameraPermissionStatus = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user when the platform still may; gives the status after. */
  request(): Promise<CameraPermissionStatus>;
}

interface Simulation {
  status: CameraPermissionStatus;
  /** what a request answers (and the status becomes) */
  onRequest: CameraPermissionStatus;
}

/**
 * The browser's camera permission. A browser that has blocked the camera
 * does not ask again: that is a permanent refusal until its site settings
 * change. Asking opens the camera for a moment and closes it at once.
 *
 * Development and test builds can stand in an answer
 * (`window.__platform.camera.simulate({ status: 'prompt', onRequest: 'denied' })`).
 */
export class WebCameraPermission implements CameraPermission {
  private simulated: Simulation | null = null;

  constructor() {
    if (isDebugBuild()) {
      exposeDebug('camera', {
        simulate: (s: Simulation) => {
          this.simulated = { ...s };
        },
        release: () => {
          this.simulated = null;
        },
      });
    }
  }

  async status(): Promise<CameraPermissionStatus> {
    const s = this.simulated ? this.simulated.status : await this.queryStatus();
    record('camera', 'status', { status: s });
    return s;
  }

  async request(): Promise<CameraPermissionStatus> {
    let s: CameraPermissionStatus;
    if (this.simulated) {
      s = this.simulated.onRequest;
      this.simulated.status = s;
    } else {
      s = await this.ask();
    }
    record('camera', 'request', { status: s });
    return s;
  }

  private async queryStatus(): Promise<CameraPermissionStatus> {
    try {
      const st = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (st.state === 'granted') return 'granted';
      if (st.state === 'denied') return 'permanentlyDenied';
      return 'prompt';
    } catch {
      // a browser without the camera in its permission query asks when the camera opens
      return 'prompt';
    }
  }

  private async ask(): Promise<CameraPermissionStatus> {
    const before = await this.queryStatus();
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return (await this.queryStatus()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      // no camera, or one in use elsewhere: the permission itself was not refused
      return (await this.queryStatus()) === 'granted' ? 'granted' : 'denied';
    }
  }
}

/** A permission a unit test sets; `requests` counts the asks. */
export class FakeCameraPermission implements CameraPermission {
  current: CameraPermissionStatus = 'granted';
  /** what the next request answers; the status becomes it */
  answer: CameraPermissionStatus = 'granted';
  requests = 0;

  async status(): Promise<CameraPermissionStatus> {
    return this.current;
  }

  async request(): Promise<CameraPermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}

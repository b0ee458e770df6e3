import { exposeDebug, isDebugBuild, record } from './journal';

export type ImageSource = 'camera' | 'gallery';

/**
 * A picture picked on this device. `path` names it for as long as the app
 * runs (on the web an object address the views can show directly); `file`
 * is the picker's full-size file, as it goes into an upload.
 */
export class LocalFile {
  constructor(
    readonly file: File,
    readonly path: string,
  ) {}

  get name(): string {
    return this.file.name;
  }

  toString(): string {
    return this.path;
  }
}

/** Image picking from the camera (the rear one preferred) or the gallery. */
export interface ImagePicker {
  /** One picture, full size; null when the user cancels. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
  /** Lets go of a picked picture's `path` once nothing shows it any more. */
  release(file: LocalFile): void;
}

/** What a browser test queues for the next picks: a file, or null for a cancelled picker. */
export type QueuedPick = File | Blob | null;

function asFile(b: Blob, index: number): File {
  if (b instanceof File) return b;
  const ext = (b.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '');
  return new File([b], `picked_${index}.${ext}`, { type: b.type });
}

function localFileOf(file: File): LocalFile {
  return new LocalFile(file, URL.createObjectURL(file));
}

/** How long after the page gets its focus back a picker without a choice counts as cancelled. */
export const focusCancelMs = 1500;

/**
 * A file input, opened for each pick: `capture="environment"` for the camera,
 * a plain picture chooser for the gallery. A cancelled dialog gives null: the
 * input's `cancel` event says so where the browser has it; elsewhere the page
 * getting its focus back without a choice does.
 *
 * Development and test builds take queued picks first
 * (`window.__platform.imagePicker.queue([file, null])`), so browser tests
 * never need a real file dialog.
 */
export class WebImagePicker implements ImagePicker {
  private readonly queued: QueuedPick[] = [];
  private picks = 0;

  constructor() {
    if (isDebugBuild()) {
      exposeDebug('imagePicker', {
        queue: (items: QueuedPick[]) => {
          this.queued.push(...items);
          record('imagePicker', 'queue', { count: items.length });
        },
        pending: () => this.queued.length,
        clear: () => {
          this.queued.length = 0;
        },
      });
    }
  }

  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    this.picks++;
    if (this.queued.length > 0) {
      const next = this.queued.shift()!;
      const picked = next === null ? null : localFileOf(asFile(next, this.picks));
      record('imagePicker', 'pick', { source, queued: true, name: picked?.name ?? null });
      return picked;
    }
    record('imagePicker', 'open', { source });
    const file = await this.openDialog(source);
    record('imagePicker', 'pick', { source, queued: false, name: file?.name ?? null });
    return file ? localFileOf(file) : null;
  }

  release(file: LocalFile): void {
    // the path is an object address made for this pick
    if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
    record('imagePicker', 'release', { name: file.name });
  }

  private openDialog(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      let focusTimer: ReturnType<typeof setTimeout> | null = null;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        if (focusTimer) clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      const onFocus = () => {
        // the dialog has closed; a choice, if any, arrives as "change" right after
        if (focusTimer) clearTimeout(focusTimer);
        focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), focusCancelMs);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // listen for the focus only once the dialog has taken it
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}

/** The first bytes of a picture of each type, for pictures picked in unit tests. */
const sampleHeads: Record<string, Uint8Array<ArrayBuffer>> = {
  'image/png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
};

/**
 * A picker a unit test answers: queued results first, else the pick waits
 * until the test calls `complete`.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  readonly queued: Array<LocalFile | null> = [];
  /** the paths let go of, in order */
  readonly released: string[] = [];
  private waiting: Array<(f: LocalFile | null) => void> = [];

  pickImage(source: ImageSource): Promise<LocalFile | null> {
    this.calls.push(source);
    if (this.queued.length > 0) return Promise.resolve(this.queued.shift()!);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(file: LocalFile): void {
    this.released.push(file.path);
  }

  /** Answers the oldest waiting pick. */
  complete(file: LocalFile | null): void {
    this.waiting.shift()?.(file);
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** A picked file for tests, named by its path; a picture type begins as such a picture does. */
  static file(name: string, type = 'image/png'): LocalFile {
    return new LocalFile(new File([sampleHeads[type] ?? '', 'x'], name, { type }), `picked/${name}`);
  }
}

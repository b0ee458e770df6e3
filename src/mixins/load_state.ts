/**
 * Where a page's wait for its data stands: still loading, loaded, or failed
 * with the failure's message. A page that shows a shimmer or a blank until a
 * record has come keeps one and draws it with `LoadGate`
 * (`widgets/load_failed.tsx`): a failure ends the wait with the message and
 * "加载失败，点击重试" instead of a shimmer for ever.
 *
 *     readonly detail = new LoadState();
 *     load() {
 *       return this.detail.run(async () => {
 *         this.doctor.value = (await Api.getDoctorInfoById(id)).data;
 *       });
 *     }
 */
import { launchApi } from '../api/helper';
import { rx } from '../core/rx';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** A load that failed: its message (absent when the failure had none, as a cancel). */
export interface LoadError {
  readonly message: string | undefined;
}

export class LoadState {
  readonly status = rx<LoadStatus>('loading');
  /** the failure, while `status` is 'failed' */
  readonly error = rx<LoadError | null>(null);

  get loaded(): boolean {
    return this.status.value === 'loaded';
  }

  get failed(): boolean {
    return this.status.value === 'failed';
  }

  /** A load starts: the wait shows again unless something was loaded already (that stays). */
  begin(): void {
    if (this.status.peek() === 'loaded') return;
    this.status.value = 'loading';
    this.error.value = null;
  }

  /** The data has come. */
  done(): void {
    this.status.value = 'loaded';
    this.error.value = null;
  }

  /** The load failed: the wait ends with the failure, unless something was loaded before (it stays shown). */
  fail(message: string | undefined): void {
    if (this.status.peek() === 'loaded') return;
    this.error.value = { message };
    this.status.value = 'failed';
  }

  /**
   * Runs one load through `launchApi` without toast (the failure state
   * tells it; an expired login still ends the session), and without overlay
   * unless `showLoading` asks for it. Gives whether it succeeded. An action
   * that finds the reply unusable throws (a `FormatError` reads as
   * "响应数据异常").
   */
  async run(action: () => Promise<unknown>, { showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    this.begin();
    let ok = true;
    await launchApi(action, {
      showLoading,
      errorCallback: (f) => {
        ok = false;
        this.fail(f.text);
      },
    });
    if (ok) this.done();
    return ok;
  }
}

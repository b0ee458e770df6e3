import { SaveProgress } from '../../../api/api';
import { launchApi } from '../../../api/helper';
import { Utils } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import type { LocalFile } from '../../../platform/image_picker';
import { EntryRoute } from './clock_frame';
import { runClockSave, type ClockSaveRoad } from './clock_save';

/** The list with `item` taken out when it is there, else with it added last (a tag that toggles). */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** The offered items whose name is among the names of a stored clock-in, in the offered order. */
export function offeredByName<T>(offered: readonly T[], nameOf: (item: T) => string | undefined, names: ReadonlyArray<string | undefined>): T[] {
  return offered.filter((item) => names.includes(nameOf(item)));
}

/**
 * What every clock-in day page with an entry sheet keeps (diet, drug,
 * instrument, sport): the selected day and its records, the entry form's
 * photos, stored photos, remark and mode, and the open entry sheet. The form's
 * content lives here, so a sheet dismissed by a tap outside keeps it until
 * the next opening resets it.
 */
export abstract class ClockDayController<R> extends Controller {
  /** the day shown and saved; now when the controller is made; set by the day bar */
  readonly selectedDate = rx(new Date());
  /** the selected day's clock-ins, as the backend lists them */
  readonly records = rx<R[]>([]);
  /** photos picked in the form, not uploaded yet */
  readonly photos = rx<LocalFile[]>([]);
  /** the stored photos of the clock-in shown in view mode */
  readonly recordImageUrls = rx<string[]>([]);
  readonly remark = rx('');
  /** the form shows a stored clock-in and cannot save */
  readonly isView = rx(false);
  /** the entry sheet while it is open */
  readonly entry = new EntryRoute();
  /** what the form's saves have stored so far: "保存" again repeats only what failed */
  protected progress = new SaveProgress();

  /** "yyyy-MM-dd" of the selected day, as every call sends it. */
  get dateStr(): string {
    return Utils.dfYMD.format(this.selectedDate.peek());
  }

  /** Loads the selected day's clock-ins. */
  abstract loadDay(): Promise<void>;

  private dayLoads = 0;

  /**
   * One load of the day's clock-ins under the loading overlay: the reply
   * replaces `records`; a failure shows its toast and keeps them. Of loads that
   * overlap (days changed quickly) only the last one started is kept, so the
   * list always belongs to the selected day.
   */
  protected async loadRecords(fetch: () => Promise<R[]>, loadingHint?: string): Promise<void> {
    const load = ++this.dayLoads;
    await launchApi(
      async () => {
        const list = await fetch();
        if (load === this.dayLoads) this.records.value = list;
      },
      { showLoading: true, loadingHint },
    );
  }

  /** The day bar reports a new day: it becomes the selected day, whose clock-ins load. */
  onDayChanged(day: Date): void {
    this.selectedDate.value = day;
    unawaited(this.loadDay());
  }

  /** Empties the form's photos, stored photos and remark and leaves view mode; the next save starts afresh. */
  protected resetForm(): void {
    this.progress = new SaveProgress();
    this.photos.value = [];
    this.recordImageUrls.value = [];
    this.remark.value = '';
    this.isView.value = false;
  }

  /** The photos' files, as they go into the uploads. */
  protected photoFiles(): File[] {
    return this.photos.peek().map((p) => p.file);
  }

  /**
   * Starts the page's first loads, in this order, right after the page that
   * made the controller has been drawn (their loading overlay may not change
   * the app while a page is being drawn).
   */
  protected startLoads(...loads: Array<() => Promise<unknown>>): void {
    queueMicrotask(() => {
      if (this.isClosed) return;
      for (const load of loads) unawaited(load());
    });
  }

  /** Runs the save road for this page. */
  protected save(road: ClockSaveRoad): Promise<void> {
    return runClockSave(this, road);
  }

  /** The road's reload step: the day's load, started and not awaited. */
  protected readonly reloadStep = () => unawaited(this.loadDay());

  /** The road's back step: closes the entry sheet when it is still open. */
  protected readonly backStep = () => this.entry.close();
}

import dayjs from 'dayjs';
import { Api, type FoodEntry } from '../../../api/api';
import type { FoodDiaryCategory, FoodDiaryRecord, FoodRecord } from '../../../api/bean/food_diary';
import { launchApi } from '../../../api/helper';
import { ApiException, loginExpiredCode } from '../../../api/net/api_exception';
import { debugPrint, describeForLog } from '../../../base/utils/f_log';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav, type RouteAnchor, type RouteEntry } from '../../../core/navigator';
import { rx, type Rx } from '../../../core/rx';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { showSnackbar } from '../../../widgets/snackbar';
import { FoodDiaryPage } from './manage_pages';

/** The energy of one portion of any category, "主食" included. */
export const kcalPerPortion = 90;

/** An entry's kilocalories: portions × 90, a missing count as 0. */
export function entryKcal(r: FoodRecord): number {
  return (r.portions ?? 0) * kcalPerPortion;
}

/** A day's kilocalories: the sum of its entries' (0 without entries). */
export function dayKcal(d: FoodDiaryRecord): number {
  return (d.records ?? []).reduce((sum, r) => sum + entryKcal(r), 0);
}

/** The local date and time as a new day's "recordDate": "yyyy-MM-dd HH:mm:ss.SSS". */
export function recordDateOf(now: Date): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** One food category on the entry page, with the portions entered. */
export class FoodCategoryEntry {
  /** the category's "id" */
  readonly categoryId: string | undefined;
  readonly name: string;
  /** portions entered; never below 0 */
  readonly amount: Rx<number> = rx(0);
  /** "克" for "主食", else "份" */
  readonly unit: string;
  /** the kilocalories of one portion */
  readonly calories = kcalPerPortion;
  /** while a day is edited: the id of that day's entry of this category */
  id: string | undefined;

  constructor(c: FoodDiaryCategory) {
    this.categoryId = c.id;
    this.name = c.categoryName ?? '';
    this.unit = this.name === '主食' ? '克' : '份';
  }

  increase(): void {
    this.amount.value = this.amount.peek() + 1;
  }

  decrease(): void {
    this.amount.value = Math.max(0, this.amount.peek() - 1);
  }

  /** Takes the day's entry of this category (portions and id), or none: 0 and no id. */
  takeFrom(day: FoodDiaryRecord | undefined): void {
    const e = day?.records?.find((r) => r.categoryId === this.categoryId);
    this.amount.value = e ? (e.portions ?? 0) : 0;
    this.id = e?.id;
  }
}

export const categoriesFailed = '获取食物类别失败';
export const noFoodChosen = '请至少选择一项食物';
export const saveFailed = '保存失败';

/**
 * The food diary: the days saved, page by page, and the category entries of
 * the entry page, which works on this controller (the list page's) to add a
 * day or edit one.
 */
export class FoodDiaryController extends RefreshLoadList<FoodDiaryRecord>()(Controller) {
  readonly foodCategories = rx<FoodCategoryEntry[]>([]);
  /** the entry page edits an existing day */
  isEdit = false;
  /** the "recordDate" of the day edited; unset when adding */
  editDate: string | undefined;
  /** bounds of the list; nothing sets them, so the whole diary is asked for */
  startDate: string | undefined;
  endDate: string | undefined;

  /** the day edited, so categories that arrive while it is edited show its portions */
  private editRecord: FoodDiaryRecord | undefined;
  /** the entry page, once opened */
  private entryPage: RouteAnchor | undefined;
  private categoryLoads = 0;
  private saving = false;

  override onInit(): void {
    super.onInit();
    void this.getFoodCategories();
  }

  listApi(_isRefresh: boolean, page: number) {
    return Api.getFoodDiaryPage({ startDate: this.startDate, endDate: this.endDate, page });
  }

  /** Loads the categories, one entry each; a failure keeps those there were and says so at the top of the screen. */
  async getFoodCategories(): Promise<void> {
    const load = ++this.categoryLoads;
    try {
      const reply = await Api.getFoodCategories();
      if (load !== this.categoryLoads) return;
      const entries = reply.data.map((c) => new FoodCategoryEntry(c));
      if (this.isEdit) for (const e of entries) e.takeFrom(this.editRecord);
      this.foodCategories.value = entries;
    } catch (e) {
      debugPrint(`获取食物类别失败：${describeForLog(e)}`);
      showSnackbar(categoriesFailed, { title: '错误', position: 'top', durationMs: 3000 });
    }
  }

  /** Before adding a day: no day edited, categories reloaded, every amount 0. */
  reset(): void {
    this.isEdit = false;
    this.editDate = undefined;
    this.editRecord = undefined;
    void this.getFoodCategories();
    for (const e of this.foodCategories.peek()) {
      e.amount.value = 0;
      e.id = undefined;
    }
    this.foodCategories.refresh();
  }

  private openEntry(): Promise<unknown> {
    const closed = nav.push(FoodDiaryPage);
    this.entryPage = nav.here();
    return closed;
  }

  /** "添加内容": a new day on the entry page; the list reloads once it closes. */
  async onAddButtonPressed(): Promise<void> {
    this.reset();
    await this.openEntry();
    void this.onRefresh();
  }

  /** "修改": the entry page with the day's portions and entry ids. */
  editRecordHandler(day: FoodDiaryRecord): void {
    this.isEdit = true;
    this.editDate = day.recordDate;
    this.editRecord = day;
    for (const e of this.foodCategories.peek()) e.takeFrom(day);
    this.foodCategories.refresh();
    void this.openEntry();
  }

  /** The entries to save: the categories above 0, with their ids when a day is edited. */
  saveEntries(): FoodEntry[] {
    return this.foodCategories
      .peek()
      .filter((e) => e.amount.peek() > 0)
      .map((e) => ({ categoryId: e.categoryId, portions: e.amount.peek(), ...(this.isEdit && e.id !== undefined ? { id: e.id } : {}) }));
  }

  /**
   * Saves the day: a new one by POST, an edited one by PUT. Success closes the
   * entry page and reloads the list; a failure leaves the page with its
   * amounts. A tap while a save runs is ignored.
   */
  async saveFoodDiary(): Promise<void> {
    if (this.saving) return;
    const records = this.saveEntries();
    if (records.length === 0) {
      Tip.showToast(noFoodChosen);
      return;
    }
    const day = this.editDate ?? recordDateOf(new Date());
    this.saving = true;
    try {
      if (this.isEdit) await Api.updataFoodDiaryBatch(day, records);
      else await Api.saveFoodDiaryBatch(day, records);
      Tip.showSuccess('保存成功');
      // the entry page closes when it is still open, and nothing else does
      this.entryPage?.back(true);
      void this.onRefresh();
    } catch (e) {
      if (e instanceof ApiException && e.code === loginExpiredCode) {
        // the app's one road for an expired login: the login page and its message
        await launchApi(() => Promise.reject(e)).catch(() => undefined);
      } else if (e instanceof ApiException) {
        Tip.showError(e.msg || saveFailed);
      } else {
        debugPrint(`保存食物日记失败：${describeForLog(e)}`);
        Tip.showError(saveFailed);
      }
    } finally {
      this.saving = false;
    }
  }

  /** The entry page tells which route it is, when it was opened otherwise than by this controller. */
  attachEntry(route: RouteEntry | null): void {
    if (route) this.entryPage = nav.anchorAt(route);
  }
}

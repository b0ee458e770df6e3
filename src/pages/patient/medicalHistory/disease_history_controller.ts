import { Api } from '../../../api/api';
import type { MedicalConfigTree } from '../../../api/bean/medical_history';
import { launchApi } from '../../../api/helper';
import { debugPrint } from '../../../base/utils/f_log';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { getUserService } from '../../../service/user_service';
import { PaneScroll } from './pane_scroll';

/** One tag entry of a save. */
export interface SymptomEntry {
  diseaseId: string | null;
  name: string;
  diseaseData: boolean | number;
}

/** A handle on a category's section once it is drawn (a React ref object). */
export interface SectionKey {
  current: HTMLElement | null;
}

/**
 * What the two disease forms share: the disease tree of one parent category
 * turned into categories and their entries, the tags selected in the order
 * they were selected, and the save of a new version. Entry names are the
 * keys: two entries of one name are one tag, and the later one's id is sent.
 * The page rebuilds on `update()`.
 */
export abstract class DiseaseHistoryController extends Controller {
  /** the right pane's scroll position */
  readonly scrollController = new PaneScroll();
  /** category name → its section */
  categoryKeys = new Map<string, SectionKey>();
  selectedCategoryIndex = 0;
  configTree: MedicalConfigTree[] = [];
  /** the category names, in tree order; the form shows only while there are some */
  categories: string[] = [];
  /** category → its entry names, in tree order */
  categoryItems = new Map<string, string[]>();
  /** category → entry name → its id ("" when absent) */
  categoryItemIds = new Map<string, Map<string, string>>();
  /** the selected tag names, in the order they were selected */
  selectedSymptoms = new Set<string>();

  /** the disease tree's parent category: 7 diabetes, 8 heart and brain */
  protected abstract readonly parentId: number;

  override onInit(): void {
    void this.fetchMedicalConfigTree();
  }

  /**
   * Loads the tree under the loading overlay. Any failure is kept inside the
   * load: it is printed, nothing is shown and the form stays on its progress
   * indicator.
   */
  async fetchMedicalConfigTree(): Promise<void> {
    await launchApi(
      async () => {
        try {
          const resp = await Api.getMedicalConfigTree({ parentId: this.parentId });
          this.configTree = resp.data;
          this._processConfigTreeData();
          this.update();
        } catch (e) {
          debugPrint(`获取疾病配置树失败: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      { showLoading: true },
    );
  }

  /** Categories and entries from the tree; nodes without a name are skipped. */
  _processConfigTreeData(): void {
    this.categories = [];
    this.categoryItems = new Map();
    this.categoryItemIds = new Map();
    for (const node of this.configTree) {
      const name = node.diseaseName;
      if (name === undefined) continue;
      this.categories.push(name);
      const items: string[] = [];
      const ids = new Map<string, string>();
      this.categoryItems.set(name, items);
      this.categoryItemIds.set(name, ids);
      for (const child of node.childList) {
        if (child.diseaseName === undefined) continue;
        items.push(child.diseaseName);
        ids.set(child.diseaseName, child.id ?? '');
      }
    }
    this.categoryKeys = new Map(this.categories.map((c) => [c, { current: null }]));
  }

  /** Selects the tag (it goes last) or clears it. */
  toggleSymptom(name: string): void {
    if (!this.selectedSymptoms.delete(name)) this.selectedSymptoms.add(name);
    this.update();
  }

  /** One entry per selected name (in selection order) and per category holding it (in category order), with that category's id. */
  getSelectedSymptomIds(): SymptomEntry[] {
    const entries: SymptomEntry[] = [];
    for (const name of this.selectedSymptoms) {
      for (const category of this.categories) {
        const id = this.categoryItemIds.get(category)?.get(name);
        if (id !== undefined) entries.push({ diseaseId: id, name, diseaseData: true });
      }
    }
    return entries;
  }

  /** The save's body, given the tag entries. */
  protected abstract saveBody(tags: SymptomEntry[]): Record<string, unknown>;

  /** Taps "重置". */
  abstract resetSymptoms(): void;

  /** After a save, before the form closes. */
  protected afterSave(): void {}

  /** The id of the logged-in patient, "" when absent. */
  protected get ownId(): string {
    return getUserService().userInfo.peek().id ?? '';
  }

  /** Jumps to the category's section. */
  abstract selectCategory(index: number): void;

  /** Scrolls the pane so the category's section starts at its top (as far as the content scrolls). */
  protected scrollToCategory(index: number): void {
    const top = this.scrollController.topOf(this.categoryKeys.get(this.categories[index])?.current);
    if (top !== undefined) void this.scrollController.animateTo(top, 300);
  }

  /**
   * "保存": a new version of the history under the loading overlay, then the
   * form closes without a message. A failure shows its message and keeps
   * the form as it is. A save is never refused.
   */
  async saveSelectedSymptoms(): Promise<void> {
    const tags = this.getSelectedSymptomIds();
    debugPrint(`已选择的症状ID: ${JSON.stringify(tags)}`);
    const here = nav.here();
    try {
      await launchApi(
        async () => {
          await Api.saveMedicalHistory(this.saveBody(tags));
          this.afterSave();
          here.back();
        },
        { showLoading: true },
      );
    } catch {
      // launchApi has shown the message
    }
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}

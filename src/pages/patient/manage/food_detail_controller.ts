import { Api } from '../../../api/api';
import type { FoodDetail } from '../../../api/bean/food_diary';
import { Controller } from '../../../core/controller';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';

/** The food table: top-level categories as a menu, and the foods of the chosen one with the grams of a portion. */
export class FoodDetailController extends Controller {
  readonly foodTree = rx<FoodDetail[]>([]);
  /** the chosen top-level category */
  readonly currentIndex = rx(0);
  /** the tree's load: the page waits for it; a failure shows with a retry */
  readonly load = new LoadState();

  override onInit(): void {
    super.onInit();
    void this.getFoodCategories();
  }

  /** Loads the tree, without overlay or toast; an empty reply keeps the tree there was; a failure shows in the page with a retry. */
  async getFoodCategories(): Promise<void> {
    await this.load.run(async () => {
      const list = (await Api.getFoodDetailTree()).data;
      if (list.length > 0) this.foodTree.value = list;
    });
  }

  /** The names of the top-level categories. */
  get menuItems(): string[] {
    return this.foodTree.value.map((n) => n.categoryName ?? '');
  }

  /** The foods of the chosen category; none when the tree, the position or the children are missing. */
  get currentContent(): FoodDetail[] {
    const tree = this.foodTree.value;
    const i = this.currentIndex.value;
    // the children are read as food records, with their helpers
    return ((i >= 0 && i < tree.length ? tree[i].children : undefined) ?? []) as FoodDetail[];
  }

  changeMenu(index: number): void {
    this.currentIndex.value = index;
  }
}

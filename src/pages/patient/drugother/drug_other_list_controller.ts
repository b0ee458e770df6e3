import { Api, PhotoSaves } from '../../../api/api';
import { ProductInfo } from '../../../api/bean/product_info';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import type { LocalFile } from '../../../platform/image_picker';
import { OneAtATime } from '../health_file/one_at_a_time';

const picked = new WeakMap<ProductInfo, LocalFile[]>();

/** What the page keeps beside a product, outside its JSON: the photos picked for it on this page. */
export const ProductInfoExt = {
  /** the photos picked for the product on this page; empty when none were set */
  images(product: ProductInfo): LocalFile[] {
    return picked.get(product) ?? [];
  },
  setImages(product: ProductInfo, files: LocalFile[]): void {
    picked.set(product, files);
  },
};

const isNamed = (p: ProductInfo): boolean => p.productName !== undefined && p.productName !== '';

/** The other products and nutrition the patient takes; only the patient changes them. */
export class DrugOtherListController extends Controller {
  static get to(): DrugOtherListController {
    return Get.find(DrugOtherListController);
  }

  readonly products = rx<ProductInfo[]>([]);
  private readonly once = new OneAtATime();

  override onInit(): void {
    unawaited(this.getProducts());
  }

  /** Loads the products under "正在加载中"; a failure shows its message and keeps the list. */
  getProducts(): Promise<void> {
    return launchApi(
      async () => {
        this.products.value = (await Api.getProductList()).data;
      },
      { showLoading: true, loadingHint: '正在加载中' },
    );
  }

  /** An empty product, unless the last one has no name yet. */
  addOtherProduct(): void {
    const list = this.products.peek();
    const last = list[list.length - 1];
    if (last && !isNamed(last)) {
      Tip.showToast('请填写产品名称');
      return;
    }
    this.products.value = [...list, ProductInfo.create()];
  }

  /** "确定" of the delete dialog: a new product goes at once; a saved one is deleted on the backend first; a failure keeps the dialog. */
  async deleteOtherProduct(product: ProductInfo): Promise<void> {
    const here = nav.here();
    if (product.id !== undefined && product.id !== '') {
      if (!(await this.once.run(() => launchApi(() => Api.deleteProduct(product.id), { showLoading: true, loadingHint: '正在删除中' })))) return;
      Tip.showToast('删除成功');
    }
    this.products.value = this.products.peek().filter((p) => p !== product);
    here.back();
  }

  /**
   * "保存": every product named first; then product by product, its photos,
   * its save or update and their links, each step kept as it ends, so "保存"
   * again after a failure sends nothing twice; then "保存成功" and a reload.
   */
  async save(): Promise<void> {
    const list = this.products.peek();
    if (!list.every(isNamed)) {
      Tip.showToast('请填写产品名称');
      return;
    }
    const saved = await this.once.run(() =>
      launchApi(
        async () => {
          try {
            for (const product of list) await PhotoSaves.product(product, ProductInfoExt.images(product));
          } finally {
            // new ids show at once
            this.products.refresh();
          }
        },
        { showLoading: true },
      ),
    );
    if (!saved) return;
    Tip.showToast('保存成功');
    unawaited(this.getProducts());
  }
}

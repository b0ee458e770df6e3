import { any, list, record, text, type RecordOf } from './engine';

/** One photo of an other or nutrition product (the backend's `ImageList` of this record). */
export const ProductImageList = record({ id: text(), url: text() }, { name: 'ImageList' });
export type ProductImageList = RecordOf<typeof ProductImageList>;

/** One other product or nutrition product the patient takes besides drugs. Picked photos stay beside the record on the page. */
export const ProductInfo = record(
  {
    /** absent while the product is not saved (the page then saves instead of updating) */
    id: text(),
    /** the page saves no product without one */
    productName: text(),
    ingredients: text(),
    /** as it comes (the page edits it as text) */
    morningDosage: any(),
    noonDosage: text(),
    eveningDosage: any(),
    notes: any(),
    /** the photos held by the backend; empty when absent */
    imageList: list(ProductImageList).orEmpty(),
  },
  { name: 'ProductInfo' },
);
export type ProductInfo = RecordOf<typeof ProductInfo>;

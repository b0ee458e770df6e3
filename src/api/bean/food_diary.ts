import { recordRef } from './extra_kinds';
import { double, int, list, number, record, text, type Kind, type RecordOf } from './engine';

/** A food category of the diary, as a tree node. */
export interface FoodDiaryCategoryShape {
  id?: string;
  categoryName?: string;
  title?: string;
  weight?: number;
  parentId?: string;
  prompt?: string;
  notes?: string;
  categoryType?: number;
  children?: FoodDiaryCategoryShape[];
}
const categoryNode: Kind<FoodDiaryCategoryShape> = recordRef(() => FoodDiaryCategory);

/** A food category of the diary; its steppers count "主食" in "克" and every other category in "份". */
export const FoodDiaryCategory = record(
  {
    /** sent as `categoryId` */
    id: text(),
    categoryName: text(),
    title: text(),
    /** weight of one portion */
    weight: double(),
    parentId: text(),
    /** hint of the amount field ("请输入食物数量" when absent) */
    prompt: text(),
    notes: text(),
    categoryType: int(),
    /** the child nodes; absent (not empty) when the reply has none, and then not written */
    children: list(categoryNode).omitWhenAbsent(),
  },
  { name: 'FoodDiaryCategory' },
);
export type FoodDiaryCategory = RecordOf<typeof FoodDiaryCategory>;

/** A node of the food tree. */
export interface FoodDetailShape extends Omit<FoodDiaryCategoryShape, 'children'> {
  children?: FoodDetailShape[];
}
const detailNode: Kind<FoodDetailShape> = recordRef(() => FoodDetail);

/** A node of the food tree: top-level categories and their foods with the weight of one portion. */
export const FoodDetail = record(
  {
    id: text(),
    categoryName: text(),
    title: text(),
    /** weight of one portion, held as read */
    weight: number(),
    parentId: text(),
    prompt: text(),
    notes: text(),
    categoryType: int(),
    /** the child nodes; absent (not empty) when the reply has none, and then not written */
    children: list(detailNode).omitWhenAbsent(),
  },
  { name: 'FoodDetail' },
).with({
  /** The weight as the food detail page shows it: cut to a whole number, then " 克" (0 when absent). */
  get weightLabel(): string {
    return `${Math.trunc(this.weight ?? 0) || 0} 克`;
  },
});
export type FoodDetail = RecordOf<typeof FoodDetail>;

/** One category of a diary day. */
export const FoodRecord = record(
  {
    /** sent back with the entry when the day is edited */
    id: text(),
    /** a `FoodDiaryCategory` id */
    categoryId: text(),
    categoryName: text(),
    /** portions eaten, 90 kcal each */
    portions: int(),
  },
  { name: 'FoodRecord' },
);
export type FoodRecord = RecordOf<typeof FoodRecord>;

/** One day of the food diary. */
export const FoodDiaryRecord = record(
  {
    userId: text(),
    /** the day as the backend writes it; sent back unchanged when the day is edited */
    recordDate: text(),
    /** the day's entries; a null entry is skipped; absent (and not written) when the reply has none */
    records: list(FoodRecord, { nullItems: 'skip' }).omitWhenAbsent(),
  },
  { name: 'FoodDiaryRecord' },
);
export type FoodDiaryRecord = RecordOf<typeof FoodDiaryRecord>;

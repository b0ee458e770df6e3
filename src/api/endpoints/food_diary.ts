/** The food diary (portions per category and day) and the food tree; they always act for the logged-in user. */
import { debugPrint, describeForLog } from '../../base/utils/f_log';
import { FoodDetail, FoodDiaryCategory, FoodDiaryRecord } from '../bean/food_diary';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost, apiPut } from '../net/http_manager';
import { lenient, passThrough } from '../net/readers';
import { map2GetKey } from '../query';
import type { BodyMap } from './patient_scope';

/** One entry of a day to save: {"categoryId", "portions"} and, for an edited day, the entry's "id". */
export type FoodEntry = BodyMap;

export interface FoodDiaryPageQuery {
  /** "yyyy-MM-dd"; left out when absent */
  startDate?: string | null;
  /** "yyyy-MM-dd"; left out when absent */
  endDate?: string | null;
  /** counted from 1 */
  page: number;
}

export const foodDiaryApi = {
  /** A null category reads as an empty one. */
  async getFoodCategories(): Promise<BaseListResp<FoodDiaryCategory>> {
    return BaseListResp.fromJson(await apiGet('/api/v1/diet-category/categories'), lenient(FoodDiaryCategory));
  },

  /** A null node reads as an empty one. */
  async getFoodDetailTree(): Promise<BaseListResp<FoodDetail>> {
    return BaseListResp.fromJson(await apiGet('/api/v1/diet-category/tree'), lenient(FoodDetail));
  },

  /** A new day: {"recordDate", "records"}. */
  async saveFoodDiaryBatch(recordDate: string, records: readonly FoodEntry[]): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/v1/diet-diary/batch', { recordDate, records }), passThrough());
  },

  /** An edited day, with its own "recordDate". */
  async updataFoodDiaryBatch(recordDate: string, records: readonly FoodEntry[]): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPut('/api/v1/diet-diary/batchupdate', { recordDate, records }), passThrough());
  },

  /**
   * One page of saved days, 20 a page, optionally between two dates. A
   * failure is passed on (after a debug line), so the caller reports it: an
   * expired login reaches the login page, an outage is not shown as an empty diary.
   */
  async getFoodDiaryPage({ startDate, endDate, page }: FoodDiaryPageQuery): Promise<BasePage<FoodDiaryRecord>> {
    const query: Record<string, unknown> = {};
    if (startDate !== undefined && startDate !== null) query.startDate = startDate;
    if (endDate !== undefined && endDate !== null) query.endDate = endDate;
    query.page = page;
    query.limit = 20;
    try {
      return BasePage.fromJson(await apiGet(`/api/v1/diet-diary/page?${map2GetKey(query)}`), lenient(FoodDiaryRecord));
    } catch (e) {
      debugPrint(`获取食物日记列表失败1：${describeForLog(e)}`);
      throw e;
    }
  },
};

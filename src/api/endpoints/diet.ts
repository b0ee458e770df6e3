/** Diet clock-ins: meal types, a day's meals and saving a meal (its photos go through `PhotoSaves.diet`). */
import { DietInfo, DietRecord } from '../bean/diet_record';
import { BaseListResp } from '../net/base_list';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { lenient, passThrough, strict } from '../net/readers';
import { map2GetKey } from '../query';
import { Roles } from '../roles';
import { addMemberUserId, type BodyMap, type MutableQueryMap } from './patient_scope';

export const dietApi = {
  async getDietList(): Promise<BaseListResp<DietInfo>> {
    return BaseListResp.fromJson(await apiGet('/api/diet/types'), strict(DietInfo));
  },

  /** {"dateStr": "yyyy-MM-dd"}; a health manager lists the selected member's ("userId" is written into the caller's map). A null meal reads as an empty one. */
  async getDietInfoRecord(query: MutableQueryMap): Promise<BaseListResp<DietRecord>> {
    addMemberUserId(query);
    return BaseListResp.fromJson(await apiGet(`/api/diet/clockOn/list?${map2GetKey(query)}`), lenient(DietRecord));
  },

  /** Body {"dateStr", "mealTypeId", "remark"}, all texts; data {"id", "integral"?}. A health manager saves for the selected member. */
  async saveDiet(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost(Roles.withMemberUserId('/api/diet/clockOn'), JSON.stringify(body)), passThrough());
  },
};

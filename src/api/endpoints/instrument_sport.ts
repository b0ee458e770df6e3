/** Instrument and sport clock-ins: their kinds, a day's records and saving (photos through `PhotoSaves`). */
import { InstrumentRecord, InstrumentType } from '../bean/instrument_record';
import { SportRecord, SportType } from '../bean/sport_record';
import { BaseListResp } from '../net/base_list';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { lenient, passThrough, strict } from '../net/readers';
import { map2GetKey } from '../query';
import { Roles } from '../roles';
import { addMemberUserId, type BodyMap, type MutableQueryMap } from './patient_scope';

export const instrumentSportApi = {
  async getInstrumentTypeList(): Promise<BaseListResp<InstrumentType>> {
    return BaseListResp.fromJson(await apiGet('/api/instrument/types'), strict(InstrumentType));
  },

  /** {"dateStr": "yyyy-MM-dd"}; a health manager lists the selected member's ("userId" is written into the caller's map). */
  async getInstrumentRecordList(query: MutableQueryMap): Promise<BaseListResp<InstrumentRecord>> {
    addMemberUserId(query);
    return BaseListResp.fromJson(await apiGet(`/api/instrument/clockOn/list?${map2GetKey(query)}`), strict(InstrumentRecord));
  },

  /** The day "yyyy-MM-dd", the chosen kinds' ids and the note; data {"id", "integral"?}. A health manager saves for the selected member. */
  async saveInstrumentRecord(dateStr: string, instrumentTypeIds: readonly (string | null | undefined)[], remark: string): Promise<BaseResp<unknown>> {
    const body = { instrumentTypeIds: instrumentTypeIds.map((id) => id ?? null), remark, dateStr };
    return BaseResp.fromJson(await apiPost(Roles.withMemberUserId('/api/instrument/clockOn'), body), passThrough());
  },

  async getSportConfig(): Promise<BaseListResp<SportType>> {
    return BaseListResp.fromJson(await apiGet('/api/sport/types'), strict(SportType));
  },

  /** {"dateStr": "yyyy-MM-dd"}; a health manager lists the selected member's ("userId" is written into the caller's map). A null record reads as an empty one. */
  async getManageSport(query: MutableQueryMap): Promise<BaseListResp<SportRecord>> {
    addMemberUserId(query);
    return BaseListResp.fromJson(await apiGet(`/api/sport/clockOn/list?${map2GetKey(query)}`), lenient(SportRecord));
  },

  /** Body {"dateStr", "sportTypeIds": [...], "remark"}; data {"id", "integral"?}. A health manager saves for the selected member. */
  async saveManageSport(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost(Roles.withMemberUserId('/api/sport/clockOn'), JSON.stringify(body)), passThrough());
  },
};

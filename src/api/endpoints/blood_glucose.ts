/** Blood sugar clock-ins: the form's slots, saving, the readings and the weekly chart. */
import { BloodGlucoseBaseData, BloodGlucoseClockOn, BloodGlucoseMonthData } from '../bean/blood_glucose_clock_on';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { passThrough, strict } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';
import { Roles } from '../roles';
import { putEntry, withMemberUserId, type BodyMap, type MutableQueryMap } from './patient_scope';

export const bloodGlucoseApi = {
  async getBloodGlucoseBaseData(): Promise<BaseListResp<BloodGlucoseBaseData>> {
    return BaseListResp.fromJson(await apiGet('/api/bloodGlucose/biochemicalCheckItems'), strict(BloodGlucoseBaseData));
  },

  /** Body {"checkDate": "yyyy-MM-dd", "list": [{"id", "numNuit"}], "notes"}; a health manager saves for the selected member. */
  async saveBloodGlucoseRecord(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost(Roles.withMemberUserId('/api/bloodGlucose/clockOn'), JSON.stringify(body)), passThrough());
  },

  /** {"checkDate"} for a day, or {"size": 20, "page"}; a health manager lists the selected member's (a copy of the map gets "userId"). */
  async getBloodGlucoseRecordList(query: QueryMap): Promise<BasePage<BloodGlucoseClockOn>> {
    const q = withMemberUserId(query);
    return BasePage.fromJson(await apiGet(`/api/bloodGlucose/clockOnList?${map2GetKey(q)}`), strict(BloodGlucoseClockOn));
  },

  /** The weekly chart (callers pass {}); staff ask for the selected patient: "patientId" is written into the caller's map. */
  async getBloodGlucoseMonthData(query: MutableQueryMap): Promise<BaseResp<BloodGlucoseMonthData>> {
    const path = Roles.patientOrStaff({
      patient: () => `/api/bloodGlucose/monthList?${map2GetKey(query)}`,
      staff: (patientId) => {
        putEntry(query, 'patientId', patientId);
        return `/api/health/patient/glucoseMonthList?${map2GetKey(query)}`;
      },
    });
    return BaseResp.fromJson(await apiGet(path), strict(BloodGlucoseMonthData));
  },
};

/** Blood pressure clock-ins: the form's items, saving, the readings and the arm charts. */
import { BloodPressureBaseData, BloodPressureClockOn, BloodPressureMonthData } from '../bean/blood_pressure_clock_on';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { passThrough, strict } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';
import { Roles } from '../roles';
import { withEntry, withMemberUserId, type BodyMap } from './patient_scope';

export const bloodPressureApi = {
  async getBloodPressureBaseData(): Promise<BaseListResp<BloodPressureBaseData>> {
    return BaseListResp.fromJson(await apiGet('/api/bloodPressure/biochemicalCheckItems'), strict(BloodPressureBaseData));
  },

  /** Body {"checkDate", "list": [{"id", "numNuit"}], "notes"}; a health manager saves for the selected member. Data: {"integral"?, …}. */
  async saveBloodPressureRecord(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost(Roles.withMemberUserId('/api/bloodPressure/clockOn'), JSON.stringify(body)), passThrough());
  },

  /** {"checkDate"} for a day, or {"size": 20, "page"}; a health manager lists the selected member's (a copy of the map gets "userId"). */
  async getBloodPressureRecordList(query: QueryMap): Promise<BasePage<BloodPressureClockOn>> {
    const q = withMemberUserId(query);
    return BasePage.fromJson(await apiGet(`/api/bloodPressure/clockOnList?${map2GetKey(q)}`), strict(BloodPressureClockOn));
  },

  /** {"type": "1"} left arm, "2" right arm; staff ask for the selected patient (a copy of the map gets "patientId"). */
  async getBloodPressureMonthData(query: QueryMap): Promise<BaseResp<BloodPressureMonthData>> {
    const path = Roles.patientOrStaff({
      patient: () => `/api/bloodPressure/monthList?${map2GetKey(query)}`,
      staff: (patientId) => `/api/health/patient/pressureMonthList?${map2GetKey(withEntry(query, 'patientId', patientId))}`,
    });
    return BaseResp.fromJson(await apiGet(path), strict(BloodPressureMonthData));
  },
};

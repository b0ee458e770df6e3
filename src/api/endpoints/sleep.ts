/** The weekly sleep survey: its chart and saving it, for the patient or, by staff, for the selected patient. */
import { int } from '../bean/engine';
import { SickSleepInfo } from '../bean/sick_sleep_info';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { lenient, value } from '../net/readers';
import { map2GetKey } from '../query';
import { Roles } from '../roles';
import { putEntry, type MutableQueryMap } from './patient_scope';

export const sleepApi = {
  /** {"dateTime": milliseconds}; staff ask for the selected patient: "userId" is written into the caller's map. No data reads as an empty chart. */
  async getManageSleepChart(query: MutableQueryMap): Promise<BaseResp<SickSleepInfo>> {
    const path = Roles.patientOrStaff({
      patient: () => `/api/sleep/manager/chart?${map2GetKey(query)}`,
      staff: (patientId) => {
        putEntry(query, 'userId', patientId);
        return `/api/health/patient/sleep/chart?${map2GetKey(query)}`;
      },
    });
    return BaseResp.fromJson(await apiGet(path), lenient(SickSleepInfo));
  },

  /** The survey's answers; staff save for the selected patient: "patientId" is written into the caller's map. Data: an integer. */
  async saveManageSleep(body: MutableQueryMap): Promise<BaseResp<number | undefined>> {
    const path = Roles.patientOrStaff({
      patient: () => '/api/sleep/manager/clockOn',
      staff: (patientId) => {
        putEntry(body, 'patientId', patientId);
        return '/api/health/patient/sleep/clockOn';
      },
    });
    const json = JSON.stringify(body instanceof Map ? Object.fromEntries(body) : body);
    return BaseResp.fromJson(await apiPost(path, json), value(int()));
  },
};

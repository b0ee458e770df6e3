/** The month clock-in record of the patient, or of the selected patient for staff. */
import { debugPrint } from '../../base/utils/f_log';
import { ClockOnRecord } from '../bean/clock_on_record';
import { BaseResp } from '../net/base_resp';
import { apiGet } from '../net/http_manager';
import { strict } from '../net/readers';
import { map2GetKey } from '../query';
import { Roles } from '../roles';
import { putEntry, type MutableQueryMap } from './patient_scope';

export const clockOnApi = {
  /**
   * The month's summary; callers pass {"clockOnDate": "yyyy-MM"}. Staff ask
   * for the selected patient: "patientId" is written into the caller's map.
   */
  async getClockOnRecordList(query: MutableQueryMap): Promise<BaseResp<ClockOnRecord>> {
    const path = Roles.patientOrStaff({
      patient: () => `/api/clockOn/list?${map2GetKey(query)}`,
      staff: (patientId) => {
        putEntry(query, 'patientId', patientId);
        debugPrint(patientId);
        return `/api/health/patient/clockOnData?${map2GetKey(query)}`;
      },
    });
    return BaseResp.fromJson(await apiGet(path), strict(ClockOnRecord));
  },
};

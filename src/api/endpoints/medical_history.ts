/** The medical history: the forms' disease tree, the saved versions and saving one. */
import { MedicalConfigTree, MedicalHistory, MedicalHistoryDetail } from '../bean/medical_history';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { passThrough, strict } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';
import { Roles } from '../roles';
import { withEntry, type BodyMap } from './patient_scope';

/** Every role but the patient: a copy of the map with "userId" = the selected patient. */
function forSelectedPatient(query: QueryMap): QueryMap {
  return Roles.patientOrStaff({ patient: () => query, staff: (patientId) => withEntry(query, 'userId', patientId) });
}

export const medicalHistoryApi = {
  /** {"parentId": 7} the diabetes form, 8 the heart-and-brain form. */
  async getMedicalConfigTree(query: QueryMap): Promise<BaseListResp<MedicalConfigTree>> {
    return BaseListResp.fromJson(await apiGet(`/api/medicalHistory/diseaseCategoriesList?${map2GetKey(query)}`), strict(MedicalConfigTree));
  },

  /** {"size": 20, "page"} (the page size goes under "size"); staff see the selected patient's versions. */
  async getMedicalHistoryList(query: QueryMap): Promise<BasePage<MedicalHistory>> {
    return BasePage.fromJson(await apiGet(`/api/medicalHistory/historyList?${map2GetKey(forSelectedPatient(query))}`), strict(MedicalHistory));
  },

  /** {"categoriesType", "versionId"} of the opened version; staff see the selected patient's. */
  async getMedicalHistoryDetails(query: QueryMap): Promise<BaseListResp<MedicalHistoryDetail>> {
    return BaseListResp.fromJson(await apiGet(`/api/medicalHistory/diseaseHistoryInfo?${map2GetKey(forSelectedPatient(query))}`), strict(MedicalHistoryDetail));
  },

  /** Body {"list": [{"diseaseId", "name", "diseaseData"}], "notes"?, "userId"}. */
  async saveMedicalHistory(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/medicalHistory/saveInfo', body), passThrough());
  },
};

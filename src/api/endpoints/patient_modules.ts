/**
 * A patient's health file, module by module, as a doctor or health manager
 * opens it: the module tree, examination values and their history, saving
 * examination values, and a member's medication and clock-in summaries.
 * Every query carries the selected patient; the caller's map is never changed.
 */
import { ClockOnRecord } from '../bean/clock_on_record';
import { PatientMedication, PatientModule, PatientModuleDetail, PatientModuleDetailItem } from '../bean/patient_module';
import { BaseListResp } from '../net/base_list';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { passThrough, strict } from '../net/readers';
import { map2GetKey, pathValue, type QueryMap } from '../query';
import { Roles } from '../roles';

/** The query of a copy of the map with "patientId" = the selected patient (a key it holds keeps its place). */
function withSelectedPatient(map: QueryMap | null | undefined): string {
  const patientId = Roles.selectedPatientId();
  if (map instanceof Map) return map2GetKey(new Map(map).set('patientId', patientId));
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map ?? {})) Object.defineProperty(copy, k, { value: v, enumerable: true, writable: true, configurable: true });
  Object.defineProperty(copy, 'patientId', { value: patientId, enumerable: true, writable: true, configurable: true });
  return map2GetKey(copy);
}

export const patientModuleApi = {
  /** The module tree: role 3 the health manager's, any other role the doctor's. */
  async getPatientModule(map: QueryMap): Promise<BaseListResp<PatientModule>> {
    const path = Roles.healthManagerOrElse(
      () => '/api/health/patient/patientModule?',
      () => '/api/doctor/patient/patientModuleList?',
    );
    return BaseListResp.fromJson(await apiGet(path + withSelectedPatient(map)), strict(PatientModule));
  },

  /** The doctor's module tree. */
  async getPatientModuleByDoctor(map: QueryMap): Promise<BaseListResp<PatientModule>> {
    return BaseListResp.fromJson(await apiGet(`/api/doctor/patient/patientModuleList?${withSelectedPatient(map)}`), strict(PatientModule));
  },

  /** {"moduleId", "moduleName", "isHealthSave"}: role 2 the doctor's detail, any other role the health manager's. */
  async getPatientModuleDetail(map: QueryMap): Promise<BaseResp<PatientModuleDetail>> {
    const path = Roles.doctorOrElse(
      () => '/api/doctor/patient/patientModuleInfo?',
      () => '/api/health/patient/getPatientModuleInfo?',
    );
    return BaseResp.fromJson(await apiGet(path + withSelectedPatient(map)), strict(PatientModuleDetail));
  },

  /** {"checkItem"}: the history of one item. */
  async getPatientModuleDetailList(map: QueryMap): Promise<BaseResp<PatientModuleDetailItem>> {
    return BaseResp.fromJson(await apiGet(`/api/health/patient/getBiochemicalDataInfoList?${withSelectedPatient(map)}`), strict(PatientModuleDetailItem));
  },

  /** Saves examination values (records written by their `toJson`), sent as JSON text. */
  async savePatientModuleInfo(list: readonly unknown[]): Promise<BaseResp<unknown>> {
    const path = `/api/health/patient/savePatientModuleInfo?patientId=${pathValue(Roles.selectedPatientId())}`;
    return BaseResp.fromJson(await apiPost(path, JSON.stringify(list)), passThrough());
  },

  async getPatientMedication(patientId: string | undefined): Promise<BaseResp<PatientMedication>> {
    return BaseResp.fromJson(await apiGet(`/api/health/patient/patientMedicationList?patientId=${pathValue(patientId)}`), strict(PatientMedication));
  },

  /** This month's clock-in summary of a member. */
  async getPatientClockOn(patientId: string | undefined): Promise<BaseResp<ClockOnRecord>> {
    return BaseResp.fromJson(await apiGet(`/api/health/patient/clockOnData?patientId=${pathValue(patientId)}`), strict(ClockOnRecord));
  },
};

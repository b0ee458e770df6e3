/**
 * A professional's patients and members: applications and their count,
 * patients a health manager recommended to a doctor, lists, counts and
 * order, a member's details and today's reminders, recommending doctors.
 * Role 2 is a doctor, role 3 a health manager; the calls for either fail with
 * "Invalid login type" for any other role before sending.
 */
import { ApplyInfo } from '../bean/apply_info';
import { DoctorInfo } from '../bean/doctor_info';
import { DoctorPatientCount, PatientCount } from '../bean/patient_count';
import { PatientInfo } from '../bean/patient_info';
import { int } from '../bean/engine';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { discard, lenient, passThrough, strict, value } from '../net/readers';
import { map2GetKey, pathValue, type QueryMap } from '../query';
import { Roles } from '../roles';
import { ownPatientId, requireOwnId } from './own_profile';

type Body = Readonly<Record<string, unknown>>;
type Discarded = BaseResp<Record<string, never>>;

export const staffApi = {
  // ---------------------------------------------------------------- applications

  /** The applications to the professional, 20 a page; fails before sending without an own id. */
  async getPatientApplyList(page: number): Promise<BasePage<ApplyInfo>> {
    const [path, body] = Roles.staffOnly<[string, Body]>({
      doctor: (doctorId) => ['/api/patient/findPatientApplise', { page, limit: 20, doctorId: requireOwnId(doctorId, 'the applications') }],
      healthManager: (healthId) => ['/api/patient/findPatientHealthApplise', { page, limit: 20, healthId: requireOwnId(healthId, 'the applications') }],
    });
    return BasePage.fromJson(await apiPost(path, body), lenient(ApplyInfo));
  },

  async agreePatientApply(id: string): Promise<Discarded> {
    const path = Roles.staffOnly({ doctor: () => '/api/apply/allowed', healthManager: () => '/api/apply/allowedhealth' });
    return BaseResp.fromJson(await apiPost(path, { id }), discard());
  },

  /** Rejects without a reason ("applyRejectInfo" null). */
  async rejectPatientApply(id: string): Promise<Discarded> {
    const path = Roles.staffOnly({ doctor: () => '/api/apply/reject', healthManager: () => '/api/apply/rejecthealth' });
    return BaseResp.fromJson(await apiPost(path, { id, applyRejectInfo: null }), discard());
  },

  /** The doctor's open applications. */
  async getApplyNum(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/userdoctor/applayNum'), value(int()));
  },

  /** The health manager's open applications. */
  async getHealthApplyNum(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/health/manager/userhealth/applayNum'), value(int()));
  },

  /** The patient applies to a doctor; "patientId" the integer 0 when the profile has none. */
  async applyContactDoctor(applyforInfo: string, doctorId: string | undefined): Promise<Discarded> {
    return BaseResp.fromJson(await apiPost('/api/apply/save', { doctorId: doctorId ?? null, patientId: ownPatientId() ?? 0, applyforInfo }), discard());
  },

  // ---------------------------------------------------------------- patients a health manager recommended to a doctor

  /** {"limit": 20, "page"}. */
  async getDoctorPatientList(map: QueryMap): Promise<BasePage<PatientInfo>> {
    return BasePage.fromJson(await apiGet(`/api/doctor/patient/patientApplyStateList?${map2GetKey(map)}`), strict(PatientInfo));
  },

  /** {"patientId"}, sent as JSON text. */
  async passPatientApply(map: Body): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/doctor/patient/bindingPatient', JSON.stringify(map)), passThrough());
  },

  // ---------------------------------------------------------------- lists, counts and order

  /** {"limit": 20, "page", "type": 0 all, 1 today, 2 this month, 3 this year, "realName"}. */
  async getPatientListByDoctor(map: QueryMap): Promise<BasePage<PatientInfo>> {
    return BasePage.fromJson(await apiGet(`/api/doctor/patient/patientList?${map2GetKey(map)}`), strict(PatientInfo));
  },

  /** {"limit": 20, "page", "type": 1 to 4, "userType": 1, "realName", "month" (tabs 1 and 4, when chosen)}. */
  async getPatientList(map: QueryMap): Promise<BasePage<PatientInfo>> {
    return BasePage.fromJson(await apiGet(`/api/health/patient/list?${map2GetKey(map)}`), strict(PatientInfo));
  },

  /** A reply without data gives none: the home keeps the counts it shows. */
  async getDoctorPatientCount(): Promise<BaseResp<DoctorPatientCount | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/doctor/patient/patientCount'), value(DoctorPatientCount));
  },

  /** A reply without data gives none: the home keeps the counts it shows. */
  async getPatientCount(): Promise<BaseResp<PatientCount | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/health/patient/patientNum'), value(PatientCount));
  },

  /** {"destId", "id"}: the doctor's row moved, sent as JSON text. */
  async getPatientListByDoctorSort(map: Body): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/doctor/patient/saveSortIndex', JSON.stringify(map)), passThrough());
  },

  /** {"destId", "id"}: the health manager's row moved, sent as JSON text. */
  async getPatientListSort(map: Body): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/health/patient/saveSortIndex', JSON.stringify(map)), passThrough());
  },

  /** The patient search, 20 a page; the own id "" when the profile has none. */
  async getDoctorPatients(crisisDegree: number | null | undefined, page: number, search: string): Promise<BasePage<ApplyInfo>> {
    const head = { search, page, limit: 20, crisisDegree: crisisDegree ?? null };
    const [path, body] = Roles.staffOnly<[string, Body]>({
      doctor: (doctorId) => ['/api/patient/findPatients', { ...head, doctorId: doctorId ?? '' }],
      healthManager: (healthId) => ['/api/patient/findPatientshealth', { ...head, healthId: healthId ?? '' }],
    });
    return BasePage.fromJson(await apiPost(path, body), lenient(ApplyInfo));
  },

  // ---------------------------------------------------------------- a member's details and today's reminders

  async getPatientDetail(patientId: string | undefined): Promise<BaseResp<PatientInfo>> {
    return BaseResp.fromJson(await apiGet(`/api/health/patient/info?patientId=${pathValue(patientId)}`), strict(PatientInfo));
  },

  /** The selected patient's doctors. */
  async getPatientDoctor(): Promise<BaseListResp<DoctorInfo>> {
    return BaseListResp.fromJson(await apiGet(`/api/health/patient/patientDoctorList?patientId=${pathValue(Roles.selectedPatientId())}`), strict(DoctorInfo));
  },

  /** {"type": 1 birthdays, 2 anniversaries today}; data {"num": the count}. */
  async todayPatientInfo(map: QueryMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiGet(`/api/health/patient/todayPatientInfo?${map2GetKey(map)}`), passThrough());
  },

  /** {"type"} as for `todayPatientInfo`. */
  async getTodayPatientList(map: QueryMap): Promise<BaseListResp<PatientInfo>> {
    return BaseListResp.fromJson(await apiGet(`/api/health/patient/todayPatientList?${map2GetKey(map)}`), strict(PatientInfo));
  },

  // ---------------------------------------------------------------- recommending doctors

  /** {"limit": 20, "page", "patientId": the selected patient, "name"}. */
  async recommendDoctor(map: QueryMap): Promise<BasePage<DoctorInfo>> {
    return BasePage.fromJson(await apiGet(`/api/health/patient/patientRecommendDoctor?${map2GetKey(map)}`), strict(DoctorInfo));
  },

  /** {"doctorId", "patientId", "moduleIdList", "content"}, sent as JSON text. */
  async patientBindDoctor(map: Body): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/health/patient/patientBindDoctor', JSON.stringify(map)), passThrough());
  },

  /** The patient home's recommended doctors: the first 10. */
  async getRecommendDoctors(): Promise<BasePage<DoctorInfo>> {
    return BasePage.fromJson(await apiGet(`/api/userdoctor/recommendDoctor?${map2GetKey({ search: '', page: 1, limit: 10 })}`), lenient(DoctorInfo));
  },
};

/**
 * The professional side of the accounts and the ties between patients and
 * professionals: the doctor's and health manager's profiles and
 * certification, the audit of doctors, QR bindings, the patient's doctors and
 * health managers, appraisals, their visibility, and score ranks.
 */
import { DoctorAuditItem, DoctorAuditNum } from '../bean/doctor_audit';
import { DoctorInfo } from '../bean/doctor_info';
import { DoctorRank } from '../bean/doctor_rank';
import { Appraise, EvaluateInfoItem } from '../bean/evaluate_info_item';
import { HealthManager } from '../bean/health_manager';
import { MineDoctorItem } from '../bean/mine_doctor_item';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { discard, lenient, passThrough, strict } from '../net/readers';
import { map2GetKey, pathValue, type QueryMap } from '../query';
import { Roles } from '../roles';
import { jsonWithDecimals, optionalStrict, ownDoctorId, ownHealthId, ownPatientId, requireOwnId } from './own_profile';

type Body = Readonly<Record<string, unknown>>;
type Discarded = BaseResp<Record<string, never>>;

const discarded = async (reply: Promise<Record<string, unknown>>): Promise<Discarded> => BaseResp.fromJson(await reply, discard());

export const professionalApi = {
  // ---------------------------------------------------------------- profiles and certification

  /** The doctor's own profile. */
  async getDoctorInfo(): Promise<BaseResp<DoctorInfo>> {
    return BaseResp.fromJson(await apiGet('/api/doctor/info'), lenient(DoctorInfo));
  },

  async getDoctorInfoById(doctorId: string | undefined): Promise<BaseResp<DoctorInfo>> {
    return BaseResp.fromJson(await apiGet(`/api/doctor/doctorInfo?doctorId=${pathValue(doctorId)}`), lenient(DoctorInfo));
  },

  /** {"headPortrait", "avatar" (a new avatar only), "name", "sex", "hospital", "department", "professionalTitle", "doctorDescript", "expertise", "antecedentCareer", "practicingTime"}. */
  async updateDoctor(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/doctor/update', map));
  },

  /** The health manager's own profile. */
  async getHealthManager(): Promise<BaseResp<HealthManager>> {
    return BaseResp.fromJson(await apiGet('/api/health/manager/specialist/init'), lenient(HealthManager));
  },

  /** {"headPortrait", "avatar" (a new avatar only), "userName", "sex", "phone", "organization", "introductory"}. */
  async updateHealthManager(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/health/manager/specialist/update', map));
  },

  /** {"id", "imagePhotograph", "idCardFront", "idCardBack", "credentialList"}; certificate records are written by their own `toJson`. */
  async updateDoctorCert(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/doctor/certification', map));
  },

  /** As `updateDoctorCert`, for the health manager. */
  async updateHealthCert(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/health/manager/specialist/certification', map));
  },

  // ---------------------------------------------------------------- audit of doctors

  /** {"limit": 20, "page", "name"}. */
  async getAuditDoctorList(map: QueryMap): Promise<BasePage<DoctorAuditItem>> {
    return BasePage.fromJson(await apiGet(`/api/doctor/auditList?${map2GetKey(map)}`), lenient(DoctorAuditItem));
  },

  async getDoctorAuditNum(): Promise<BaseResp<DoctorAuditNum>> {
    return BaseResp.fromJson(await apiGet('/api/doctor/doctorNum'), lenient(DoctorAuditNum));
  },

  /** {"doctorId", "status": 1 approve, 2 reject, "rejectReason"}. */
  async auditDoctorApply(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/doctor/rtification', map));
  },

  // ---------------------------------------------------------------- bindings and the patient's professionals

  /** {"doctorId"} read from the doctor's QR code. */
  async bindDoctor(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/user/bindDoctor', map));
  },

  /** {"healthId"} read from the health manager's QR code. */
  async bindHealth(map: Body): Promise<Discarded> {
    return discarded(apiPost('/api/user/bindHealth', map));
  },

  async getMineDoctor(): Promise<BaseListResp<MineDoctorItem>> {
    return BaseListResp.fromJson(await apiGet('/api/user/myDoctor'), lenient(MineDoctorItem));
  },

  /** type "2": the health managers that accepted the patient; "1": those still waiting. */
  async getMyHealthManagerList(type: string): Promise<BaseListResp<HealthManager>> {
    return BaseListResp.fromJson(await apiPost(`/api/health/manager/specialist/mySpecialists?type=${pathValue(type)}`, {}), strict(HealthManager));
  },

  // ---------------------------------------------------------------- appraisals and ranks

  /** The patient rates a doctor: the score an integer; "userId" null when the profile has none. */
  async addAppraise(appraise: string, doctorId: string | undefined, score: number): Promise<Discarded> {
    return discarded(apiPost('/api/appraise/addAppraise', { doctorId: doctorId ?? null, userId: ownPatientId() ?? null, appraise, score }));
  },

  /** The patient scores a health manager: the score with a fraction part (4 as 4.0); "userId" 0 when the profile has none. */
  async evaluateHealthManager(appraise: string, healthId: string | undefined, score: number): Promise<BaseResp<unknown>> {
    const body = jsonWithDecimals({ healthId: healthId ?? null, appraise, score, userId: ownPatientId() ?? 0 }, ['score']);
    return BaseResp.fromJson(await apiPost('/api/health/appraise/add', body), passThrough());
  },

  /** The doctor's appraisals, 20 a page. */
  async getAllAppraise(page: number): Promise<BasePage<EvaluateInfoItem>> {
    const query = map2GetKey({ doctorId: ownDoctorId(), page, limit: 20 });
    return BasePage.fromJson(await apiGet(`/api/appraise/allAppraise?${query}`), lenient(EvaluateInfoItem));
  },

  /** The health manager's appraisals, 20 a page. */
  async getAllHealthAppraise(page: number): Promise<BasePage<EvaluateInfoItem>> {
    const query = map2GetKey({ healthId: ownHealthId(), page, limit: 20 });
    return BasePage.fromJson(await apiGet(`/api/health/appraise/allAppraise?${query}`), lenient(EvaluateInfoItem));
  },

  /**
   * The appraisals others may see: role 3 its own (the argument is not used;
   * fails before sending without an own id), other roles the doctor's given.
   */
  async getVisibleAppraise(doctorId: string | undefined): Promise<BasePage<EvaluateInfoItem>> {
    const path = Roles.healthManagerOrElse(
      (healthId) => `/api/health/appraise/visibltAppraise?${map2GetKey({ healthId: requireOwnId(healthId, 'visible appraisals'), page: 1, limit: 20 })}`,
      () => `/api/appraise/visibltAppraise?${map2GetKey({ doctorId, page: 1, limit: 20 })}`,
    );
    return BasePage.fromJson(await apiGet(path), lenient(EvaluateInfoItem));
  },

  /** Lets others see an appraisal; data is the changed appraisal (absent when the reply has none). */
  async setAppraiseVisible(id: string): Promise<BaseResp<EvaluateInfoItem | undefined>> {
    const path = Roles.healthManagerOrElse(
      () => '/api/health/appraise/appraiseVisible',
      () => '/api/appraise/appraiseVisible',
    );
    return BaseResp.fromJson(await apiPost(path, { id }), optionalStrict(EvaluateInfoItem));
  },

  /** Hides an appraisal from others; data as for `setAppraiseVisible`. */
  async setAppraiseUnVisible(id: string): Promise<BaseResp<EvaluateInfoItem | undefined>> {
    const path = Roles.healthManagerOrElse(
      () => '/api/health/appraise/appraiseUnVisible',
      () => '/api/appraise/appraiseUnVisible',
    );
    return BaseResp.fromJson(await apiPost(path, { id }), optionalStrict(EvaluateInfoItem));
  },

  /** The patient's earlier scores of one health manager. */
  async getHealthManagerAppraiseList(healthId: string | undefined): Promise<BaseListResp<Appraise>> {
    return BaseListResp.fromJson(await apiGet(`/api/health/appraise/gethistorybyuserid?healthId=${pathValue(healthId)}`), strict(Appraise));
  },

  /** The doctor's average score and rank; "" for an absent own id. */
  async getDoctorRank(): Promise<BaseResp<DoctorRank>> {
    return BaseResp.fromJson(await apiGet(`/api/appraise/doctorRank?${map2GetKey({ doctorId: ownDoctorId() ?? '' })}`), lenient(DoctorRank));
  },

  /** The health manager's average score and rank; "" for an absent own id. */
  async getHealthRank(): Promise<BaseResp<DoctorRank>> {
    return BaseResp.fromJson(await apiGet(`/api/health/appraise/healthRank?${map2GetKey({ healthId: ownHealthId() ?? '' })}`), lenient(DoctorRank));
  },
};

/** Records with photos: hospital stays, check reports, other and nutrition products (photos through `PhotoSaves`). */
import { HospitalizationRecord } from '../bean/hospitalization_record';
import { ProductInfo } from '../bean/product_info';
import { UserCheckReport } from '../bean/user_check_report';
import { BaseListResp } from '../net/base_list';
import { BaseResp } from '../net/base_resp';
import { apiDelete, apiGet, apiPost, apiPut } from '../net/http_manager';
import { lenient, passThrough, strict } from '../net/readers';
import { idPath, pathValue } from '../query';
import { Roles } from '../roles';
import type { BodyMap } from './patient_scope';

/** Every role but the patient: the path followed by "?userId=" and the selected patient. */
function forSelectedPatient(path: string): string {
  return Roles.patientOrStaff({ patient: () => path, staff: (patientId) => `${path}?userId=${pathValue(patientId)}` });
}

export const patientFilesApi = {
  async getHospitalizationRecordList(): Promise<BaseListResp<HospitalizationRecord>> {
    return BaseListResp.fromJson(await apiGet(forSelectedPatient('/api/hospitalization/list')), strict(HospitalizationRecord));
  },

  /** Every stay on the page, saved and new, as a JSON list (photos uploaded first: `PhotoSaves.hospitalization`). */
  async saveHospitalizationRecord(stays: readonly (HospitalizationRecord | BodyMap)[]): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/hospitalization/batch', stays), passThrough());
  },

  /** A null report reads as an empty one. */
  async getUserCheckReportList(): Promise<BaseListResp<UserCheckReport>> {
    return BaseListResp.fromJson(await apiGet(forSelectedPatient('/api/medical/report/list')), lenient(UserCheckReport));
  },

  /** Body {"checkDate": "yyyy-MM-dd HH:mm:ss", "notes"}; data {"id"}. */
  async saveUserCheckReport(body: BodyMap): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/medical/report', body), passThrough());
  },

  /** Refuses an absent or empty id before sending. */
  async deleteCheckReport(id: string | undefined): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiDelete(idPath('/api/medical/report/', id)), passThrough());
  },

  async getProductList(): Promise<BaseListResp<ProductInfo>> {
    return BaseListResp.fromJson(await apiGet(forSelectedPatient('/api/other_product/list')), strict(ProductInfo));
  },

  /** A new product; data {"id"}. */
  async saveProduct(product: ProductInfo): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/api/other_product/save', ProductInfo.toJson(product)), passThrough());
  },

  /** A saved product. */
  async updateProduct(product: ProductInfo): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPut('/api/other_product/update', ProductInfo.toJson(product)), passThrough());
  },

  /** Refuses an absent or empty id before sending. */
  async deleteProduct(id: string | undefined): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiDelete(idPath('/api/other_product/delete/', id)), passThrough());
  },
};

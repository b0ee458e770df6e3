/** The message centre and pennants (锦旗): the catalogue, giving one, and the pennants a doctor or health manager received. */
import { MsgInfoItem } from '../bean/msg_info_item';
import { MinePennantBean, PennantBean } from '../bean/pennant_bean';
import { int } from '../bean/engine';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { discard, lenient, value } from '../net/readers';
import { map2GetKey } from '../query';
import type { BodyMap } from './patient_scope';

export const msgCenterApi = {
  /** One page of the logged-in user's notices, 20 a page. */
  async getMyMsgs(page: number): Promise<BasePage<MsgInfoItem>> {
    return BasePage.fromJson(await apiGet(`/api/msgcenter/findMyMsgs?${map2GetKey({ page, limit: 20 })}`), lenient(MsgInfoItem));
  },

  /** Marks a notice as read ({"id": null} for a notice without id). */
  async setMsgReaded(id: string | null | undefined): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiPost('/api/msgcenter/setMsgReaded', { id: id ?? null }), discard());
  },

  /** The catalogue of pennants a patient can give. */
  async getPennantList(): Promise<BaseListResp<PennantBean>> {
    return BaseListResp.fromJson(await apiGet('/api/user/pennantList'), lenient(PennantBean));
  },

  /** {"pennantId", "recipientId", "type": 1 doctor, 2 health manager}. */
  async givePennant(body: BodyMap): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiPost('/api/user/presentPennant', body), discard());
  },

  /** Pennants the logged-in doctor received; absent data counts as 0 on the page. */
  async getDoctorPennantCount(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/pennantpresent/countPennant'), value(int()));
  },

  /** Pennants the logged-in health manager received. */
  async getHealthManagerPennantCount(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiGet('/api/pennantpresent/countHealthPennant'), value(int()));
  },

  async getMinePennantList(): Promise<BaseListResp<MinePennantBean>> {
    return BaseListResp.fromJson(await apiGet('/api/pennantpresent/listByDoctorId'), lenient(MinePennantBean));
  },

  async getMineHeathPennantList(): Promise<BaseListResp<MinePennantBean>> {
    return BaseListResp.fromJson(await apiGet('/api/pennantpresent/listByHealthId'), lenient(MinePennantBean));
  },
};

/** Self-assessments: storing their results, the stroke-sign quiz and the health asset. */
import { RecognizeSubjectItem } from '../bean/recognize_subject_item';
import { SickUserAsset } from '../bean/sick_user_asset';
import { BaseListResp } from '../net/base_list';
import { BaseResp } from '../net/base_resp';
import { apiGet } from '../net/http_manager';
import { discard, lenient, passThrough } from '../net/readers';
import { map2GetKey, pathValue, type QueryMap } from '../query';

export const assessmentApi = {
  /** No data reads as an asset without parts. */
  async getUserSickAsset(): Promise<BaseResp<SickUserAsset>> {
    return BaseResp.fromJson(await apiGet('/api/user/getAssessmentResult'), lenient(SickUserAsset));
  },

  /** A null item reads as an empty one. */
  async getRecognizeItems(): Promise<BaseListResp<RecognizeSubjectItem>> {
    return BaseListResp.fromJson(await apiGet('/api/user/getStrokeTopic'), lenient(RecognizeSubjectItem));
  },

  /** The diabetes risk level: 1 below 25 points, else 3. */
  async saveBloodClucoseRisk(degree: number): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiGet(`/api/user/saveBloodClucoseRisk?degree=${pathValue(degree)}`), passThrough());
  },

  /** {"degree": 1 low, 2 middle, 3 high} of the stroke screening. */
  async saveCrisisDegree(query: QueryMap): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiGet(`/api/user/saveCrisisDegree?${map2GetKey(query)}`), discard());
  },

  /** {"userId", "stroke": [1, 0, …]} of the quiz (the list travels as its text "[1, 0, 1]", encoded). */
  async saveRecognizeResult(query: QueryMap): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiGet(`/api/user/saveStroke?${map2GetKey(query)}`), discard());
  },
};

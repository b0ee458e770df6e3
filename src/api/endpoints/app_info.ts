/** The newest version of the app and the about page's content. */
import { AboutUsInfo } from '../bean/about_us_info';
import { AppVersionBean } from '../bean/app_version_bean';
import { BaseResp } from '../net/base_resp';
import { apiGet } from '../net/http_manager';
import { lenient } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';

export const appInfoApi = {
  /** The version check passes {"type": 1}. */
  async getAppVersion(query: QueryMap): Promise<BaseResp<AppVersionBean>> {
    return BaseResp.fromJson(await apiGet(`/api/version?${map2GetKey(query)}`), lenient(AppVersionBean));
  },

  async getAppUsInfo(): Promise<BaseResp<AboutUsInfo>> {
    return BaseResp.fromJson(await apiGet('/api/app/info'), lenient(AboutUsInfo));
  },
};

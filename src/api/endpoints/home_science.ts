/** The patient home's banners, hints and reminder times; health science articles, cases and videos; search; the video clock-in. */
import { BannerInfo } from '../bean/banner_info';
import { DoctorInfo } from '../bean/doctor_info';
import { HomeRemindItem } from '../bean/home_remind_item';
import { ScienceInfo } from '../bean/science_info';
import { VideoList, VideosInfo2, VideoType } from '../bean/video_list';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { FormatError, describeJsonValue, ownValue } from '../net/format_error';
import { apiGet, apiPost, type ReplyObject } from '../net/http_manager';
import { discard, lenient, passThrough, strict } from '../net/readers';
import { map2GetKey, type QueryMap } from '../query';

/** Resource types of the science lists: "1" videos, "2" articles, "3" cases. */
export const ResourceType = { video: '1', article: '2', scienceCase: '3' } as const;

export interface ResourceArticlesQuery {
  /** the chosen video category; sent as null when not given */
  classificationId?: string | null;
  /** 20 when not given */
  limit?: number;
  /** 1 when not given */
  page?: number;
}

async function getResourceArticles(resourceType: '1', opts?: ResourceArticlesQuery): Promise<BasePage<VideoList>>;
async function getResourceArticles(resourceType: '2' | '3', opts?: ResourceArticlesQuery): Promise<BasePage<ScienceInfo>>;
async function getResourceArticles(resourceType: string, opts?: ResourceArticlesQuery): Promise<BasePage<VideoList | ScienceInfo>>;
/** One page of a science list: `VideoList` items for resource type "1", `ScienceInfo` for any other; a null item reads as an empty one. */
async function getResourceArticles(resourceType: string, opts: ResourceArticlesQuery = {}): Promise<BasePage<VideoList | ScienceInfo>> {
  const query = { page: opts.page ?? 1, limit: opts.limit ?? 20, resourceType, classificationId: opts.classificationId };
  const item = resourceType === ResourceType.video ? lenient(VideoList) : lenient(ScienceInfo);
  return BasePage.fromJson<VideoList | ScienceInfo>(await apiGet(`/api/popularScience/resourceArticles?${map2GetKey(query)}`), item);
}

export const homeScienceApi = {
  /** The home banners; the reply must hold an object. */
  async getBannerList(): Promise<BaseResp<BannerInfo>> {
    return BaseResp.fromJson(await apiGet('api/v1/banners'), strict(BannerInfo));
  },

  /** No data reads as a hint record with two empty lists. */
  async getHomeTips(): Promise<BaseResp<HomeRemindItem>> {
    return BaseResp.fromJson(await apiGet('/api/fp/hint'), lenient(HomeRemindItem));
  },

  /** {"dailyReminderTime": "HH:mm" texts joined by ","}. */
  async saveRemindTime(query: QueryMap): Promise<BaseResp<Record<string, never>>> {
    return BaseResp.fromJson(await apiGet(`/api/user/updateTime?${map2GetKey(query)}`), discard());
  },

  getResourceArticles,

  /** A null category reads as an empty one. */
  async getVideoTypes(): Promise<BaseListResp<VideoType>> {
    return BaseListResp.fromJson(await apiGet('/api/popularScience/resourceVideoes/group'), lenient(VideoType));
  },

  /** The whole reply: articles under "data", doctors under "doctors", videos under "videos" (`readScienceSearch` reads them). */
  async searchScience(resourceDescript: string): Promise<ReplyObject> {
    return apiPost('/api/popularScience/searchResourse', { resourceDescript });
  },

  /** The video clock-in of a video watched to its end; data 20 means the clock-in counted. */
  async checkVideo(videoId: string | undefined): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiPost('/video/check', { videoId: videoId ?? null }), passThrough());
  },
};

/** What a science search found. */
export interface ScienceSearchResult {
  articles: BaseListResp<ScienceInfo>;
  doctors: DoctorInfo[];
  videos: VideosInfo2[];
}

/** Reads a `searchScience` reply; a missing "doctors" or "videos" list reads as empty. */
export function readScienceSearch(reply: ReplyObject): ScienceSearchResult {
  const listAt = (key: string): unknown[] => {
    const v = ownValue(reply, key);
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new FormatError(`${key}: expected a list, found ${describeJsonValue(v)}`);
    return v;
  };
  return {
    articles: BaseListResp.fromJson(reply, strict(ScienceInfo)),
    doctors: listAt('doctors').map((d, i) => DoctorInfo.fromJson(d, `doctors[${i}]`)),
    videos: listAt('videos').map((v, i) => VideosInfo2.fromJson(v, `videos[${i}]`)),
  };
}

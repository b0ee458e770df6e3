import { any, dateTime, int, nested, record, text, type RecordOf } from './engine';

/** One science video of the resource list; also built from a search result's `VideosInfo2`. */
export const VideoList = record(
  {
    /** reported by the video clock-in */
    id: text(),
    /** the text of the resource list, or the date of a search result */
    createTime: any(),
    classificationId: text(),
    title: text(),
    videoCover: text(),
    /** what the player streams */
    videoPath: text(),
    status: int(),
    tag: text(),
    updateTime: any(),
    /** "视频简介" */
    notes: text(),
    sortIndex: int(),
    /** the lecturer's name, shown above "高级讲师" */
    createBy: any(),
    updateBy: any(),
    classificationName: any(),
  },
  { name: 'VideoList' },
);
export type VideoList = RecordOf<typeof VideoList>;

/** The category inside a search result's video. */
export const VideoClassification = record(
  {
    id: text(),
    createBy: text(),
    createTime: dateTime(),
    updateBy: any(),
    updateTime: any(),
    className: text(),
  },
  { name: 'VideoClassification' },
);
export type VideoClassification = RecordOf<typeof VideoClassification>;

/** One video of a search result. */
export const VideosInfo2 = record(
  {
    id: text(),
    /** the lecturer's name */
    createBy: text(),
    createTime: dateTime(),
    updateBy: text(),
    updateTime: dateTime(),
    videoCover: text(),
    title: text(),
    tag: text(),
    classificationId: text(),
    notes: text(),
    /** without it a tap does nothing */
    videoPath: text(),
    sortIndex: int(),
    status: int(),
    videoClassification: nested(VideoClassification),
  },
  { name: 'VideosInfo2' },
).with({
  /** The `VideoList` the video page opens for this result (its dates kept as dates). */
  toVideoList(): VideoList {
    return VideoList.create({
      id: this.id,
      title: this.title,
      tag: this.tag,
      videoPath: this.videoPath,
      videoCover: this.videoCover,
      createTime: this.createTime,
      updateTime: this.updateTime,
      status: this.status,
      notes: this.notes,
      createBy: this.createBy,
    });
  },
});
export type VideosInfo2 = RecordOf<typeof VideosInfo2>;

/** One video category of the science tab's bar. */
export const VideoType = record(
  {
    /** sent as "classificationId" */
    id: text(),
    createBy: any(),
    createTime: any(),
    updateBy: any(),
    updateTime: any(),
    sortIndex: int(),
    status: int(),
    /** shown in the bar */
    className: text(),
  },
  { name: 'VideoType' },
);
export type VideoType = RecordOf<typeof VideoType>;

/** A record without fields: the element type of an empty list the science page holds. */
export const VideosInfo = record({}, { name: 'VideosInfo' });
export type VideosInfo = RecordOf<typeof VideosInfo>;

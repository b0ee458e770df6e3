import { any, bool, int, list, record, text, type RecordOf } from './engine';

/** One home banner (the backend's `Record`; named so here to leave TypeScript's `Record` alone). */
export const BannerRecord = record(
  {
    bannerId: int(),
    title: text(),
    /** the carousel's picture */
    imageUrl: text(),
    /** not used: a banner does nothing when tapped */
    pagePath: text(),
    sortOrder: int(),
  },
  { name: 'Record' },
);
export type BannerRecord = RecordOf<typeof BannerRecord>;

/** One page of home banners as the backend pages it. */
export const BannerInfo = record(
  {
    /** the banners; empty when absent */
    records: list(BannerRecord).orEmpty(),
    total: int(),
    size: int(),
    current: int(),
    /** sort orders as they come; empty when absent */
    orders: list(any()).orEmpty(),
    optimizeCountSql: bool(),
    searchCount: bool(),
    countId: any(),
    maxLimit: any(),
    pages: int(),
  },
  { name: 'BannerInfo' },
);
export type BannerInfo = RecordOf<typeof BannerInfo>;

/** Pull-to-refresh settings shared by every refreshable list. */
export const RefreshConfig = {
  /** a pull of this many px starts a refresh */
  headerTriggerDistance: 70,
  footerHeight: 60,
  footerSpacing: 15,
  texts: {
    idle: '上拉加载',
    loading: '加载中...',
    noMore: '没有更多了',
    failed: '加载失败',
    canLoading: '上拉加载更多',
  },
  /** the footer does not follow the end of a list shorter than the view */
  footerFollowsShortList: false,
} as const;

/** Pull-to-refresh settings shared by every refreshable list. */
export const RefreshConfig = {
  /** a pull of this many px starts a refresh */
  headerTriggerDistance: 70,
  /**
   * the header's height while a refresh runs; given, so that the pull does not
   * measure a test element of the document (a forced style and layout) on
   * every mount to find antd-mobile's default of 40
   */
  headerHeight: 40,
  footerHeight: 60,
  footerSpacing: 15,
  /**
   * The footer shows only while a page loads ("加载中...", the spinner on its
   * left), or a failed page's retry; a finished list ends with its last row.
   */
  texts: {
    loading: '加载中...',
  },
  /** the footer does not follow the end of a list shorter than the view */
  footerFollowsShortList: false,
} as const;

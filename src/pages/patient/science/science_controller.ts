import { Api } from '../../../api/api';
import type { ScienceInfo } from '../../../api/bean/science_info';
import type { VideoList, VideoType } from '../../../api/bean/video_list';
import type { BasePage } from '../../../api/net/base_page';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';

/** The tabs of the science page, in order, with the resource type each lists. */
export const scienceTabs = [
  { label: '科普案例', resourceType: '3' },
  { label: '科普视频', resourceType: '1' },
  { label: '科普文章', resourceType: '2' },
] as const;

/** The index of the video tab. */
export const videoTabIndex = 1;

/**
 * The health science tab: the chosen tab, the video categories and the
 * category id every list load sends ("" on the case and article tabs, the
 * chosen category on the video tab). It belongs to the tab's page, so each
 * visit of the tab starts afresh.
 */
export class ScienceController extends Controller {
  readonly tabIndex = rx(0);
  /** in the backend's order */
  readonly videoTypes = rx<VideoType[]>([]);
  readonly classificationId = rx('');
  /** the categories' load: a failure stands in the chip bar's place with a retry */
  readonly categories = new LoadState();

  /** The registered controller; fails while no science page is built. */
  static get to(): ScienceController {
    return Get.find(ScienceController);
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.getVideoTab());
  }

  /**
   * Loads the categories without overlay or toast; an empty list leaves them
   * as they are; a failure shows in the chip bar's place, whose retry calls
   * this again.
   */
  async getVideoTab(): Promise<void> {
    await this.categories.run(async () => {
      const reply = await Api.getVideoTypes();
      if (reply.data.length === 0) return;
      this.videoTypes.value = [...reply.data];
      this.update();
    });
  }

  /** A tab tapped: the video tab takes the first category, the others none; no list reloads. */
  changeTab(index: number): void {
    this.tabIndex.value = index;
    this.classificationId.value = index === videoTabIndex ? (this.videoTypes.peek()[0]?.id ?? '') : '';
    this.update();
  }

  /** A category chip tapped (also the one already chosen): its id, then the video list loads again from page 1. */
  changeVideoTab(index: number): void {
    this.classificationId.value = this.videoTypes.peek()[index]?.id ?? '';
    const list = ScienceViewController.to;
    if (list) unawaited(list.onRefresh());
  }
}

export type ScienceRow = VideoList | ScienceInfo;

/** One list of the science tab, 20 a page, registered under the tag of its resource type. */
export class ScienceViewController extends RefreshLoadList<ScienceRow>()(Controller) {
  constructor(readonly resourceType: string) {
    super();
  }

  /** The list of the chosen tab, when it is built. */
  static get to(): ScienceViewController | undefined {
    return Get.findN(ScienceViewController, String(ScienceController.to.tabIndex.peek()));
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<ScienceRow>> {
    return Api.getResourceArticles(this.resourceType, { page, limit: 20, classificationId: ScienceController.to.classificationId.peek() });
  }
}

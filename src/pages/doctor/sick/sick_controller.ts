import { Api } from '../../../api/api';
import type { ApplyInfo } from '../../../api/bean/apply_info';
import type { BasePage } from '../../../api/net/base_page';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { rx } from '../../../core/rx';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { getUserService } from '../../../service/user_service';

/** A crisis-degree filter of the patient search: its key (sent unless it is "all") and label. */
export class DegreeType {
  static readonly all = new DegreeType('all', -1, '全部');

  private constructor(
    readonly name: string,
    readonly key: number,
    readonly label: string,
  ) {}

  /** Every filter, in order. */
  static get values(): readonly DegreeType[] {
    return [DegreeType.all];
  }

  toString(): string {
    return `DegreeType.${this.name}`;
  }
}

/**
 * The search of the professional's own patients by a text and a crisis
 * degree, page by page. One instance for a session, made by `to`, which
 * loads the first page when it makes it; no page shows the list. The end of
 * the session deletes it with the patients it holds.
 */
export class SickController extends RefreshLoadList<ApplyInfo>()(Controller) {
  /** the search text */
  readonly searchController = rx('');
  readonly degree = rx<DegreeType>(DegreeType.all);
  private readonly stopListening = getUserService().onSessionClear(() => {
    if (Get.findN(SickController) === this) Get.delete(SickController, { force: true });
  });

  override onClose(): void {
    this.stopListening();
    super.onClose();
  }

  /** The one search, registered permanently (and its first page asked for) at the first call. */
  static get to(): SickController {
    return Get.put(SickController, () => new SickController(), { permanent: true });
  }

  /** `to` as a statement: makes the search unless it exists (its first page then loads in the background). */
  static start(): SickController {
    return SickController.to;
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<ApplyInfo>> {
    const degree = this.degree.value;
    return Api.getDoctorPatients(degree === DegreeType.all ? null : degree.key, page, this.searchController.value.trim());
  }
}

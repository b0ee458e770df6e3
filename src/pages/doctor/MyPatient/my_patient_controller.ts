import { Api } from '../../../api/api';
import { Get } from '../../../core/container';
import { PatientListController, type SortChange } from './patient_list_controller';

/**
 * The doctor's patients in four time-based lists ("type" = the tab index:
 * all, today's, this month's, this year's), searchable by name, in the
 * doctor's own order.
 */
export class MyPatientController extends PatientListController {
  readonly tabTitles = ['全部患者', '今日患者', '本月患者', '本年患者'] as const;

  listApi(_isRefresh: boolean, page: number) {
    return Api.getPatientListByDoctor({ limit: 20, page, type: this.type.peek(), realName: this.realName.peek() });
  }

  protected saveOrder(change: SortChange) {
    return Api.getPatientListByDoctorSort(change);
  }

  /** The registered controller; fails when none is. */
  static get to(): MyPatientController {
    return Get.find(MyPatientController);
  }
}

/**
 * The doctor's patient-list controller, registered now unless it is already
 * (the patients tab and the home's count cards share it): a count card calls
 * `doctorPatientList().showCounted(i)` after switching the shell to tab 1.
 */
export function doctorPatientList(): MyPatientController {
  return Get.put(MyPatientController, () => new MyPatientController());
}

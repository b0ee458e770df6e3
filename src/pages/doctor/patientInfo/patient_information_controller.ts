import { Api } from '../../../api/api';
import type { PatientInfo } from '../../../api/bean/patient_info';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { getUserService } from '../../../service/user_service';
import type { ContactLines } from './contact_card';

/** A pushed patient's card: "男" for sex 1, else "女"; 0 for no age; "-" for no phone or address. */
export function pushedPatientLines(p: PatientInfo): ContactLines {
  const address = p.residentialAddress;
  return {
    name: p.realName ?? '',
    sex: p.sex === 1 ? '男' : '女',
    age: `${p.age ?? 0}岁`,
    mobile: p.mobile ?? '-',
    address: typeof address === 'string' ? address : typeof address === 'number' ? String(address) : '-',
  };
}

/** "*由" + the recommending health manager + "健康管理师推荐"; none without a name. */
export function recommendLine(p: PatientInfo): string | null {
  return p.referrer ? `*由${p.referrer}健康管理师推荐` : null;
}

/** The patients health managers pushed to the doctor, waiting to be taken on. */
export class PatientInformationController extends RefreshLoadList<PatientInfo>()(Controller) {
  listApi(_isRefresh: boolean, page: number) {
    return Api.getDoctorPatientList({ limit: 20, page });
  }

  /**
   * Takes the patient on, under the overlay: on success a toast, the list
   * and the pending count reload and the page closes; a failure shows its
   * toast and the page stays.
   */
  async passPatientApply(patientId: string): Promise<void> {
    const here = nav.here();
    try {
      await launchApi(() => Api.passPatientApply({ patientId }), { showLoading: true, loadingHint: '通过申请中...' });
    } catch {
      return;
    }
    Tip.showSuccess('通过申请成功');
    void this.onRefresh();
    getUserService().loadApplyCount();
    here.back();
  }
}

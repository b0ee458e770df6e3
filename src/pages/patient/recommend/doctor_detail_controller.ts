import { Api } from '../../../api/api';
import { DoctorInfo } from '../../../api/bean/doctor_info';
import type { EvaluateInfoItem } from '../../../api/bean/evaluate_info_item';
import { GroupItem } from '../../../api/bean/group_item';
import type { MineDoctorItem } from '../../../api/bean/mine_doctor_item';
import { fixedHalfAwayFromZero, roundHalfAwayFromZero } from '../../../api/bean/rounding';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Utils } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { ChatPage } from '../../chat/chat_pages';
import { ContactDoctorPage } from './recommend_pages';

/** The three figures of a doctor's detail page. */
export function doctorFigures(d: DoctorInfo): { years: string; pennants: string; score: string; stars: number } {
  const score = d.avgScore;
  return {
    years: Utils.getPracticingTimeLen(d.practicingTimelenth),
    pennants: String(d.pennantNum ?? 0),
    score: score === undefined ? '0' : fixedHalfAwayFromZero(score, 1),
    stars: score === undefined ? 0 : Math.min(5, Math.max(0, roundHalfAwayFromZero(score))),
  };
}

/** One doctor's profile and visible appraisals, and "联系医生". */
export class DoctorDetailController extends Controller {
  /** the profile's load: the page waits for it, and a failure shows with a retry */
  readonly detail = new LoadState();
  readonly doctor = rx<DoctorInfo>(DoctorInfo.create());
  /** the first page of the appraisals others may see */
  readonly appraisals = rx<EvaluateInfoItem[]>([]);
  /** the patient's doctors, asked again at every "联系医生" */
  readonly myDoctors = rx<MineDoctorItem[]>([]);
  private contacting = false;

  constructor(readonly doctorId: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.loadDoctorDetail());
    unawaited(this.getAppraise());
  }

  /** The profile, without overlay; a failure ends the wait with its message and a retry. */
  loadDoctorDetail(): Promise<boolean> {
    return this.detail.run(async () => {
      const reply = await Api.getDoctorInfoById(this.doctorId);
      this.doctor.value = reply.data ?? DoctorInfo.create();
    });
  }

  /** The visible appraisals, without overlay; an empty list changes nothing. */
  async getAppraise(): Promise<void> {
    try {
      await launchApi(async () => {
        const reply = await Api.getVisibleAppraise(this.doctorId);
        if (reply.data.list.length > 0) this.appraisals.value = [...reply.data.list];
      });
    } catch {
      // launchApi has shown its message
    }
  }

  /**
   * "联系医生": asks the patient's doctors; every one that is this doctor
   * opens the chat of its group, one above the other; none opens the
   * application. A failure opens nothing. A tap while it asks is ignored.
   */
  async onChatDoctor(): Promise<void> {
    if (this.contacting) return;
    this.contacting = true;
    const here = nav.here();
    try {
      await launchApi(async () => {
        const reply = await Api.getMineDoctor();
        this.myDoctors.value = [...reply.data];
      });
    } catch {
      return;
    } finally {
      this.contacting = false;
    }
    // the doctor's page closed or covered meanwhile opens nothing
    if (!here.isTop) return;
    const mine = this.myDoctors.peek().filter((d) => d.doctorId === this.doctorId);
    if (mine.length === 0) {
      void here.push(ContactDoctorPage, { id: this.doctorId });
      return;
    }
    for (const d of mine) void nav.push(ChatPage, { group: GroupItem.create({ id: d.groupId }) });
  }
}

/** The application to a doctor. */
export class ContactDoctorController extends Controller {
  readonly text = rx('');
  /** an application is under way: further taps are ignored */
  readonly sending = rx(false);

  constructor(readonly doctorId: string) {
    super();
  }

  /** "发送申请": the trimmed text, none gives "请输入申请内容"; on success back and "申请成功"; a failure keeps the text. */
  async onConfirm(): Promise<void> {
    if (this.sending.peek()) return;
    const text = this.text.peek().trim();
    if (text === '') {
      Tip.showError('请输入申请内容');
      return;
    }
    this.sending.value = true;
    const here = nav.here();
    try {
      await launchApi(() => Api.applyContactDoctor(text, this.doctorId));
    } catch {
      return;
    } finally {
      this.sending.value = false;
    }
    // a page closed meanwhile takes no navigation
    here.back();
    Tip.showToast('申请成功');
  }
}

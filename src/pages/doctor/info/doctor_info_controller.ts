import { Api } from '../../../api/api';
import { DoctorInfo } from '../../../api/bean/doctor_info';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Utils } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { nav, type RouteAnchor } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { UploadPhotoType } from '../../../mixins/upload_photo_type';
import { isPhoneNumber } from '../../../mixins/verify_code';
import type { LocalFile } from '../../../platform/image_picker';
import { getUserService } from '../../../service/user_service';
import { underLoading, uploadPhoto } from '../professional_save';

/** The titles a doctor picks from, in the drop-down's order. */
export const jobTitles = ['住院医师', '主治医生', '副主任医师', '主任医师'] as const;

/** A stored value of a loosely typed profile field as the text of its input ("" when missing). */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * The professional profile form of a doctor (login type 2) or a health
 * manager (any other login type): filled once from the profile held by the
 * session, checked and sent on "保存", then the profile is reloaded.
 *
 * A doctor's phone is shown but not editable: the doctor's update carries no
 * phone, so an edit would be reported saved and lost.
 */
export class DoctorInfoController extends Controller {
  readonly nameController = rx('');
  readonly phoneController = rx('');
  /** the doctor's title as sent (a stored title outside the list stays here) */
  readonly jobController = rx('');
  /** the doctor's hospital or the health manager's organisation */
  readonly hospitalController = rx('');
  readonly departmentController = rx('');
  /** not shown: loaded and sent back */
  readonly doctorDescriptController = rx('');
  /** the doctor's expertise or the health manager's introduction */
  readonly expertiseController = rx('');
  /** not shown: loaded and sent back */
  readonly antecedentCareerController = rx('');
  /** not shown: loaded and sent back */
  readonly practicingTimeController = rx('');
  readonly practicingTimeText = rx('');
  /** 1 male, 2 female */
  readonly sex = rx(1);
  /** the title chosen in the drop-down */
  readonly jobTitle = rx('');
  /** an avatar picked here and not uploaded yet */
  readonly avatarFile = rx<LocalFile | null>(null);

  private readonly us = getUserService();

  /** `closePage` closes the page it is given (the page the tap came from), unless it has closed already */
  constructor(private readonly closePage: (here: RouteAnchor) => void = (here) => here.back()) {
    super();
  }

  /** the session's login type: 2 doctor, anything else health manager */
  get loginType() {
    return this.us.loginType;
  }

  get isDoctor(): boolean {
    return this.us.loginType.peek() === 2;
  }

  get doctorInfo() {
    return this.us.doctorInfo.peek();
  }

  get healthManagerInfo() {
    return this.us.healthManager.peek();
  }

  override onInit(): void {
    super.onInit();
    if (this.isDoctor) this.setDoctorInfo();
    else this.setHealthManagerInfo();
  }

  /**
   * Fills the form from the doctor's profile. A practice date that reads as a
   * date is first written back into the session's profile as "yyyy-MM-dd";
   * one that does not stays as stored and is sent so.
   */
  setDoctorInfo(): void {
    let info = this.doctorInfo;
    this.sex.value = info.sex ?? 1;
    this.nameController.value = info.name ?? '';
    this.phoneController.value = info.phone ?? '';
    this.hospitalController.value = info.hospital ?? '';
    this.departmentController.value = info.department ?? '';
    this.jobController.value = info.professionalTitle ?? '';
    this.jobTitle.value = this.jobController.peek();
    this.doctorDescriptController.value = info.doctorDescript ?? '';
    this.expertiseController.value = info.expertise ?? '';
    this.antecedentCareerController.value = info.antecedentCareer ?? '';
    if (info.practicingTime) {
      const day = Utils.formatByStr(info.practicingTime);
      if (day !== info.practicingTime) {
        info = DoctorInfo.copy(info, { practicingTime: day });
        this.us.doctorInfo.value = info;
      }
    }
    this.practicingTimeController.value = info.practicingTime ?? '';
    this.practicingTimeText.value = this.practicingTimeController.peek();
  }

  /** Fills the form from the health manager's profile. */
  setHealthManagerInfo(): void {
    const info = this.healthManagerInfo;
    this.sex.value = info.sex ?? 1;
    this.nameController.value = info.userName ?? '';
    this.phoneController.value = info.phone ?? '';
    this.hospitalController.value = fieldText(info.organization);
    this.expertiseController.value = fieldText(info.introductory);
  }

  /** A title chosen in the drop-down; the one already chosen changes nothing. */
  chooseTitle(title: string): void {
    if (title === this.jobTitle.peek()) return;
    this.jobController.value = title;
    this.jobTitle.value = title;
  }

  /** An avatar was picked, or none (the stored one stays on the backend). */
  setAvatar(file: LocalFile | null): void {
    this.avatarFile.value = file;
  }

  /** Whether anything differs from the profile, compared exactly as stored: untrimmed, a missing value unlike "". */
  get hasChange(): boolean {
    if (this.avatarFile.peek()) return true;
    const pairs: Array<[unknown, unknown]> = [];
    if (this.isDoctor) {
      const d = this.doctorInfo;
      pairs.push(
        [this.nameController.peek(), d.name],
        [this.sex.peek(), d.sex],
        [this.hospitalController.peek(), d.hospital],
        [this.departmentController.peek(), d.department],
        [this.jobController.peek(), d.professionalTitle],
        [this.doctorDescriptController.peek(), d.doctorDescript],
        [this.expertiseController.peek(), d.expertise],
        [this.antecedentCareerController.peek(), d.antecedentCareer],
        [this.practicingTimeController.peek(), d.practicingTime],
      );
    } else {
      const h = this.healthManagerInfo;
      pairs.push(
        [this.nameController.peek(), h.userName],
        [this.sex.peek(), h.sex],
        [this.phoneController.peek(), h.phone],
        [this.hospitalController.peek(), h.organization],
        [this.expertiseController.peek(), h.introductory],
      );
    }
    return pairs.some(([typed, stored]) => typed !== stored);
  }

  /** The checks in order, on trimmed texts; the first failing one shows its message and fails. */
  get enableSave(): boolean {
    const doctor = this.isDoctor;
    const t = (r: { peek(): string }) => r.peek().trim();
    const checks: Array<[() => boolean, string]> = [[() => t(this.nameController) === '', `请输入${doctor ? '医师' : '健康管理师'}姓名`]];
    if (!doctor) {
      checks.push([() => t(this.phoneController) === '', '请输入联系电话'], [() => !isPhoneNumber(t(this.phoneController)), '请输入正确的联系电话']);
    }
    checks.push([() => t(this.hospitalController) === '', `请输入${doctor ? '就职医院' : '就职机构'}`]);
    if (doctor) {
      checks.push([() => t(this.departmentController) === '', '请输入所属科室'], [() => t(this.jobController) === '', '请输入职称']);
    }
    checks.push([() => t(this.expertiseController) === '', `请输入${doctor ? '专长' : '个人介绍'}`]);
    for (const [fails, message] of checks) {
      if (fails()) {
        Tip.showError(message);
        return false;
      }
    }
    return true;
  }

  /** The role's keys, texts trimmed, in the order the backend is sent them. */
  profileBody(): Record<string, unknown> {
    const t = (r: { peek(): string }) => r.peek().trim();
    if (this.isDoctor) {
      return {
        name: t(this.nameController),
        sex: this.sex.peek(),
        hospital: t(this.hospitalController),
        department: t(this.departmentController),
        professionalTitle: t(this.jobController),
        doctorDescript: t(this.doctorDescriptController),
        expertise: t(this.expertiseController),
        antecedentCareer: t(this.antecedentCareerController),
        practicingTime: t(this.practicingTimeController),
      };
    }
    return {
      userName: t(this.nameController),
      sex: this.sex.peek(),
      phone: t(this.phoneController),
      organization: t(this.hospitalController),
      introductory: t(this.expertiseController),
    };
  }

  /**
   * "保存": untouched, the page closes; otherwise the checks, then under
   * "正在保存..." a picked avatar's upload, the update, the awaited profile
   * reload, "更新成功" and the page closes. A failure keeps everything typed;
   * the next save uploads the avatar again.
   */
  async startUpdate(): Promise<void> {
    const here = nav.here();
    if (!this.hasChange) {
      this.closePage(here);
      return;
    }
    if (!this.enableSave) return;
    const doctor = this.isDoctor;
    const saved = await underLoading('正在保存...', async () => {
      await launchApi(async () => {
        const body: Record<string, unknown> = {};
        const avatar = this.avatarFile.peek();
        if (avatar) {
          const url = await uploadPhoto(avatar, UploadPhotoType.header);
          body.headPortrait = url;
          body.avatar = url;
        }
        Object.assign(body, this.profileBody());
        if (doctor) await Api.updateDoctor(body);
        else await Api.updateHealthManager(body);
      });
      if (doctor) await this.us.loadDoctorInfo();
      else await this.us.loadHealthManagerInfo();
    });
    if (!saved) return;
    Tip.showToast('更新成功');
    this.closePage(here);
  }
}

import { Api } from '../../../api/api';
import type { ClockOnList } from '../../../api/bean/clock_on_record';
import { GroupItem } from '../../../api/bean/group_item';
import { PatientInfo } from '../../../api/bean/patient_info';
import { FormatError } from '../../../api/net/format_error';
import { PatientMedication } from '../../../api/bean/patient_module';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { ChatPage } from '../../chat/chat_pages';
import { currentPatientService, planNames } from '../../../service/select_patient';
import { SickController } from '../../doctor/sick/sick_controller';
import { PatientRecordController } from '../../patient/record/patient_record_controller';
import { PatientRecordPage } from '../../patient/record/patient_record_page';
import { PatientDetailPage, PatientDoctorPage } from '../health_manager_pages';

/**
 * One member's overview: the profile (which, once it has arrived, makes the
 * member the selected patient), this month's clock-in days and the
 * medications. Each load has its own wait, without overlay or toast: a
 * failure before anything came shows the failure state with a retry where
 * the page or the card would stand (a profile without id counts as failed);
 * a failure after keeps what was there.
 */
export class NewPatientOverviewController extends Controller {
  /** the member's profile: the page waits for it */
  readonly profile = new LoadState();
  /** this month's clock-in days, for the calendar card */
  readonly clockLoad = new LoadState();
  /** the medications, for their card */
  readonly medicationLoad = new LoadState();
  readonly patient = rx<PatientInfo>(PatientInfo.create());
  readonly medication = rx<PatientMedication>(PatientMedication.create({ list: [], num: 0 }));
  /** this month's clock-in days */
  clockOnList: ClockOnList[] = [];
  /** clock-in loads begun; only the latest one's reply is shown */
  private clockLoads = 0;

  constructor(readonly patientId: string | null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.loadPatientData());
    unawaited(this.checkInSituation());
    unawaited(this.loadMedicationData());
  }

  /** The plan names of the member ("1" 禾宁, "2" 岳康). */
  get userType(): string[] {
    return planNames(this.patient.value.userType);
  }

  async loadPatientData(): Promise<void> {
    await this.profile.run(async () => {
      const member = (await Api.getPatientDetail(this.patientId ?? undefined)).data;
      // a profile without its id is no profile: nobody is selected
      if (member.id === undefined) throw new FormatError('getPatientDetail: the profile has no id');
      if (this.isClosed) return;
      this.patient.value = member;
      // selected before the page shows its chart cards, which load the selected patient
      currentPatientService().setValue(member);
      this.update();
    });
  }

  /** Loads this month's clock-in days; the backend picks the month. */
  async checkInSituation(): Promise<void> {
    const load = ++this.clockLoads;
    // a failure after the days came keeps them
    await this.clockLoad.run(async () => {
      const reply = await Api.getPatientClockOn(this.patientId ?? undefined);
      if (load !== this.clockLoads || this.isClosed) return;
      this.clockOnList = [...reply.data.clockOnList];
      this.update();
    });
  }

  async loadMedicationData(): Promise<void> {
    // a failure after the medications came keeps them
    await this.medicationLoad.run(async () => {
      const reply = await Api.getPatientMedication(this.patientId ?? undefined);
      if (this.isClosed) return;
      this.medication.value = reply.data;
      this.update();
    });
  }

  /**
   * Makes this member the selected patient again, for the pages opened from
   * here (another member's overview may have selected someone else meanwhile).
   */
  selectMember(): void {
    const member = this.patient.peek();
    const service = currentPatientService();
    if (member.id !== undefined && service.currentPatient !== member) service.setValue(member);
  }

  /** "会员详情": the member's record modules. */
  openDetail(): void {
    this.selectMember();
    void nav.push(PatientDetailPage);
  }

  /** "会员聊天": the member's chat room, known by its id alone; the patient search then loads in the background. */
  openChat(): void {
    void nav.push(ChatPage, { group: GroupItem.create({ id: this.patient.peek().groupId }) });
    SickController.start();
  }

  /** "会员医生": the member's doctors. */
  openDoctors(): void {
    this.selectMember();
    void nav.push(PatientDoctorPage);
  }

  /** "去打卡": the month's record reloads, the record page opens, and once it has closed the calendar reloads. */
  async goClockIn(): Promise<void> {
    this.selectMember();
    // a failed reload has shown its toast
    PatientRecordController.to.refreshClock().catch(() => undefined);
    await nav.push(PatientRecordPage);
    await this.checkInSituation();
  }
}

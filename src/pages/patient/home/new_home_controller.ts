/**
 * The patient home's controller: the base's tips and reminder times, plus
 * the science list, the banners, the month's clock-in days and the daily
 * login points. The self-assessments find it with
 * `Get.findN(NewHomeController)` to reload the profile after a result.
 */
import dayjs from 'dayjs';
import { Api } from '../../../api/api';
import { BannerInfo } from '../../../api/bean/banner_info';
import type { ScienceInfo } from '../../../api/bean/science_info';
import { LaunchFailure, launchApi } from '../../../api/helper';
import { ResourceType } from '../../../api/endpoints/home_science';
import { debugPrint } from '../../../base/utils/f_log';
import { Get } from '../../../core/container';
import { nav } from '../../../core/navigator';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { getUserService } from '../../../service/user_service';
import type { CalendarCardActions } from '../../../widgets/calendar_card';
import { TabNavType } from '../../../widgets/tab_nav';
import { FoodDiaryListPage, SleepManagePage } from '../manage/manage_pages';
import { MessegesPage } from '../messages/messages_pages';
import { TabPatientController } from '../tab_patient_controller';
import { RiskAssessmentPage } from './risk/risk_pages';
import { LoginBonusDialog } from './login_bonus_dialog';
import { PatientHomeController } from './patient_home_controller';

const ignoreShown = (e: unknown) => {
  if (!(e instanceof LaunchFailure)) throw e;
};

/** The login points reply's data asks for the dialog: a number above 0. */
export function bonusAsksDialog(data: unknown): boolean {
  return typeof data === 'number' && data > 0;
}

/**
 * The month card's taps: the card selects the record tab of the patient's
 * shell (when one is registered); its tiles open, without waiting, the food
 * diary, the sleep survey and the risk assessment.
 */
export const monthCardActions: CalendarCardActions = {
  onTapCard: () => TabPatientController.to?.onChangePage(TabNavType.record),
  onFoodDiary: () => void nav.push(FoodDiaryListPage),
  onSleepSurvey: () => void nav.push(SleepManagePage),
  onRiskAssessment: () => void nav.push(RiskAssessmentPage),
};

export class NewHomeController extends PatientHomeController {
  /** up to 10 cases of the science list; kept as they are when a load brings none */
  scienceList: ScienceInfo[] = [];
  /** the days of the current month with a clock-in */
  readonly checkInDays = rx<Date[]>([]);
  /** the days of the current month; 31 until the first load */
  readonly daysInMonth = rx(31);
  readonly bannerInfo = rx<BannerInfo>(BannerInfo.create());
  /** the login points dialog was shown by this controller */
  readonly loginBonusShown = rx(false);
  /** counts the month loads: only the newest one's reply is taken */
  private checkInLoads = 0;
  private loginBonusAnswered: () => void = () => undefined;
  /** settles once the first ask for the day's login points has had its answer, or failed */
  readonly loginBonusAsked = new Promise<void>((resolve) => {
    this.loginBonusAnswered = resolve;
  });
  private readonly reloadCheckIns = () => this.getCheckInRecords();
  /** the month card's taps */
  readonly monthCard = monthCardActions;

  /** The registered home controller; fails when there is none. */
  static get to(): NewHomeController {
    return Get.find(NewHomeController);
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.loadScience());
    unawaited(this.setCrisisColor());
    unawaited(this.setBloodColor());
    unawaited(this.loadBanners());
    unawaited(this.getCheckInRecords());
    // the shell reloads the month's days each time the home tab shows
    TabPatientController.reloadHomeCheckIns = this.reloadCheckIns;
  }

  override onClose(): void {
    if (TabPatientController.reloadHomeCheckIns === this.reloadCheckIns) TabPatientController.reloadHomeCheckIns = null;
    super.onClose();
  }

  async loadScience(): Promise<void> {
    await launchApi(async () => {
      const reply = await Api.getResourceArticles(ResourceType.scienceCase, { page: 1, limit: 10 });
      const list = reply.data.list;
      if (list.length === 0 || this.isClosed) return;
      this.scienceList = [...list];
      this.update();
    }).catch(ignoreShown);
  }

  async loadBanners(): Promise<void> {
    await launchApi(async () => {
      const reply = await Api.getBannerList();
      if (!this.isClosed) this.bannerInfo.value = reply.data ?? BannerInfo.create();
    }).catch(ignoreShown);
  }

  /**
   * The month's clock-in days, asked for directly: any failure, an expired
   * login too, is only printed and keeps both values. A day without a date
   * counts as now.
   */
  async getCheckInRecords(): Promise<void> {
    const load = ++this.checkInLoads;
    try {
      const reply = await Api.getClockOnRecordList({ clockOnDate: dayjs().format('YYYY-MM') });
      if (load !== this.checkInLoads) return;
      const now = new Date();
      this.checkInDays.value = (reply.data?.clockOnList ?? []).map((e) => e.dateStr ?? now);
      this.daysInMonth.value = dayjs(now).daysInMonth();
    } catch (e) {
      debugPrint(`获取打卡记录失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** After the stroke screening: the profile read again (the degree is the backend's). */
  async setCrisisColor(_degree?: number): Promise<void> {
    await getUserService().loadUserInfo().catch(ignoreShown);
  }

  /** After the diabetes risk score: the profile read again (the degree is the backend's). */
  async setBloodColor(_degree?: number): Promise<void> {
    await getUserService().loadUserInfo().catch(ignoreShown);
  }

  /**
   * The day's login points, asked after every build of the home page: a
   * reply above 0 shows the dialog on the next turn, once per controller.
   */
  async showLoginBonusDialog(): Promise<void> {
    let data: unknown;
    try {
      await launchApi(async () => {
        data = (await Api.getLoginIntegral()).data;
      });
    } catch (e) {
      ignoreShown(e);
      return;
    } finally {
      this.loginBonusAnswered();
    }
    if (!bonusAsksDialog(data)) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.loginBonusShown.peek() || this.isClosed) return;
    this.loginBonusShown.value = true;
    unawaited(LoginBonusDialog.show());
  }

  /** The bell: the message centre; once it closes, the home is drawn again so the bell reads the counters anew. */
  async onTapBell(): Promise<void> {
    await nav.push(MessegesPage);
    this.update();
  }

  /** "全部科普": the science tab of the shell, when there is one. */
  onGoScience(): void {
    TabPatientController.to?.onChangePage(TabNavType.science);
  }
}

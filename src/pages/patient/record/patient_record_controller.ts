import dayjs from 'dayjs';
import { Api } from '../../../api/api';
import { launchApi } from '../../../api/helper';
import { ClockOnRecord } from '../../../api/bean/clock_on_record';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';

/**
 * This month's clock-in summary for the whole app: of the logged-in patient,
 * or of the member a health manager looks at. One permanent instance; pages of
 * every role ask it to reload after anything that can change the month.
 */
export class PatientRecordController extends Controller {
  readonly clockOnRecord = rx<ClockOnRecord>(ClockOnRecord.empty());

  /** The one shared controller, registered as permanent at the first call. */
  static get to(): PatientRecordController {
    const existing = Get.findN(PatientRecordController);
    if (existing) return existing;
    const c = Get.put(PatientRecordController, () => new PatientRecordController(), { permanent: true });
    // ready one frame after it was made, as a page's controller is
    setTimeout(() => c._markReady(), 16);
    return c;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.refreshClock());
  }

  override onReady(): void {
    super.onReady();
    unawaited(this.refreshClock());
  }

  /** Loads this month's record; a failure shows the wrapper's toast and keeps the record on screen. */
  async refreshClock(): Promise<void> {
    await launchApi(async () => {
      const reply = await Api.getClockOnRecordList({ clockOnDate: dayjs().format('YYYY-MM') });
      if (reply.code === 0) {
        this.clockOnRecord.value = reply.data;
        this.update();
      }
    });
  }
}
